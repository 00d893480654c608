import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type Ref } from 'react';
import { log } from '../../../utils/log';
import { whenIdle } from '../../../utils/idle';
import { createPageController, type VykPageController } from './pageController';
import { buildPages, padEndsFor, pagePadding, viewportFractionFor } from './pageLayout';
import './components.css';

export interface VykPageViewProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  /** Share of a page's height an item takes; 1.0 (one item per page) without it. */
  readonly itemHeightFraction?: (index: number) => number;
  /** Gap between the items of one page. */
  readonly spacing?: number;
  readonly edgeSpacing: number;
  readonly innerSpacing: number;
  readonly controller?: VykPageController;
  readonly padEnds?: boolean;
  /** Names the pager for assistive technology. */
  readonly label?: string;
}

/**
 * A horizontal pager that packs items into pages. Its own controller is made at the first render, with the
 * viewport fraction of that render's item count, and kept for the component's life.
 */
export function VykPageView(props: VykPageViewProps) {
  const [own] = useState(() => createPageController(viewportFractionFor(props.itemCount)));
  const controller = props.controller ?? own;
  // The carousel engine needs matchMedia; a view without it (an embedded DOM) gets a plain scroll-snap row.
  return typeof window.matchMedia === 'function' ? (
    <CarouselPager {...props} controller={controller} />
  ) : (
    <ScrollSnapPager {...props} controller={controller} />
  );
}

type PagerProps = VykPageViewProps & { readonly controller: VykPageController };

/**
 * Starts its carousel engine only once the pager is on the screen: the engine measures every slide when it starts,
 * and dozens of pagers (a card's pictures in rows of cards) starting at once would each force a layout. Until
 * then the track stands at its first page, as a started engine shows it, and a page asked for is kept for it.
 */
function CarouselPager(props: PagerProps) {
  const { itemCount, itemHeightFraction, padEnds, controller } = props;
  const pages = useMemo(() => buildPages(itemCount, itemHeightFraction), [itemCount, itemHeightFraction]);
  const [currentPage, setCurrentPage] = useState(0);
  const centred = padEndsFor(padEnds, currentPage, pages.length);
  const [emblaRef, engine] = useCarouselEngine(centred);
  const [live, setLive] = useState(() => typeof IntersectionObserver === 'undefined');
  const node = useRef<HTMLDivElement | null>(null);
  const asked = useRef<number | undefined>(undefined);
  const viewport = useCallback(
    (element: HTMLDivElement | null) => {
      node.current = element;
      if (live) emblaRef(element);
    },
    [live, emblaRef],
  );

  useEffect(() => {
    const element = node.current;
    if (live || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setLive(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [live]);

  useEffect(() => {
    if (!engine) {
      return controller.attach({
        scrollTo: (index) => {
          asked.current = index;
        },
        selectedScrollSnap: () => asked.current ?? 0,
      });
    }
    if (asked.current !== undefined) engine.scrollTo(asked.current, true);
    asked.current = undefined;
    const onSelect = () => setCurrentPage(engine.selectedScrollSnap());
    engine.on('select', onSelect);
    const detach = controller.attach(engine);
    return () => {
      engine.off('select', onSelect);
      detach();
    };
  }, [engine, controller]);

  const complete = useBuiltWhenIdle();
  // The page shown and the next one are built at once; the others once the main thread is idle (a first page of
  // rows of cards, each with its pictures, would otherwise build every card and picture before it can be drawn).
  const builtThrough = complete ? pages.length : currentPage + 1;
  return <PagerTrack {...props} pages={pages} viewport={viewport} builtThrough={builtThrough} />;
}

/**
 * The carousel engine on the viewport given to the returned ref, once it has loaded: the engine is a module of its
 * own, so a first page of rows draws before it arrives (the track stands at its first page meanwhile).
 */
function useCarouselEngine(centred: boolean): [(element: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [engine, setEngine] = useState<EmblaCarouselType>();
  const options: EmblaOptionsType = { align: centred ? 'center' : 'start', containScroll: centred ? false : 'trimSnaps' };
  const stored = useRef(options);
  useEffect(() => {
    if (!viewport) return;
    let made: EmblaCarouselType | undefined;
    let gone = false;
    import('embla-carousel')
      .then(({ default: EmblaCarousel }) => {
        if (gone) return;
        made = EmblaCarousel(viewport, stored.current);
        setEngine(made);
      })
      .catch((error: unknown) => log.error('The carousel engine could not be loaded', error));
    return () => {
      gone = true;
      made?.destroy();
      setEngine(undefined);
    };
  }, [viewport]);
  useEffect(() => {
    if (stored.current.align === options.align && stored.current.containScroll === options.containScroll) return;
    stored.current = options;
    engine?.reInit(options);
  });
  return [setViewport, engine];
}

/** False for the first render, true once the browser has had an idle moment after it. */
function useBuiltWhenIdle(): boolean {
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (complete) return;
    const done = () => startTransition(() => setComplete(true));
    return whenIdle(done, 1500, 200);
  }, [complete]);
  return complete;
}

function ScrollSnapPager(props: PagerProps) {
  const { itemCount, itemHeightFraction, controller } = props;
  const pages = useMemo(() => buildPages(itemCount, itemHeightFraction), [itemCount, itemHeightFraction]);
  const viewport = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      controller.attach({
        scrollTo: (index) =>
          viewport.current?.children[0]?.children[index]?.scrollIntoView?.({ inline: 'start' }),
        selectedScrollSnap: () => 0,
      }),
    [controller],
  );
  return <PagerTrack {...props} pages={pages} viewport={viewport} scrollSnap />;
}

/** How far a press may move and still count as a tap. */
const TAP_SLOP = 10;

/**
 * Swallows the click that ends a drag. The carousel's own click guard is lost when it restarts during the drag
 * (its alignment follows the current page), so the pager tells a tap from a drag itself: a press that moved beyond
 * the slop at any time is a drag. The move is watched on the window, since a drag leaves the pager.
 */
function useDragClickGuard() {
  const dragged = useRef(false);
  const stopWatching = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopWatching.current?.(), []);
  return {
    onPointerDownCapture(event: PointerEvent) {
      stopWatching.current?.();
      dragged.current = false;
      const { clientX: x, clientY: y, pointerId } = event;
      const onMove = (move: globalThis.PointerEvent) => {
        if (move.pointerId === pointerId && Math.hypot(move.clientX - x, move.clientY - y) > TAP_SLOP) dragged.current = true;
      };
      const onEnd = (end: globalThis.PointerEvent) => {
        if (end.pointerId !== pointerId) return;
        onMove(end);
        stop();
      };
      const stop = () => {
        window.removeEventListener('pointermove', onMove, true);
        window.removeEventListener('pointerup', onEnd, true);
        window.removeEventListener('pointercancel', onEnd, true);
        stopWatching.current = undefined;
      };
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onEnd, true);
      window.addEventListener('pointercancel', onEnd, true);
      stopWatching.current = stop;
    },
    onClickCapture(event: MouseEvent) {
      // A click without a press (keyboard, assistive technology) is always a tap.
      if (event.detail === 0 || !dragged.current) return;
      dragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

interface PagerTrackProps extends PagerProps {
  readonly pages: ReturnType<typeof buildPages>;
  readonly viewport: Ref<HTMLDivElement>;
  readonly scrollSnap?: boolean;
  /** Pages after this one hold their places empty; all are built without it. */
  readonly builtThrough?: number;
}

function PagerTrack({
  pages,
  viewport,
  scrollSnap = false,
  controller,
  itemBuilder,
  spacing = 8,
  edgeSpacing,
  innerSpacing,
  label,
  builtThrough = Number.POSITIVE_INFINITY,
}: PagerTrackProps) {
  const basis = `${controller.viewportFraction * 100}%`;
  const clickGuard = useDragClickGuard();
  return (
    <div
      className="vyk-pager"
      ref={viewport}
      {...clickGuard}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-page-count={pages.length}
      style={scrollSnap ? { overflowX: 'auto', scrollSnapType: 'x mandatory' } : undefined}
    >
      <div className="vyk-pager-track">
        {pages.map((items, i) => {
          const padding = pagePadding(i, pages.length, edgeSpacing, innerSpacing);
          const sum = items.reduce((total, item) => total + item.fraction, 0);
          return (
            <div
              key={items[0]?.index ?? i}
              className="vyk-pager-page"
              style={{
                flexBasis: basis,
                paddingLeft: padding.left,
                paddingRight: padding.right,
                gap: spacing,
                ...(scrollSnap ? { scrollSnapAlign: 'start' } : {}),
              }}
              data-padding={`${padding.left},${padding.right}`}
            >
              {items.map((item) => (
                <div
                  key={item.index}
                  className="vyk-pager-item"
                  style={{ flex: Math.trunc(item.fraction * 10) }}
                >
                  {i <= builtThrough ? itemBuilder(item.index) : null}
                </div>
              ))}
              {sum < 1 && <div style={{ flex: Math.trunc((1 - sum) * 10) }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
