/*
 * Pins the card height at and around the limits of the text scale, and the summary line with its
 * rounding and its missing parts.
 */
import { describe, expect, it } from 'vitest';
import { cardHeightFor, sectionSummary } from './cardHeight';

describe('cardHeightFor', () => {
  // The step lies just above 1.3: 1.3 × 214 − 20 is 258.2, while 1.31 × 214 + 20 is 300.34. From
  // 1.8 on the height stays at 405.2.
  it.each([
    [1.0, 258.2],
    [1.3, 258.2],
    [1.31, 300.34],
    [1.5, 341],
    [1.8, 405.2],
    [2.0, 405.2],
  ])('text scale %d gives %d', (scale, height) => {
    expect(cardHeightFor(scale)).toBeCloseTo(height, 9);
  });
});

describe('sectionSummary', () => {
  it.each<[string, Parameters<typeof sectionSummary>[0], string]>([
    ['a walking section of 850 m in 660,000 ms', { modalityTitle: 'Zu Fuß', distance: '850 m', timeMs: 660_000 }, 'Zu Fuß, 850 m, 11 Min.'],
    ['half a minute rounds up', { modalityTitle: undefined, distance: '1 km', timeMs: 90_000 }, '1 km, 2 Min.'],
    ['just under half rounds down', { modalityTitle: undefined, distance: '1 km', timeMs: 89_999 }, '1 km, 1 Min.'],
    ['no routed path: the title alone', { modalityTitle: 'Rad', distance: undefined, timeMs: undefined }, 'Rad'],
    ['nothing', { modalityTitle: undefined, distance: undefined, timeMs: undefined }, ''],
  ])('%s', (_name, parts, expected) => {
    expect(sectionSummary(parts)).toBe(expected);
  });
});
