/*
 * Pins how date-time texts are read, converted and written back, mostly by comparing the ISO text
 * or the microsecond instant with a literal. The first group covers accepted, malformed and
 * out-of-range texts, the second the hours around the two clock changes, and the third calendar
 * fields, factories and ordering. Expectations for local values hold only in the configured time
 * zone, because the code under test takes local fields from the platform's Date.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatError, DateTimeValue } from './DateTimeValue';

// vitest.config.ts sets TZ=Europe/Berlin: +01:00 in winter, +02:00 in summer (2024: 31 March to 27 October).

describe('DateTimeValue ISO reading and writing', () => {
  // An offset is subtracted from the minutes after the range check, so it may carry over: 00:30 at
  // +01:00 becomes minute -30, which is 23:30 on the last day of the previous year. At -05 the
  // sign turns round and 08:30 becomes 13:30 UTC. Year 0099 guards against the Date constructor's
  // habit of turning 99 into 1999.
  it.each([
    // text read, expected written form, expected kind
    ['2024-04-01', '2024-04-01T00:00:00.000', false],
    ['20240401', '2024-04-01T00:00:00.000', false],
    ['2024-04-01T08:30', '2024-04-01T08:30:00.000', false],
    ['2024-04-01 08:30:15', '2024-04-01T08:30:15.000', false],
    ['20240401T083015', '2024-04-01T08:30:15.000', false],
    ['2024-04-01T08', '2024-04-01T08:00:00.000', false],
    ['2024-04-01T08:30:15.5', '2024-04-01T08:30:15.500', false],
    ['2024-04-01T08:30:15,123456', '2024-04-01T08:30:15.123456', false],
    ['2024-04-01T08:30:15.123456789', '2024-04-01T08:30:15.123456', false],
    ['2024-04-01T08:30:15.000001', '2024-04-01T08:30:15.000001', false],
    ['2024-04-01T08:30:15.120000', '2024-04-01T08:30:15.120', false],
    ['2024-04-01T08:30:15Z', '2024-04-01T08:30:15.000Z', true],
    ['2024-04-01T08:30:15z', '2024-04-01T08:30:15.000Z', true],
    ['2024-04-01T08:30:15 Z', '2024-04-01T08:30:15.000Z', true],
    ['2024-04-01T08:30:15+02:00', '2024-04-01T06:30:15.000Z', true],
    ['2024-04-01T08:30:15+0130', '2024-04-01T07:00:15.000Z', true],
    ['2024-04-01T08:30:15-05', '2024-04-01T13:30:15.000Z', true],
    ['2024-01-01T00:30:00+01:00', '2023-12-31T23:30:00.000Z', true],
    ['0099-06-15', '0099-06-15T00:00:00.000', false],
    ['+012024-01-01T00:00:00Z', '+012024-01-01T00:00:00.000Z', true],
    ['-0001-01-01T00:00:00Z', '-0001-01-01T00:00:00.000Z', true],
  ])('%s is written as %s', (text, written, isUtc) => {
    const value = DateTimeValue.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(DateTimeValue.toIso8601String(value)).toBe(written);
    // Reading the written form back gives the same value.
    expect(DateTimeValue.parse(written)).toEqual(value);
  });

  // These texts fail on shape alone, before any field is checked. A zone needs a time in front of
  // it, so "2024-04-01Z" is refused although "2024-04-01T00Z" can be read.
  it.each([
    '',
    '2024',
    '2024-4-1',
    '24-04-01',
    '2024-04-01T',
    '2024-04-01T8:30',
    '2024-04-01Z',
    '2024-04-01T08:30:15.',
    '2024-04-01T08:30:15+2',
    ' 2024-04-01',
    '2024-04-01T08:30:15Zjunk',
    'today',
  ])('rejects %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTimeValue.tryParse(text)).toBeUndefined();
  });

  // These texts have the right shape and are stopped by the range check. Without it, Date would
  // carry the excess over, and 31 April would silently become 1 May.
  it.each([
    ['hour 25', '2024-05-01T25:15'],
    ['hour 24', '2024-05-01T24:00'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-05-00'],
    ['31 April', '2024-04-31T10:00'],
    ['31 February', '2024-02-31'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of 1900', '1900-02-29'],
    ['minute 60', '2024-05-01T10:60'],
    ['second 61', '2024-05-01T10:15:61'],
    ['second 60', '2024-05-01T10:15:60Z'],
    ['offset +99', '2024-05-01T10:15:00+99'],
    ['offset minutes 60', '2024-05-01T10:15:00+01:60'],
    ['basic form hour 25', '20240501T2515'],
  ])('refuses %s (%s) instead of rolling it over', (_case, text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTimeValue.tryParse(text)).toBeUndefined();
  });

  // The counterpart of the refusals: each limit itself must still pass. 2000 is a leap year
  // because it divides by 400, unlike 1900. The largest offset, +23:59, takes 10:15 back to 10:16
  // UTC on the day before.
  it.each([
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2000-02-29T12:00', '2000-02-29T12:00:00.000'],
    ['2024-12-31T23:59:59.999', '2024-12-31T23:59:59.999'],
    ['2024-05-01T10:15:00+23:59', '2024-04-30T10:16:00.000Z'],
  ])('accepts the last value of each range: %s', (text, written) => {
    expect(DateTimeValue.toIso8601String(DateTimeValue.parse(text))).toBe(written);
  });

  it('keeps a local and a UTC value of the same wall-clock text apart', () => {
    const local = DateTimeValue.parse('2024-07-01T12:00:00');
    const utc = DateTimeValue.parse('2024-07-01T12:00:00Z');
    // Noon in Berlin in July is 10:00 UTC, so the local value is the earlier instant by two hours.
    expect(utc.epochMicros - local.epochMicros).toBe(2 * 3600 * 1e6);
    expect(local).not.toEqual(utc);
    // The same instant in both kinds is still not the same value.
    expect(DateTimeValue.toUtc(local)).not.toEqual(local);
    // Changing the kind keeps the instant, so the written hour moves from 12 to 10.
    expect(DateTimeValue.toIso8601String(DateTimeValue.toUtc(local))).toBe('2024-07-01T10:00:00.000Z');
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    const value = DateTimeValue.parse('2024-12-24');
    // Date.UTC counts months from 0, so 11 is December; 23:00 UTC on the 23rd is midnight on the
    // 24th at +01:00.
    expect(value.epochMicros).toBe(Date.UTC(2024, 11, 23, 23) * 1000);
  });

  it('keeps microseconds that a Date would drop', () => {
    const value = DateTimeValue.parse('1970-01-01T00:00:00.000007Z');
    // The fraction is split into three digits of milliseconds and three of microseconds: "000007"
    // gives 0 and 7.
    expect(value.epochMicros).toBe(7);
    expect(DateTimeValue.fields(value)).toMatchObject({ millisecond: 0, microsecond: 7 });
    // Before 1970 the microsecond part still counts forward from the millisecond.
    expect(DateTimeValue.toIso8601String(DateTimeValue.fromEpochMicros(-1, true))).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });
});

describe('DateTimeValue around the Berlin DST changes', () => {
  // In microseconds, the unit addMicros takes.
  const hour = 3600 * 1e6;

  it('writes local values by wall clock across the spring gap', () => {
    const before = DateTimeValue.parse('2024-03-31T01:30:00');
    // 01:30 at +01:00 is 00:30 UTC. One exact hour later is 01:30 UTC, by then shown at +02:00 as
    // 03:30, so the wall clock moves two hours.
    const after = DateTimeValue.addMicros(before, hour);
    expect(DateTimeValue.toIso8601String(after)).toBe('2024-03-31T03:30:00.000');
    // A wall-clock time inside the gap lands one hour later, as the clocks were set forward.
    expect(DateTimeValue.toIso8601String(DateTimeValue.parse('2024-03-31T02:30:00'))).toBe(
      '2024-03-31T03:30:00.000',
    );
  });

  it('shows the repeated autumn hour twice for two different instants', () => {
    // 02:30 happens twice this night, and the text can't say which is meant. Date picks the
    // earlier one, still at +02:00, which is 00:30 UTC.
    const first = DateTimeValue.parse('2024-10-27T02:30:00');
    expect(DateTimeValue.toIso8601String(DateTimeValue.toUtc(first))).toBe('2024-10-27T00:30:00.000Z');
    const second = DateTimeValue.addMicros(first, hour);
    // The same local text as the first value, now at +01:00. Writing a local value and reading it
    // back therefore loses an hour here: the text yields the first instant again.
    expect(DateTimeValue.toIso8601String(second)).toBe('2024-10-27T02:30:00.000');
    expect(DateTimeValue.toIso8601String(DateTimeValue.toUtc(second))).toBe('2024-10-27T01:30:00.000Z');
  });

  it('converts a UTC text to the local wall clock of its season', () => {
    // The change comes at 01:00 UTC. This instant lies half an hour after it and gets two hours
    // added; the next one lies half an hour before it and gets one.
    expect(
      DateTimeValue.toIso8601String(DateTimeValue.toLocal(DateTimeValue.parse('2024-03-31T01:30:00Z'))),
    ).toBe('2024-03-31T03:30:00.000');
    expect(
      DateTimeValue.toIso8601String(DateTimeValue.toLocal(DateTimeValue.parse('2024-03-31T00:30:00Z'))),
    ).toBe('2024-03-31T01:30:00.000');
  });
});

describe('DateTimeValue fields and factories', () => {
  // The second row is a Sunday, which Date numbers 0 and the fields must give as 7.
  it.each([
    [
      '2024-04-01T08:30:15.123456',
      { year: 2024, month: 4, day: 1, hour: 8, minute: 30, second: 15, weekday: 1 },
    ],
    ['2024-04-07T23:59:59Z', { year: 2024, month: 4, day: 7, hour: 23, minute: 59, second: 59, weekday: 7 }],
  ])('fields of %s', (text, expected) => {
    // toMatchObject compares just the listed fields, so the fraction in the first row isn't
    // checked here.
    expect(DateTimeValue.fields(DateTimeValue.parse(text))).toMatchObject(expected);
  });

  it('builds the same values as the reader', () => {
    // toEqual compares both the instant and the kind, so a factory that set the wrong isUtc would
    // fail even with the right microseconds.
    expect(DateTimeValue.local(2024, 4, 1, 8, 30, 15, 123, 456)).toEqual(
      DateTimeValue.parse('2024-04-01T08:30:15.123456'),
    );
    expect(DateTimeValue.utc(2024, 4, 1)).toEqual(DateTimeValue.parse('2024-04-01T00Z'));
    // Overflowing fields carry over, as for a month stepped past December.
    expect(DateTimeValue.local(2024, 13, 1)).toEqual(DateTimeValue.local(2025, 1, 1));
  });

  it('orders by instant', () => {
    // Both are 08:00 UTC, one from an offset and one from the local summer time. They differ in
    // kind, which ordering ignores, so compare gives 0 where toEqual would fail.
    const a = DateTimeValue.parse('2024-04-01T10:00:00+02:00');
    const b = DateTimeValue.parse('2024-04-01T10:00:00');
    expect(DateTimeValue.compare(a, b)).toBe(0);
    // One microsecond is enough to decide the order; a comparison by Date would see both as equal.
    expect(DateTimeValue.isBefore(a, DateTimeValue.addMicros(b, 1))).toBe(true);
    expect(DateTimeValue.isAfter(a, DateTimeValue.addMicros(b, 1))).toBe(false);
  });
});
