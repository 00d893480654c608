/*
 * Checks how opening hours sent by the platform are mapped and grouped by validity period. Entries
 * are built as JSON and parsed by OpeningHourDto, so the tests cover parsing and mapping together.
 * The grouping tests reduce each group to its days and dates through shape, while the later ones
 * call _map directly for a single entry.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { OpeningHourDto } from '../dto';
import { createOpeningHourMapper } from './OpeningHourMapper';

/**
 * Shared by the tests, which is possible because mapListGrouped builds its groups anew on each
 * call.
 */
const mapper = createOpeningHourMapper();

/**
 * Dates without a time are expected back as local midnight, such as 2024-04-01T00:00:00.000 with
 * no trailing Z.
 */
const summer = { useyear: false, datefrom: '2024-04-01', dateto: '2024-10-31' };
const winter = { useyear: false, datefrom: '2024-11-01', dateto: '2025-03-31' };
const christmas = { useyear: true, datefrom: '2024-12-24', dateto: '2024-12-26' };

/**
 * Leaving out validdateinterval gives an entry without a period; the default hours are never
 * 00:00:00 to 00:00:00, which would map to no opening time.
 */
const entry = (
  weekday: string,
  validdateinterval?: object,
  openingtime = { timefrom: '10:00:00', timeto: '17:00:00' },
) => OpeningHourDto.fromJson({ open: true, weekday, openingtime, validdateinterval });

/** Each group as its day texts (or the sent text when it names no day) and its interval's dates. */
const shape = (entries: ReadonlyArray<OpeningHourDto>) =>
  mapper.mapListGrouped(entries).map((group) => ({
    days: group.days.map((day) => day.weekDay ?? '-'),
    from: group.dateInterval?.dateFrom && DateTimeValue.toIso8601String(group.dateInterval.dateFrom),
    to: group.dateInterval?.dateTo && DateTimeValue.toIso8601String(group.dateInterval.dateTo),
  }));

describe('OpeningHourMapper.mapListGrouped', () => {
  // Missing either date puts an entry under the no-interval key, yet the group takes its interval
  // from its first entry. With Monday holding only 2024-05-01, then Tuesday with none and Friday
  // in summer, Monday and Tuesday share a group whose from is 2024-05-01 and whose to is
  // undefined. That group is incomplete, so it sorts behind Friday's although it was seen first.
  // Complete groups keep the order in which they were first seen.
  it.each([
    {
      name: 'complete intervals before entries without one',
      entries: [entry('monday'), entry('tuesday', summer), entry('wednesday'), entry('thursday', summer)],
      groups: [
        { days: ['tuesday', 'thursday'], from: '2024-04-01T00:00:00.000', to: '2024-10-31T00:00:00.000' },
        { days: ['monday', 'wednesday'], from: undefined, to: undefined },
      ],
    },
    {
      name: 'seasons and holidays each form a group, in first-seen order',
      entries: [
        entry('saturday', winter),
        entry('monday', summer),
        entry('christmasEve', christmas),
        entry('sunday_holiday', summer),
        entry('firstChristmasDay', christmas),
        entry('sunday_holiday', winter),
      ],
      groups: [
        {
          days: ['saturday', 'sundayHoliday'],
          from: '2024-11-01T00:00:00.000',
          to: '2025-03-31T00:00:00.000',
        },
        { days: ['monday', 'sundayHoliday'], from: '2024-04-01T00:00:00.000', to: '2024-10-31T00:00:00.000' },
        {
          days: ['christmasEve', 'firstChristmasDay'],
          from: '2024-12-24T00:00:00.000',
          to: '2024-12-26T00:00:00.000',
        },
      ],
    },
    {
      name: 'a one-date interval first: the no-interval group takes it and sorts last',
      entries: [entry('monday', { datefrom: '2024-05-01' }), entry('tuesday'), entry('friday', summer)],
      groups: [
        { days: ['friday'], from: '2024-04-01T00:00:00.000', to: '2024-10-31T00:00:00.000' },
        { days: ['monday', 'tuesday'], from: '2024-05-01T00:00:00.000', to: undefined },
      ],
    },
    {
      name: 'complete, incomplete, complete: both complete first, in their order',
      entries: [entry('monday', winter), entry('tuesday'), entry('wednesday', summer)],
      groups: [
        { days: ['monday'], from: '2024-11-01T00:00:00.000', to: '2025-03-31T00:00:00.000' },
        { days: ['wednesday'], from: '2024-04-01T00:00:00.000', to: '2024-10-31T00:00:00.000' },
        { days: ['tuesday'], from: undefined, to: undefined },
      ],
    },
    {
      name: 'an interval with neither date goes to the no-interval group',
      entries: [entry('monday', { useyear: true }), entry('tuesday')],
      groups: [{ days: ['monday', 'tuesday'], from: undefined, to: undefined }],
    },
    {
      name: 'an unknown day text keeps its place without a day',
      entries: [entry('Monday'), entry('tuesday')],
      groups: [{ days: ['-', 'tuesday'], from: undefined, to: undefined }],
    },
  ])('$name', ({ entries, groups }) => {
    expect(shape(entries)).toEqual(groups);
  });

  // Both entries have equal dates; their keys differ only in the ending, _false against _true.
  it('tells the same dates apart by useYear', () => {
    const groups = mapper.mapListGrouped([
      entry('monday', { ...summer, useyear: false }),
      entry('tuesday', { ...summer, useyear: true }),
    ]);
    expect(groups.map((group) => group.dateInterval?.useYear)).toEqual([false, true]);
  });

  // At two hours ahead of UTC in April and one in late October, both pairs name the same instants.
  // The keys still differ, because the ISO text of a UTC date ends in Z. In other time zones the
  // instants differ as well, so the result is two groups anywhere.
  it('tells a local date from the same instant in UTC', () => {
    const local = { datefrom: '2024-04-01T00:00:00', dateto: '2024-10-31T00:00:00' };
    const utc = { datefrom: '2024-03-31T22:00:00Z', dateto: '2024-10-30T23:00:00Z' };
    expect(mapper.mapListGrouped([entry('monday', local), entry('tuesday', utc)])).toHaveLength(2);
  });

  it.each([
    ['none', undefined],
    ['an empty list', []],
  ])('gives no groups for %s', (_, entries) => {
    expect(mapper.mapListGrouped(entries)).toEqual([]);
  });
});

describe('OpeningHourMapper._map', () => {
  // Only midnight at both ends means no hours. With 00:00:00 to 12:00:00 the opening time is kept,
  // and a lone closing time is kept with an undefined start.
  it.each([
    ['closed all day', { timefrom: '00:00:00', timeto: '00:00:00' }, undefined],
    [
      'from midnight',
      { timefrom: '00:00:00', timeto: '12:00:00' },
      { timeFrom: '00:00:00', timeTo: '12:00:00' },
    ],
    ['only a closing time', { timeto: '12:00:00' }, { timeFrom: undefined, timeTo: '12:00:00' }],
  ])('opening time %s', (_, openingtime, expected) => {
    expect(mapper._map(OpeningHourDto.fromJson({ openingtime })).openingTime).toEqual(expected);
  });

  // The JSON has no open field, and the missing value must come out as false rather than
  // undefined.
  it('keeps a closed entry closed', () => {
    expect(mapper._map(OpeningHourDto.fromJson({ weekday: 'silvester' }))).toMatchObject({
      open: false,
      weekDay: 'silvester',
    });
  });
});
