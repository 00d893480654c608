/*
 * Tests which tour stops count as closed on a date, and the texts made from opening hours. Small
 * builders at the top create days, date windows and stops, so a case shows only what matters to
 * it. The closed cases run through one table covering weekdays, windows with and without a year,
 * and several groups per stop. The text suite covers times, prices, weekday names and intervals,
 * partly in German and English.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n';
import { createOpeningHour, createOpeningHourGroup, createOpeningTime, createPoi, createValidDateInterval, type DayType, type OpeningHourGroup } from '../../model';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { OpeningHoursUtils } from './OpeningHoursUtils';

/**
 * Months count from 1, so at(2025, 6, 16) is 16 June. The hour defaults to noon; cases at the edge
 * of a window pass 0 or 23 to test the first or last hour of a day.
 */
const at = (y: number, m: number, d: number, h = 12) => DateTimeValue.local(y, m, d, h);
/**
 * The times are fixed at 10:00 to 17:00 and do not decide the result: a stop still counts as open
 * at 23:00 if its day and window fit. Only `weekDay` and `open` matter to the cases below.
 */
const day = (weekDay: DayType, open = true) =>
  createOpeningHour({
    weekDay,
    open,
    openingTime: createOpeningTime({ timeFrom: '10:00:00', timeTo: '17:00:00' }),
  });
/**
 * Covers the seven weekdays, with Sunday as 'sundayHoliday'. Whatever the date, an entry fits its
 * weekday, so in the window cases the interval alone decides.
 */
const everyDay = (open = true) =>
  (['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sundayHoliday'] as const).map((d) =>
    day(d, open),
  );
/**
 * Hides the browser's global of the same name in this module. An undefined bound leaves that side
 * open, and without `useYear` only day and month are compared.
 */
const window = (from: DateTimeValue | undefined, to: DateTimeValue | undefined, useYear = false) =>
  createValidDateInterval({ useYear, dateFrom: from, dateTo: to });
/**
 * Called without groups it gives a stop that has no opening hours, which the list test relies on.
 */
const stop = (id: number, ...openingHours: OpeningHourGroup[]) =>
  createPoi({ id, externalId: id, name: `Stop ${id}`, openingHours });
/**
 * With a single stop in the list, a length of 1 means it was reported closed. A stop without hours
 * would give false here too, so this helper cannot tell it from an open one.
 */
const closed = (date: DateTimeValue, ...groups: OpeningHourGroup[]) =>
  OpeningHoursUtils.getClosedPoisOnDate(date, [stop(1, ...groups)]).length === 1;

// Dates from the content platform carry a year of their own; without useYear it does not count.
const winter = window(DateTimeValue.local(2019, 11, 1), DateTimeValue.local(2019, 2, 28));
/**
 * Runs forward within one year, from 1 April to 31 October. The winter window above has its start
 * after its end, so it wraps around New Year: 15 December and 15 February are inside, 15 October
 * is outside.
 */
const summer = window(DateTimeValue.local(2019, 4, 1), DateTimeValue.local(2019, 10, 31));

// A stop is open when at least one group whose window includes the date has an open entry for that
// weekday. 16 June 2025 is a Monday, so a Monday entry opens it and the next day closes it.
// Holiday entries are not matched to the calendar: on 24 December 2025, a Wednesday, a stop with
// only Christmas entries is closed. An open entry in a group outside its window does not help,
// while a later group that applies does.
describe('getClosedPoisOnDate', () => {
  // The last column is the expected answer to "closed?", so false means open. Without `useYear`
  // the end day counts in full: 31 October at 23:00 is inside, 1 November at 00:00 is not. A lone
  // start of 1 May covers the rest of that year, so 31 December is inside and 30 April outside. An
  // end of 29 February falls on 1 March in a year without that day, which leaves 1 March 2025
  // inside and 2 March outside.
  it.each<[string, DateTimeValue, OpeningHourGroup[], boolean]>([
    ['open Monday, on a Monday', at(2025, 6, 16), [createOpeningHourGroup({ days: [day('monday')] })], false],
    ['open Monday, on a Tuesday', at(2025, 6, 17), [createOpeningHourGroup({ days: [day('monday')] })], true],
    [
      'a Sunday entry, on a Sunday',
      at(2025, 6, 15),
      [createOpeningHourGroup({ days: [day('sundayHoliday')] })],
      false,
    ],
    [
      'only holiday entries, on Christmas Eve',
      at(2025, 12, 24),
      [createOpeningHourGroup({ days: [day('christmasEve'), day('firstChristmasDay')] })],
      true,
    ],
    [
      'the day entry marked closed',
      at(2025, 6, 16),
      [createOpeningHourGroup({ days: [day('monday', false)] })],
      true,
    ],
    [
      'an interval without bounds',
      at(2025, 6, 16),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: window(undefined, undefined) })],
      false,
    ],
    [
      'winter window, 15 December',
      at(2025, 12, 15),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: winter })],
      false,
    ],
    [
      'winter window, 15 February',
      at(2026, 2, 15),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: winter })],
      false,
    ],
    [
      'winter window, 28 February late in the day',
      at(2026, 2, 28, 23),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: winter })],
      false,
    ],
    [
      'winter window, 1 March',
      at(2026, 3, 1),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: winter })],
      true,
    ],
    [
      'winter window, 15 October',
      at(2025, 10, 15),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: winter })],
      true,
    ],
    [
      'winter window, 29 February of a leap year',
      at(2028, 2, 29),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: winter })],
      true,
    ],
    [
      'summer window, 1 April',
      at(2025, 4, 1, 0),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: summer })],
      false,
    ],
    [
      'summer window, 31 October',
      at(2025, 10, 31, 23),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: summer })],
      false,
    ],
    [
      'summer window, 31 March',
      at(2025, 3, 31, 23),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: summer })],
      true,
    ],
    [
      'summer window, 1 November',
      at(2025, 11, 1, 0),
      [createOpeningHourGroup({ days: everyDay(), dateInterval: summer })],
      true,
    ],
    [
      'only a start of 1 May, on 31 December',
      at(2025, 12, 31),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2019, 5, 1), undefined),
        }),
      ],
      false,
    ],
    [
      'only a start of 1 May, on 30 April',
      at(2025, 4, 30),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2019, 5, 1), undefined),
        }),
      ],
      true,
    ],
    [
      'a window ending 29 February, on 1 March of another year',
      at(2025, 3, 1),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2020, 2, 1), DateTimeValue.local(2020, 2, 29)),
        }),
      ],
      false,
    ],
    [
      'a window ending 29 February, on 2 March of another year',
      at(2025, 3, 2),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2020, 2, 1), DateTimeValue.local(2020, 2, 29)),
        }),
      ],
      true,
    ],
    // 30 March 2025 is the spring clock change in Berlin: that day has 23 hours.
    [
      'a window ending on the clock-change day, early the next day',
      at(2025, 3, 31, 0),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2019, 3, 1), DateTimeValue.local(2019, 3, 30)),
        }),
      ],
      true,
    ],
    [
      'a window ending on the clock-change day, late that day',
      at(2025, 3, 30, 23),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2019, 3, 1), DateTimeValue.local(2019, 3, 30)),
        }),
      ],
      false,
    ],
    [
      'useYear, 31 March 2025 at 00:00 against an end at 00:00',
      DateTimeValue.local(2025, 3, 31),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2025, 3, 1), DateTimeValue.local(2025, 3, 31), true),
        }),
      ],
      false,
    ],
    [
      'useYear, 31 March 2025 at 10:00',
      at(2025, 3, 31, 10),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2025, 3, 1), DateTimeValue.local(2025, 3, 31), true),
        }),
      ],
      true,
    ],
    [
      'useYear, a date of the next year',
      at(2026, 3, 10),
      [
        createOpeningHourGroup({
          days: everyDay(),
          dateInterval: window(DateTimeValue.local(2025, 3, 1), DateTimeValue.local(2025, 3, 31), true),
        }),
      ],
      true,
    ],
    [
      'an open entry only in a group whose window excludes the date',
      at(2025, 7, 15),
      [
        createOpeningHourGroup({ days: [day('tuesday', false)] }),
        createOpeningHourGroup({ days: everyDay(), dateInterval: winter }),
      ],
      true,
    ],
    [
      'a later group that applies',
      at(2025, 7, 15),
      [
        createOpeningHourGroup({ days: everyDay(), dateInterval: winter }),
        createOpeningHourGroup({ days: everyDay(), dateInterval: summer }),
      ],
      false,
    ],
  ])('%s', (_title, date, groups, isClosed) => {
    // With `useYear` the bounds are exact moments: an end of 31 March 2025 at 00:00 still includes
    // that moment, but 10:00 the same day is closed. The clock-change rows guard the end of a day
    // without `useYear`: 24 hours added to midnight of a 23-hour day would reach 01:00 on the 31st
    // and wrongly keep 00:00 open.
    expect(closed(date, ...groups)).toBe(isClosed);
  });

  it('lists the closed stops in list order and never a stop without hours', () => {
    const mondays = createOpeningHourGroup({ days: [day('monday')] });
    const sundays = createOpeningHourGroup({ days: [day('sundayHoliday')] });
    // The date below is a Monday. Stops 1 and 4 have only Sunday hours and are listed, 3 is open,
    // and 2 has no hours, which counts as unknown rather than closed.
    const pois = [stop(1, sundays), stop(2), stop(3, mondays), stop(4, sundays)];
    expect(OpeningHoursUtils.getClosedPoisOnDate(at(2025, 6, 16), pois).map((p) => p.id)).toEqual([1, 4]);
  });
});

// These functions turn stored values into display text. Two translators are used because some
// results follow the language and others stay the same in both.
describe('texts', () => {
  const de = translatorFor('de');
  const en = translatorFor('en');

  // Seconds are dropped from '09:30:00', while '9', which has no minutes, passes through
  // unchanged. A missing time is accepted and does not throw.
  it.each<[string | undefined, string]>([
    ['09:30:00', '09:30'],
    ['9', '9'],
    ['', ''],
    [undefined, ''],
  ])('formatTime(%j) is %j', (text, expected) => {
    expect(OpeningHoursUtils.formatTime(text)).toBe(expected);
  });

  // The text decides, not the number: '0,00' reads as free, but '0' is shown as a price of '0 €'.
  // The decimal comma stays in English as well; only the word for free is translated.
  it.each<[string, string, string]>([
    ['0,00', 'Frei', 'Free'],
    ['', 'Frei', 'Free'],
    ['12,50', '12,50 €', '12,50 €'],
    ['0', '0 €', '0 €'],
  ])('displayAmount(%j)', (amount, german, english) => {
    expect([
      OpeningHoursUtils.displayAmount(amount, de),
      OpeningHoursUtils.displayAmount(amount, en),
    ]).toEqual([german, english]);
  });

  // Both the snake-case and the camel-case spelling are accepted. Matching is case-sensitive, so
  // 'Monday' gives undefined instead of a guess.
  it.each<[string, DayType | undefined]>([
    ['sunday_holiday', 'sundayHoliday'],
    ['Monday', undefined],
    ['monday', 'monday'],
    ['christmasEve', 'christmasEve'],
  ])('weekdayFromString(%j)', (text, day) => {
    // `day` is the expected value here and hides the builder of that name.
    expect(OpeningHoursUtils.weekdayFromString(text)).toBe(day);
  });

  it('names weekdays by language and holidays in German', () => {
    // Both calls use the English translator: 'sundayHoliday' becomes plain 'Sunday', while the
    // holiday keeps its German name.
    expect([
      OpeningHoursUtils.localizedWeekday(en, 'sundayHoliday'),
      OpeningHoursUtils.localizedWeekday(en, 'whitMonday'),
    ]).toEqual(['Sunday', 'Pfingstmontag']);
  });

  // `useYear` changes the format as well as the matching. With it the short form is numeric,
  // '01.05.2024'; without it the month is named and shortened where needed, 'Sep.' but 'Mai'. The
  // full form spells the month out either way and joins the dates with 'bis'.
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['with the year', true, '01.05.2024 - 30.09.2024', '1. Mai 2024 bis 30. September 2024'],
    ['without the year', false, '1. Mai - 30. Sep.', '1. Mai bis 30. September'],
  ])('formats an interval %s', (_title, useYear, short, full) => {
    const interval = window(DateTimeValue.local(2024, 5, 1), DateTimeValue.local(2024, 9, 30), useYear);
    // The short form takes no translator, so its caller cannot choose a language; the full form is
    // given the German one.
    expect(OpeningHoursUtils.formatInterval(interval)).toBe(short);
    expect(OpeningHoursUtils.formatIntervalFull(interval, de)).toBe(full);
  });

  it('gives no interval text without both dates', () => {
    // An interval with only a start is valid for matching dates, but it has no text. The full form
    // also accepts a missing interval, so callers need no check of their own before asking.
    expect(
      OpeningHoursUtils.formatInterval(window(DateTimeValue.local(2024, 5, 1), undefined)),
    ).toBeUndefined();
    expect(OpeningHoursUtils.formatIntervalFull(undefined, de)).toBeUndefined();
  });
});
