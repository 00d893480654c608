import { useObservedVisibility, type VisibilityTrackerFactory } from '../../../shared/ui/visibility';

const thresholds: ReadonlyArray<number> = Object.freeze([0, 1]);

const fullyVisibleAgain: VisibilityTrackerFactory = (onVisible) => {
  let hidden = true;
  return (entry) => {
    if (!entry.isIntersecting) hidden = true;
    // Sub-pixel layout can leave a fully shown box a hair below 1.
    else if (hidden && entry.intersectionRatio >= 0.99 && document.visibilityState === 'visible') {
      hidden = false;
      onVisible();
    }
  };
};

/**
 * Calls `onVisible` each time the element becomes fully visible after it was entirely out of view, while the page
 * is in the foreground: the first time it shows and after it was scrolled back in. Without IntersectionObserver it
 * counts as shown once, when mounted. Returns the ref callback for the element.
 */
export function useFullyVisibleAgain<T extends Element>(onVisible: () => void): (element: T | null) => void {
  return useObservedVisibility<T>(onVisible, thresholds, fullyVisibleAgain);
}
