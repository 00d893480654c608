/** Where a pan over the story screen is heading. */
export type PanDirection = 'left' | 'right' | 'none';

/**
 * The direction after one pan update moved `dx` points sideways: beyond 2 points either way sets it, less than 2
 * clears it, and exactly 2 keeps the direction of the update before.
 */
export function nextPanDirection(current: PanDirection, dx: number): PanDirection {
  if (dx < -2) return 'left';
  if (dx > 2) return 'right';
  if (dx > -2 && dx < 2) return 'none';
  return current;
}

/** What the end of a pan does: a pan to the left shows the next tour, one to the right the previous. */
export function panEndStep(direction: PanDirection): 'next' | 'previous' | undefined {
  if (direction === 'left') return 'next';
  if (direction === 'right') return 'previous';
  return undefined;
}

/** Movement below this many points is a tap, not a pan. */
export const PAN_SLOP = 8;
