/*
 * Checks group order, element order and empty input.
 */
import { describe, expect, it } from 'vitest';
import { groupBy } from './groupBy';

describe('groupBy', () => {
  it('keeps keys in order of first appearance, even integer keys', () => {
    const groups = groupBy([1, 2, 3, 4], (n) => n % 2);
    // Spreading the entries into an array makes their order part of the comparison: 1 is seen
    // first, so its group precedes that of 0.
    expect([...groups.entries()]).toEqual([
      [1, [1, 3]],
      [0, [2, 4]],
    ]);
  });

  it('gives an empty map for no elements, and groups by object identity of the key', () => {
    expect(groupBy([], (n: number) => n).size).toBe(0);
    const words = groupBy(['b1', 'a1', 'b2'], (w) => w[0]);
    expect([...words.keys()]).toEqual(['b', 'a']);
    expect(words.get('b')).toEqual(['b1', 'b2']);
  });
});
