import { describe, expect, it } from 'vitest';
import { connectionChips } from './connectionChips';
import { legs } from './testing/planningWorld';

/** "R1" for a ride chip with its line, "…" for the dots, "W" for a walk. */
const row = (pattern: string) =>
  connectionChips(legs(pattern, (i) => String(i + 1)))
    .map((chip) => (chip.kind === 'ride' ? `R${chip.transport?.label ?? ''}` : chip.kind === 'dots' ? '…' : 'W'))
    .join(' ');

describe('connection chips', () => {
  it.each([
    ['', ''],
    ['W', 'W'],
    ['WJCJW', 'W R1 R2 W'],
    ['JJJJ', 'R1 R2 R3 R4'],
    // Five rides show four chips: the last chip goes once five are reached.
    ['JJJJJ', 'R1 R2 R3 R4'],
    ['JCJCJCJCJ', 'R1 R2 R3 R4'],
    ['WJJJJJW', 'W R1 R2 R3 R4 R5'],
    ['JJJJJJ', 'R1 R2 R3 R4 R5'],
    ['JJJJJJJ', 'R1 R2 R3 R4 R5'],
    ['JJJJJJW', 'R1 R2 R3 R4 R5 …'],
    ['WWJ', 'W W R1'],
  ])('legs %j give %j', (pattern, expected) => {
    expect(row(pattern)).toBe(expected);
  });
});
