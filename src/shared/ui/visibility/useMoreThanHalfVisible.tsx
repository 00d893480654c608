import type { ReactNode } from 'react';
import { createHalfVisibleTracker, moreThanHalfThresholds } from './halfVisibleTracker';
import { useObservedVisibility } from './useObservedVisibility';

/**
 * Calls `onVisible` each time more than half of the element becomes visible (a screen sends its tracking event
 * this way). Returns the ref callback for the element. Without IntersectionObserver the element counts as
 * visible once, when it is mounted.
 */
export function useMoreThanHalfVisible<T extends Element = HTMLElement>(
  onVisible: () => void,
): (element: T | null) => void {
  return useObservedVisibility<T>(onVisible, moreThanHalfThresholds, createHalfVisibleTracker);
}

/** A block element that reports, like `useMoreThanHalfVisible`, whenever more than half of it becomes visible. */
export function VisibilityDetector({
  onVisible,
  className,
  children,
}: {
  readonly onVisible: () => void;
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  const ref = useMoreThanHalfVisible<HTMLDivElement>(onVisible);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
