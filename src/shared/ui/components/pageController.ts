import { useState } from 'react';

/** What a pager needs from its carousel engine. */
export interface PagerEngine {
  scrollTo(index: number, jump?: boolean): void;
  selectedScrollSnap(): number;
}

/** Lets a caller move a `VykPageView` (the row's "next page" returns it to its first card). */
export interface VykPageController {
  /** Share of the viewport one page takes; fixed for the controller's life. */
  readonly viewportFraction: number;
  jumpToPage(page: number): void;
  /** Moves to the page with the pager's own animation. */
  animateToPage(page: number): void;
  /** The page shown, 0 while no pager is attached. */
  currentPage(): number;
  attach(engine: PagerEngine): () => void;
}

export function createPageController(viewportFraction: number): VykPageController {
  let engine: PagerEngine | undefined;
  return {
    viewportFraction,
    jumpToPage(page) {
      engine?.scrollTo(page, true);
    },
    animateToPage(page) {
      engine?.scrollTo(page);
    },
    currentPage: () => engine?.selectedScrollSnap() ?? 0,
    attach(next) {
      engine = next;
      return () => {
        if (engine === next) engine = undefined;
      };
    },
  };
}

/** The carousel's page controller, made at the first render and the same one for the component's lifetime. */
export function useCarouselSliderController(): VykPageController {
  const [controller] = useState(() => createPageController(1.0));
  return controller;
}
