/*
 * Checks the hour and day steps of the journey time through tables of ISO texts: each input is
 * parsed, shifted and compared as text. Forward steps depend on the shift alone, while backward
 * steps also take the current time and do not go below it. Day steps count 24 elapsed hours, which
 * shows at the clock changes.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { decreaseByDay, decreaseByHour, increaseByDay, increaseByHour } from './journeyShifts';

// Tests run in Europe/Berlin: clocks go forward on 2025-03-30 at 02:00 and back on 2025-10-26 at 03:00.
const at = (text: string) => DateTimeValue.parse(text);
/**
 * Lets undefined through, since `decreaseByHour` may return no time.
 */
const iso = (value: DateTimeValue | undefined) => (value === undefined ? undefined : DateTimeValue.toIso8601String(value));

describe('increaseByHour', () => {
  // 14:37:20 moves up to the next full hour, 15:00:00. At minute zero a whole hour is added and
  // the seconds stay, so 14:00:20 gives 15:00:20.
  it.each([
    ['2025-06-10T14:37:20', '2025-06-10T15:00:00.000'],
    ['2025-06-10T14:00:20', '2025-06-10T15:00:20.000'],
    ['2025-06-10T14:00:00', '2025-06-10T15:00:00.000'],
    ['2025-06-10T23:10:00', '2025-06-11T00:00:00.000'],
    ['2025-12-31T23:59:59', '2026-01-01T00:00:00.000'],
  ])('%s gives %s', (shift, expected) => {
    expect(iso(increaseByHour(at(shift)))).toBe(expected);
  });
});

describe('decreaseByHour, with now at 14:37 of the same day', () => {
  const now = at('2025-06-10T14:37:00');
  // From 15:00 the previous hour would be 14:00, before now, so the result is now itself, 14:37.
  // From 15:20 the full hour 15:00 is still ahead and is kept.
  it.each([
    ['2025-06-10T16:00:00', '2025-06-10T15:00:00.000'],
    ['2025-06-10T15:20:00', '2025-06-10T15:00:00.000'],
    ['2025-06-10T15:00:00', '2025-06-10T14:37:00.000'],
    ['2025-06-10T15:00:40', '2025-06-10T14:37:00.000'],
    ['2025-06-11T00:00:00', '2025-06-10T23:00:00.000'],
  ])('%s gives %s', (shift, expected) => {
    expect(iso(decreaseByHour(at(shift), now))).toBe(expected);
  });

  // The search controller returns early on undefined, so its time stays as it was and is not
  // marked as chosen.
  it.each([['2025-06-10T14:37:00'], ['2025-06-10T09:00:00'], ['2025-06-09T18:00:00']])(
    'does nothing from %s (now or earlier)',
    (shift) => {
      expect(decreaseByHour(at(shift), now)).toBeUndefined();
    },
  );
});

describe('increaseByDay', () => {
  // The night into summer time skips an hour, so 24 hours after 10:05:30 the clock reads 11:05:30;
  // in autumn it reads 09:05:30.
  it.each([
    ['an ordinary day', '2025-06-10T10:05:30', '2025-06-11T10:05:30.000'],
    ['into summer time', '2025-03-29T10:05:30', '2025-03-30T11:05:30.000'],
    ['into winter time', '2025-10-25T10:05:30', '2025-10-26T09:05:30.000'],
    ['across the year', '2025-12-31T22:00:00.250', '2026-01-01T22:00:00.250'],
  ])('is exactly 24 hours on %s', (_case, shift, expected) => {
    expect(iso(increaseByDay(at(shift)))).toBe(expected);
  });
});

describe('decreaseByDay', () => {
  // Columns are now, shift and result. Seconds are dropped, so 09:15:42 becomes 09:15:00, and a
  // result before now becomes now. In the last row 24 hours earlier is 00:30 on 30 March; that
  // date is combined with the shift's own 01:30.
  it.each([
    ['tomorrow, still ahead', '2025-06-10T08:00:00', '2025-06-11T09:15:42', '2025-06-10T09:15:00.000'],
    ['tomorrow, already past today', '2025-06-10T10:00:00', '2025-06-11T09:15:42', '2025-06-10T10:00:00.000'],
    ['today', '2025-06-10T08:00:00', '2025-06-10T20:00:00', '2025-06-10T08:00:00.000'],
    ['in a week', '2025-06-10T08:00:00', '2025-06-17T07:30:59', '2025-06-16T07:30:00.000'],
    // The calendar date is taken from 24 hours earlier, the clock time from the shift itself.
    ['after the clock change', '2025-03-20T08:00:00', '2025-03-31T01:30:00', '2025-03-30T01:30:00.000'],
  ])('from %s', (_case, now, shift, expected) => {
    expect(iso(decreaseByDay(at(shift), at(now)))).toBe(expected);
  });
});
