import { useEffect, useRef, useState } from 'react';

/** Turns the observer's entries for one element into calls of `onVisible`; made once per observed element. */
export type VisibilityTrackerFactory = (onVisible: () => void) => (entry: IntersectionObserverEntry) => void;

/**
 * Observes the element given to the returned ref callback at `thresholds` and feeds its entries to a tracker made by
 * `createTracker` (a module constant, as are the thresholds). Without IntersectionObserver the element counts as
 * visible once, when it is mounted. The latest `onVisible` is the one called.
 */
export function useObservedVisibility<T extends Element>(
  onVisible: () => void,
  thresholds: ReadonlyArray<number>,
  createTracker: VisibilityTrackerFactory,
): (element: T | null) => void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  const [element, setElement] = useState<T | null>(null);
  useEffect(() => {
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    const track = createTracker(() => latest.current());
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.target === element) track(entry);
      },
      { threshold: [...thresholds] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, thresholds, createTracker]);
  return setElement;
}
