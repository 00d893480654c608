import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

/**
 * When a page may show or do something: while it is shown. A covered page keeps its state and may record what
 * happens, but its messages, dialogs and page moves wait here until it is shown again, and are dropped (answered as
 * dismissed) when it leaves first.
 */
export class PageGate {
  private shownNow: boolean;
  private leftNow = false;
  private waiting: Wish[] = [];
  private flushing = false;
  /** The element the page's dialogs, sheets and snack bars mount in; null until the page has drawn it. */
  overlays: HTMLElement | null = null;

  constructor(shown = true) {
    this.shownNow = shown;
  }

  get shown(): boolean {
    return this.shownNow && !this.leftNow;
  }

  get left(): boolean {
    return this.leftNow;
  }

  /**
   * Runs `run` at once while the page is shown, otherwise once it is shown again, in the order asked; when the
   * page leaves first, `drop` runs instead. A `move` (to another page) that waited runs after the messages and
   * dialogs that waited with it, once they could be read. The function returned withdraws the wish.
   */
  whenShown(run: () => void, drop: () => void = () => {}, kind: WishKind = 'show'): () => void {
    if (this.leftNow) {
      drop();
      return () => {};
    }
    if (this.shown && this.waiting.length === 0) {
      run();
      return () => {};
    }
    const wish: Wish = { run, drop, kind };
    this.waiting.push(wish);
    return () => {
      this.waiting = this.waiting.filter((other) => other !== wish);
    };
  }

  /** Called by the frame when the page is covered or shown again. */
  setShown(shown: boolean): void {
    this.shownNow = shown;
    if (shown) this.flush();
  }

  /** Called by the frame when the page is mounted (again, in a development double mount). */
  enter(): void {
    this.leftNow = false;
  }

  /** Called by the frame when the page leaves for good. */
  leave(): void {
    if (this.leftNow) return;
    this.leftNow = true;
    const dropped = this.waiting;
    this.waiting = [];
    for (const wish of dropped) wish.drop();
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    // After the commit that showed the page: its overlays are no longer inert, and a page move asked for meanwhile
    // does not run inside the frame's render.
    queueMicrotask(() => {
      let shownSomething = false;
      while (this.shown) {
        const next = this.waiting.findIndex((wish) => wish.kind === 'show');
        if (next < 0) break;
        const [wish] = this.waiting.splice(next, 1);
        wish!.run();
        shownSomething = true;
      }
      const moves = () => {
        this.flushing = false;
        while (this.shown && this.waiting.length > 0) this.waiting.shift()!.run();
      };
      if (shownSomething && this.waiting.length > 0) setTimeout(moves, MOVE_AFTER_MESSAGE_MS);
      else moves();
    });
  }
}

type WishKind = 'show' | 'move';

interface Wish {
  readonly run: () => void;
  readonly drop: () => void;
  readonly kind: WishKind;
}

/** How long a message shown on a page's return stays readable before a page move that waited with it. */
export const MOVE_AFTER_MESSAGE_MS = 1500;

/**
 * What a page offers the dialogs, sheets and snack bars it opens: the element they are mounted in (inside the
 * page, so they are hidden with it), whether the page is the one shown, and its gate. A page covered by another,
 * or left, takes its overlays with it.
 */
export interface PageLayer {
  readonly shown: boolean;
  readonly overlays: HTMLElement | null;
  readonly gate: PageGate;
}

export const PageLayerContext = createContext<PageLayer | undefined>(undefined);

/** Marks a page's overlay element; the shown page's one is where overlays opened without a page go. */
export const pageOverlaysAttribute = 'data-vyk-page-overlays';
/** Sent to a page's overlay element when the page stops being shown: its overlays close as dismissed. */
export const pageLeftEvent = 'vyk-page-left';

/** The overlay element of the page now shown; the document body outside the app's pages (a test, a gallery). */
export function shownPageOverlays(doc: Document = document): HTMLElement {
  return doc.querySelector<HTMLElement>(`[data-vyk-page-layer][data-shown="true"] > [${pageOverlaysAttribute}]`) ?? doc.body;
}

/**
 * Calls `onLeft` once, when the page that owns `container` stops being shown. Returns the function that stops
 * listening (for an overlay closed the usual way).
 */
export function whenPageLeaves(container: HTMLElement, onLeft: () => void): () => void {
  if (!container.hasAttribute(pageOverlaysAttribute)) return () => {};
  const listener = () => {
    container.removeEventListener(pageLeftEvent, listener);
    // The page's own commit sends the event; overlays in roots of their own are unmounted after it.
    queueMicrotask(onLeft);
  };
  container.addEventListener(pageLeftEvent, listener);
  return () => container.removeEventListener(pageLeftEvent, listener);
}

/** Where a dialog or sheet of this page mounts; undefined (the body) outside a page. */
export function usePageOverlays(): HTMLElement | undefined {
  return useContext(PageLayerContext)?.overlays ?? undefined;
}

/** Whether this page is the one shown (true outside the app's pages). */
export function usePageShown(): boolean {
  return useContext(PageLayerContext)?.shown ?? true;
}

const alwaysShown = new PageGate(true);

/** The gate of this page; outside the app's pages (a test, a gallery) one that is always shown. */
export function usePageGate(): PageGate {
  return useContext(PageLayerContext)?.gate ?? alwaysShown;
}

/** Closes an open overlay of this page when the page is covered or left, so that no answer reaches it later. */
export function useClosesWhenPageLeaves(open: boolean, close: () => void): void {
  const shown = usePageShown();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (open && !shown) latest.current();
  }, [open, shown]);
}

/** Something that draws on its own (a map): it stops while paused. */
export interface Pausable {
  setPaused(paused: boolean): void;
}

/**
 * Keeps the drawing in `target` paused while this page is covered, and resumes it when the page is shown. Returns
 * whether the page is covered now, for a drawing made later (pause it at once when it is).
 */
export function usePausedWhileCovered(target: RefObject<Pausable | undefined>): RefObject<boolean> {
  const covered = !usePageShown();
  const coveredNow = useRef(covered);
  useEffect(() => {
    coveredNow.current = covered;
    target.current?.setPaused(covered);
  }, [covered, target]);
  return coveredNow;
}
