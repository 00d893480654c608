/*
 * Pins the pager's layout arithmetic, the placeholder loader's size and the expandable's label
 * with tables of inputs and expected results. The functions are called directly and nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPages,
  expandableLabel,
  padEndsFor,
  pagePadding,
  placeholderLoaderSize,
  viewportFractionFor,
} from './pageLayout';

describe('buildPages', () => {
  it.each([
    { name: 'no items', count: 0, fraction: undefined, pages: [] },
    { name: 'one item per page by default', count: 3, fraction: undefined, pages: [[0], [1], [2]] },
    { name: 'halves share a page', count: 3, fraction: () => 0.5, pages: [[0, 1], [2]] },
    {
      name: 'an item that would overflow starts a new page',
      count: 3,
      // 0.6 + 0.5 = 1.1 is more than a full page, so item 1 opens the next one; 0.5 + 0.4 = 0.9
      // still fits.
      fraction: (i: number) => [0.6, 0.5, 0.4][i]!,
      pages: [[0], [1, 2]],
    },
  ])('$name', ({ count, fraction, pages }) => {
    // Pages are compared by their item indexes alone, in order.
    expect(buildPages(count, fraction).map((page) => page.map((item) => item.index))).toEqual(pages);
  });
});

describe('pager layout', () => {
  it('viewport fraction is 1.0 for one item and 0.83 otherwise', () => {
    expect(viewportFractionFor(1)).toBe(1.0);
    // Only a count of exactly one fills the viewport, so an empty pager gets 0.83 as well.
    expect(viewportFractionFor(0)).toBe(0.83);
    expect(viewportFractionFor(5)).toBe(0.83);
  });

  // The outer sides of the first and last page take the edge spacing, and sides facing a neighbour
  // take half the inner one, 12 / 2 = 6. A single page is both first and last, so it has 16 on
  // both sides.
  it.each([
    { i: 0, n: 1, expected: { left: 16, right: 16 } },
    { i: 0, n: 3, expected: { left: 16, right: 6 } },
    { i: 1, n: 3, expected: { left: 6, right: 6 } },
    { i: 2, n: 3, expected: { left: 6, right: 16 } },
    { i: 0, n: 2, expected: { left: 16, right: 6 } },
  ])('page $i of $n with edge 16 and inner 12', ({ i, n, expected }) => {
    expect(pagePadding(i, n, 16, 12)).toEqual(expected);
  });

  it('clamps a negative edge spacing to 0', () => {
    expect(pagePadding(0, 1, -4, 12)).toEqual({ left: 0, right: 0 });
  });

  // Without a flag, only the page that is neither first nor last pads its ends; a given flag wins
  // over the position.
  it.each([
    { flag: undefined, current: 0, count: 3, pads: false },
    { flag: undefined, current: 1, count: 3, pads: true },
    { flag: undefined, current: 2, count: 3, pads: false },
    { flag: true, current: 0, count: 3, pads: true },
    { flag: false, current: 1, count: 3, pads: false },
  ])('pad-ends $flag on page $current of $count is $pads', ({ flag, current, count, pads }) => {
    expect(padEndsFor(flag, current, count)).toBe(pads);
  });
});

describe('placeholderLoaderSize', () => {
  // The expected size is the shorter side divided by 3.7, at most 40: 200 / 3.7 is about 54 and is
  // cut to 40, while 90 / 3.7 is about 24.3 and stays.
  it.each([
    { w: 300, h: 90, size: 90 / 3.7 },
    { w: 300, h: 200, size: 40 },
    { w: 50, h: 500, size: 50 / 3.7 },
  ])('in a $w × $h box is $size', ({ w, h, size }) => {
    expect(placeholderLoaderSize(w, h)).toBeCloseTo(size, 10);
  });
});

describe('expandableLabel', () => {
  const texts = { tapTo: 'bestätigen zum', expand: 'ausklappen', collapse: 'einklappen' };
  // The label names what a tap will do, so an expanded section reads "einklappen". A missing
  // subtitle leaves the spaces on both sides of it, hence the double space in the last row.
  it.each([
    { subtitle: 'Mo–Fr', expanded: false, label: 'Öffnungszeiten Mo–Fr bestätigen zum ausklappen' },
    { subtitle: 'Mo–Fr', expanded: true, label: 'Öffnungszeiten Mo–Fr bestätigen zum einklappen' },
    { subtitle: undefined, expanded: false, label: 'Öffnungszeiten  bestätigen zum ausklappen' },
  ])('subtitle $subtitle, expanded $expanded', ({ subtitle, expanded, label }) => {
    expect(expandableLabel('Öffnungszeiten', subtitle, expanded, texts)).toBe(label);
  });
});
