/** The two layout flags the outer scroll drives. */
export interface ScrollFlags {
  readonly galleryCollapsed: boolean;
  readonly descriptionFaded: boolean;
}

/** What one scroll event changes; absent fields stay as they are. */
export interface ScrollRuleOutcome {
  readonly galleryCollapsed?: boolean;
  readonly descriptionFaded?: boolean;
  /** Move the outer scroll here (over 150 ms, ease-in) before collapsing. */
  readonly scrollTo?: number;
}

/** Past this offset the gallery collapses; it expands again only at 0 or less. */
export const COLLAPSE_OFFSET = 50;
/** Past this offset a collapsed gallery's description fades out. */
export const FADE_OFFSET = 45;

/**
 * The outer scroll at offset `p`: the gallery collapses past 50 and expands at 0 or less; on collapsing, the
 * scroll moves to the description's height. The fade reads the collapse value from before this event, so it
 * follows on the next event above 45.
 */
export function applyScrollRule(p: number, flags: ScrollFlags, descriptionHeight: number): ScrollRuleOutcome {
  const collapse = p <= 0 ? false : p > COLLAPSE_OFFSET ? true : flags.galleryCollapsed;
  const fade = flags.galleryCollapsed && p > FADE_OFFSET;
  return {
    ...(collapse !== flags.galleryCollapsed
      ? { galleryCollapsed: collapse, ...(collapse ? { scrollTo: descriptionHeight } : {}) }
      : {}),
    ...(fade !== flags.descriptionFaded ? { descriptionFaded: fade } : {}),
  };
}

/**
 * Whether a swipe at animation value `value` (in tab units) carries the tab at `index` more than 35 % toward
 * a neighbour. No rule applies from the third tab toward the fourth, nor on the fourth.
 */
export function isLeavingTab(index: number, value: number): boolean {
  if (index === 0) return value > 0.35;
  if (index === 1) return value < 0.65 || value > 1.35;
  if (index === 2) return value < 1.65;
  return false;
}

/**
 * Once per swipe that leaves a tab, brings the outer scroll back to where the start buttons and the tab bar
 * stand at the top. `tick` answers the offset to move to (over 10 ms), or undefined.
 */
export function createSwipeRule() {
  let guard = false;
  return {
    tick(index: number, value: number, offset: number | undefined, descriptionHeight: number): number | undefined {
      if (!isLeavingTab(index, value)) {
        guard = false;
        return undefined;
      }
      if (guard) return undefined;
      guard = true;
      return offset !== undefined && offset > descriptionHeight ? descriptionHeight : undefined;
    },
  };
}
