/*
 * Checks the scroll and swipe rules as plain functions, with no DOM and a description height of 80
 * wherever one is needed. Single events are tested against fixed flags, then a whole scroll is
 * replayed by merging every outcome back into the flags. The swipe rule keeps state between calls,
 * so its order of ticks is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { applyScrollRule, createSwipeRule, isLeavingTab, type ScrollFlags } from './detailsScrollRules';

const open: ScrollFlags = { galleryCollapsed: false, descriptionFaded: false };
const collapsed: ScrollFlags = { galleryCollapsed: true, descriptionFaded: false };
const faded: ScrollFlags = { galleryCollapsed: true, descriptionFaded: true };

describe('applyScrollRule', () => {
  // An empty outcome means that nothing changes, not that both flags are false. The rows at 50 and
  // 51, and at 45 and 46, pin both limits as exclusive. At offset 1 a collapsed gallery stays
  // collapsed, since only 0 or less expands it.
  it.each([
    { p: 30, flags: open, outcome: {} },
    { p: 50, flags: open, outcome: {} },
    { p: 51, flags: open, outcome: { galleryCollapsed: true, scrollTo: 80 } },
    // The fade reads the collapse value of the last build: it follows on the next event.
    { p: 80, flags: collapsed, outcome: { descriptionFaded: true } },
    { p: 46, flags: collapsed, outcome: { descriptionFaded: true } },
    { p: 45, flags: faded, outcome: { descriptionFaded: false } },
    { p: 20, flags: faded, outcome: { descriptionFaded: false } },
    { p: 1, flags: collapsed, outcome: {} },
    { p: 0, flags: faded, outcome: { galleryCollapsed: false, descriptionFaded: false } },
    { p: -12, flags: collapsed, outcome: { galleryCollapsed: false } },
    { p: 200, flags: faded, outcome: {} },
  ])('offset $p with $flags → $outcome', ({ p, flags, outcome }) => {
    expect(applyScrollRule(p, flags, 80)).toEqual(outcome);
  });

  it('replays a scroll from the top: 30 keeps the gallery, passing 50 collapses it, the fade comes one event later', () => {
    let flags = open;
    const seen: string[] = [];
    for (const p of [30, 52, 80, 80, 0]) {
      const outcome = applyScrollRule(p, flags, 80);
      // The merge needs `??`: at offset 0 the outcome holds an explicit false, which `||` would
      // replace with the old true.
      flags = {
        galleryCollapsed: outcome.galleryCollapsed ?? flags.galleryCollapsed,
        descriptionFaded: outcome.descriptionFaded ?? flags.descriptionFaded,
      };
      seen.push(`${p}:${flags.galleryCollapsed ? 'collapsed' : 'open'}${flags.descriptionFaded ? '+faded' : ''}`);
    }
    expect(seen).toEqual(['30:open', '52:collapsed', '80:collapsed+faded', '80:collapsed+faded', '0:open']);
  });
});

describe('isLeavingTab', () => {
  // Values are in tab units, so 1.36 on tab 1 is 36 % toward tab 2. Exactly 35 % does not count as
  // leaving.
  it.each([
    [0, 0, false],
    [0, 0.35, false],
    [0, 0.36, true],
    [1, 1, false],
    [1, 0.65, false],
    [1, 0.64, true],
    [1, 1.35, false],
    [1, 1.36, true],
    [2, 2, false],
    [2, 1.65, false],
    [2, 1.64, true],
    [2, 2.9, false],
    [3, 2.1, false],
  ])('tab %i at %f → %s', (index, value, leaving) => {
    expect(isLeavingTab(index, value)).toBe(leaving);
  });
});

describe('createSwipeRule', () => {
  it('scrolls back once per swipe, only from below the description, and arms again when the swipe returns', () => {
    // One instance serves all ticks because the guard lives in its closure. The tick at 0.4
    // answers 80 and sets the guard, which silences 0.6 and 0.9; 0.1 clears it, so 0.5 answers
    // again. The last tick does leave tab 1, but offset 40 is not below the description.
    const rule = createSwipeRule();
    const ticks: Array<[number, number, number | undefined]> = [
      [0, 0.2, 300],
      [0, 0.4, 300],
      [0, 0.6, 300],
      [0, 0.9, 80],
      [0, 0.1, 300],
      [0, 0.5, 300],
      [1, 1, 40],
      [1, 1.5, 40],
    ];
    expect(ticks.map(([index, value, offset]) => rule.tick(index, value, offset, 80))).toEqual([
      undefined,
      80,
      undefined,
      undefined,
      undefined,
      80,
      undefined,
      undefined,
    ]);
  });

  it('does nothing without a scroll position', () => {
    expect(createSwipeRule().tick(0, 0.5, undefined, 80)).toBeUndefined();
  });
});
