/*
 * Sorts short lists of digits, mixed case and an umlaut: "ä" (code unit 228) comes after "z"
 * (122).
 */
import { describe, expect, it } from 'vitest';
import { compareCodeUnits } from './compareCodeUnits';

describe('compareCodeUnits', () => {
  it.each([
    [
      ['2', '10', '1', '11'],
      ['1', '10', '11', '2'],
    ],
    [
      ['b', 'B', 'a', 'A'],
      ['A', 'B', 'a', 'b'],
    ],
    [
      ['ä', 'z', 'a'],
      ['a', 'z', 'ä'],
    ],
    [
      ['', 'a', ''],
      ['', '', 'a'],
    ],
  ])('sorts %j as %j', (input, expected) => {
    // `sort` works in place, so it gets a copy.
    expect([...input].sort(compareCodeUnits)).toEqual(expected);
  });
});
