import { useEffect, useRef, useState } from 'react';
import { usePageShown } from '../../../shared/ui/components/pageLayer';

interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** The share of the view an element taller than it must cover to fill it: a gap or a page's padding may stay. */
const FILL_SHARE = 0.9;

/** The vertical band of the window in which an element can be seen: the window cut by its clipping ancestors. */
function clipBand(clips: ReadonlyArray<Element>): Band {
  let top = 0;
  let bottom = window.innerHeight;
  for (const clip of clips) {
    const rect = clip.getBoundingClientRect();
    top = Math.max(top, rect.top);
    bottom = Math.min(bottom, rect.bottom);
  }
  return { top, bottom };
}

function clippingAncestors(element: Element): Element[] {
  const clips: Element[] = [];
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (/(auto|scroll|hidden|clip)/.test(getComputedStyle(parent).overflowY)) clips.push(parent);
  }
  return clips;
}

/** What lies over the element at a point: the outermost box there that is neither it, inside it, nor around it. */
function coverAt(element: Element, x: number, y: number): Element | undefined {
  const hit = document.elementFromPoint(x, y);
  if (hit === null || element.contains(hit) || hit.contains(element)) return undefined;
  let cover = hit;
  while (cover.parentElement !== null && !cover.parentElement.contains(element)) cover = cover.parentElement;
  return cover;
}

/** The band less what sticks over its edges (a page's pinned header, a bar over the bottom). */
function uncovered(element: Element, band: Band): Band {
  const rect = element.getBoundingClientRect();
  const x = rect.left + rect.width / 2;
  let { top, bottom } = band;
  for (let i = 0; i < 4 && top < bottom; i++) {
    const cover = coverAt(element, x, top + 0.5);
    if (cover === undefined) break;
    top = Math.max(top + 1, cover.getBoundingClientRect().bottom);
  }
  for (let i = 0; i < 4 && top < bottom; i++) {
    const cover = coverAt(element, x, bottom - 0.5);
    if (cover === undefined) break;
    bottom = Math.min(bottom - 1, cover.getBoundingClientRect().top);
  }
  return { top, bottom };
}

export type Shown = 'hidden' | 'partly' | 'full';

/**
 * How much of an element of the given box the band shows: `full` when all of it (sub-pixel layout leaves a hair
 * off), or, for an element taller than the band, when it fills the band but for a sliver; `hidden` when none of it.
 */
export function shownIn(box: Band, band: Band): Shown {
  const shown = Math.min(box.bottom, band.bottom) - Math.max(box.top, band.top);
  if (shown <= 0 || box.bottom <= box.top) return 'hidden';
  const height = box.bottom - box.top;
  const view = band.bottom - band.top;
  if (shown >= height - 1) return 'full';
  return height > view && shown >= view * FILL_SHARE ? 'full' : 'partly';
}

/**
 * Calls `onVisible` each time the element becomes fully visible (or fills the view, when it is taller than it) after
 * it was scrolled entirely out of view, and each time it comes back into view at all after it left the layout (the
 * first time it shows, and when its page was covered and is shown again), while the page is in the foreground.
 * Without IntersectionObserver it counts as shown once, when mounted. Returns the ref callback for the element.
 */
export function useFullyVisibleAgain<T extends Element>(onVisible: () => void): (element: T | null) => void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  const [element, setElement] = useState<T | null>(null);
  // A covered page stays laid out behind the one over it: while it is covered the element counts as out of the
  // layout, and its page shown again is a new start.
  const pageShown = usePageShown();
  useEffect(() => {
    if (element === null || !pageShown) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    // `out`: not laid out (not yet, or its page covered); `away`: laid out, scrolled out of view.
    let where: 'out' | 'away' | 'shown' = 'out';
    let clips: Element[] = [];
    let frame: number | undefined;
    const check = () => {
      frame = undefined;
      const rect = element.getBoundingClientRect();
      if (!element.isConnected || (rect.width === 0 && rect.height === 0)) {
        where = 'out';
        return;
      }
      const shown = shownIn(rect, uncovered(element, clipBand(clips)));
      if (shown === 'hidden') {
        if (where === 'shown') where = 'away';
        return;
      }
      const again = shown === 'full' ? where !== 'shown' : where === 'out';
      if (again && document.visibilityState === 'visible') {
        where = 'shown';
        latest.current();
      }
    };
    // The observer tells when the element enters or leaves the layout and the view; scrolling in between is
    // measured, since an element taller than the view never reaches a ratio of 1.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.target === element)) return;
        clips = clippingAncestors(element);
        check();
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    const onScroll = () => {
      if (frame === undefined) frame = requestAnimationFrame(check);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      observer.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [element, pageShown]);
  return setElement;
}
