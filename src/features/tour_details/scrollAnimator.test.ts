/*
 * Checks the ease-in curve at its fixed ends and three points between, and that a straight-line
 * curve gives back its input.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn } from './scrollAnimator';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.315],
    [0.25, 0.093],
    [0.75, 0.622],
  ])('ease-in at %f is about %f', (t, value) => {
    expect(easeIn(t)).toBeCloseTo(value, 2);
  });

  it('is the identity for the linear curve', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});
