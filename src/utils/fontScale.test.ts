/*
 * Checks both bounds of the font factor, the fallback for NaN and the height cap.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveHeight, getFontScalingFactor } from './fontScale';

describe('getFontScalingFactor', () => {
  it.each([
    [1.0, 1.3],
    [0.85, 1.3],
    [1.5, 1.5],
    [2.0, 1.8],
    [Number.NaN, 1.3],
  ])('at text scale %s is %s', (scale, factor) => {
    expect(getFontScalingFactor(scale)).toBe(factor);
  });
});

describe('adaptiveHeight', () => {
  it.each([
    [1.0, 224],
    [1.2, 268.8],
    [1.5, 336],
    [2.0, 336],
  ])('of the 224 card at text scale %s is %s, never above 336', (scale, height) => {
    // 224 × 1.5 reaches 336 exactly, and 224 × 2 = 448 is cut to it; the tolerance absorbs
    // floating-point error in 268.8.
    expect(adaptiveHeight(224, scale, 336)).toBeCloseTo(height, 10);
  });
});
