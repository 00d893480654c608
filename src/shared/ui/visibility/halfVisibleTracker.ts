/** The part of an IntersectionObserver entry the rule reads. */
export interface VisibilityEntry {
  readonly isIntersecting: boolean;
  readonly intersectionRatio: number;
}

/**
 * Observer thresholds for the rule: crossing one half makes the observer report; the second point catches a view
 * that stopped exactly at one half and then grew.
 */
export const moreThanHalfThresholds: ReadonlyArray<number> = Object.freeze([0.5, 0.51]);

/** More than half of the element is on screen. */
export function isMoreThanHalfVisible(entry: VisibilityEntry): boolean {
  return entry.isIntersecting && entry.intersectionRatio > 0.5;
}

/**
 * Calls `onBecameVisible` each time the element goes from at most half visible to more than half visible;
 * repeated reports while it stays visible call nothing.
 */
export function createHalfVisibleTracker(onBecameVisible: () => void): (entry: VisibilityEntry) => void {
  let visible = false;
  return (entry) => {
    const now = isMoreThanHalfVisible(entry);
    if (now && !visible) onBecameVisible();
    visible = now;
  };
}
