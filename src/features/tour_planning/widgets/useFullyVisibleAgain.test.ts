/*
 * Checks `shownIn` as plain arithmetic on top and bottom edges, with one fixed band and a table of
 * boxes, so no layout or browser observer is needed.
 */
import { describe, expect, it } from 'vitest';
import { shownIn, type Shown } from './useFullyVisibleAgain';

// The band is the part of the window the scroller shows: 50 to 841, 791 pixels high.
const band = { top: 50, bottom: 841 };

// A box taller than the band must cover 0.9 of its 791 pixels, so 711.9. The box from 14 to 827
// shows 827 - 50 = 777 and is full; the one from 200 to 1013 shows 841 - 200 = 641 and is partly
// shown.
describe('how much of the planning section the scroller shows', () => {
  it.each<[string, { top: number; bottom: number }, Shown]>([
    ['a short section wholly inside', { top: 100, bottom: 600 }, 'full'],
    ['a short section cut at the bottom', { top: 500, bottom: 1000 }, 'partly'],
    ['a short section a sub-pixel short of whole', { top: 49.6, bottom: 600 }, 'full'],
    ['a section taller than the band that fills it', { top: 30, bottom: 843 }, 'full'],
    ['a taller section flush with the bottom', { top: 28, bottom: 841 }, 'full'],
    ['a taller section scrolled to the end, the page padding below it', { top: 14, bottom: 827 }, 'full'],
    ['a taller section that leaves a fifth of the band free', { top: 200, bottom: 1013 }, 'partly'],
    ['a section scrolled out above', { top: -900, bottom: 40 }, 'hidden'],
    ['a section below the band', { top: 841, bottom: 1654 }, 'hidden'],
    ['a section without height (its page covered)', { top: 0, bottom: 0 }, 'hidden'],
  ])('%s', (_case, box, shown) => {
    expect(shownIn(box, band)).toBe(shown);
  });
});
