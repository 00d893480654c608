/*
 * Checks the two date titles against a fixed `now`, so the results don't depend on the day of the
 * run. The cases sit close to midnight and to the clock changes, where counting hours instead of
 * calendar days would pick the wrong word. Expected texts hold only in the Berlin time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './DateTimeValue';
import { formatDateForTimeShifter, formatDateForWeatherTitle } from './dateFormatting';

// Tests run in Europe/Berlin.
const local = (...fields: Parameters<typeof DateTimeValue.local>) => DateTimeValue.local(...fields);
/**
 * The relative words come from `texts`, while `locale` only drives the weekday and month names, so
 * both must be given in the same language.
 */
const de = { locale: 'de', texts: { today: 'Heute', tomorrow: 'Morgen' } } as const;
const en = { locale: 'en', texts: { today: 'Today', tomorrow: 'Tomorrow' } } as const;

describe('formatDateForTimeShifter', () => {
  // Dates and `now` are chosen so the elapsed time misleads: one minute can separate today from
  // tomorrow, and 47 h 59 min can still be tomorrow. In the UTC row, 22:30 UTC is 00:30 on 5 June
  // in Berlin's summer time.
  it.each([
    {
      name: 'today at 09:05',
      now: local(2024, 6, 4, 8),
      date: local(2024, 6, 4, 9, 5),
      expected: 'Heute, 09:05',
    },
    {
      name: 'one minute before midnight',
      now: local(2024, 6, 4, 23, 59),
      date: local(2024, 6, 4, 23, 59, 30),
      expected: 'Heute, 23:59',
    },
    {
      name: 'just after midnight, seen before it',
      now: local(2024, 6, 4, 23, 59),
      date: local(2024, 6, 5, 0, 0),
      expected: 'Morgen, 00:00',
    },
    {
      name: 'late tomorrow',
      now: local(2024, 6, 4, 0, 0),
      date: local(2024, 6, 5, 23, 59),
      expected: 'Morgen, 23:59',
    },
    {
      name: 'two days ahead',
      now: local(2024, 6, 4, 12),
      date: local(2024, 6, 6, 8, 0),
      expected: '06.06.2024, 08:00',
    },
    {
      name: 'yesterday',
      now: local(2024, 6, 4, 0, 30),
      date: local(2024, 6, 3, 23, 30),
      expected: '03.06.2024, 23:30',
    },
    {
      name: 'a UTC value, shown in local time',
      now: local(2024, 6, 4, 12),
      date: DateTimeValue.utc(2024, 6, 4, 22, 30),
      expected: 'Morgen, 00:30',
    },
  ])('$name', ({ now, date, expected }) => {
    expect(formatDateForTimeShifter(date, { ...de, now })).toBe(expected);
  });

  it('calls the day after the spring clock change tomorrow, though that day has only 23 hours', () => {
    // 31 March 2024 lasts 23 hours in Berlin: its midnight plus 24 hours is 1 April 01:00, not 1 April 00:00.
    expect(formatDateForTimeShifter(local(2024, 4, 1, 7, 15), { ...de, now: local(2024, 3, 31, 10) })).toBe(
      'Morgen, 07:15',
    );
    // The autumn counterpart: 27 October 2024 lasts 25 hours, so its midnight plus 24 hours is
    // still 27 October, 23:00.
    expect(
      formatDateForTimeShifter(local(2024, 10, 28, 7, 15), { ...de, now: local(2024, 10, 27, 10) }),
    ).toBe('Morgen, 07:15');
  });
});

describe('formatDateForWeatherTitle', () => {
  it.each([
    { opts: de, date: local(2024, 6, 4, 15), expected: 'Heute, 4. Juni' },
    { opts: de, date: local(2024, 6, 5, 6), expected: 'Morgen, 5. Juni' },
    { opts: de, date: local(2024, 6, 7, 6), expected: 'Freitag, 7. Juni' },
    { opts: en, date: local(2024, 6, 5, 6), expected: 'Tomorrow, 5. June' },
    { opts: en, date: local(2024, 6, 8, 6), expected: 'Saturday, 8. June' },
  ])('$expected', ({ opts, date, expected }) => {
    // At 23:50 on 4 June, 15:00 that day is past yet still today, and 06:00 on 5 June is tomorrow
    // though only 6 h 10 min away.
    expect(formatDateForWeatherTitle(date, { ...opts, now: local(2024, 6, 4, 23, 50) })).toBe(expected);
  });
});
