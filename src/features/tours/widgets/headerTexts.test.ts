/*
 * Pins the exact wording and blanks of the filter button labels, for a count of zero and a larger
 * one.
 */
import { describe, expect, it } from 'vitest';
import { activityButtonLabel, filterButtonSpokenLabel, filterOnlySpokenLabel } from './headerTexts';

const active = (n: number) => `${n} aktiv`;

describe('filter button texts', () => {
  // The name is followed by a blank and the count part starts with another, so 3 gives two blanks
  // before the dash and 0 leaves one at the end.
  it.each([
    [0, 'Aktivitäten', 'Filter Aktivitäten '],
    [3, '3 aktiv', 'Filter Aktivitäten  - 3 aktiv'],
  ])('with %d activities chosen the button reads "%s" and is spoken "%s"', (count, label, spoken) => {
    expect(activityButtonLabel(count, { activity: 'Aktivitäten', active })).toBe(label);
    expect(filterButtonSpokenLabel({ filter: 'Filter', name: 'Aktivitäten', count, countLabel: active(count) })).toBe(spoken);
  });

  it.each([
    [0, 'Filter '],
    [2, 'Filter  - 2 aktiv'],
  ])('the filter button with %d filters is spoken "%s"', (count, spoken) => {
    expect(filterOnlySpokenLabel({ filter: 'Filter', count, countLabel: active(count) })).toBe(spoken);
  });
});
