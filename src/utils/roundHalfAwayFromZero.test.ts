/*
 * Checks rounding on halves, near-halves and whole numbers of both signs.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-2.5, -3],
    [2.4999, 2],
    [-2.4999, -2],
    [0.49999999999999994, 0],
    [12.5, 13],
    [-0.4, 0],
    [7, 7],
  ])('%d → %d', (value, expected) => {
    // Object.is tells 0 from -0, so -0.4 must give plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});
