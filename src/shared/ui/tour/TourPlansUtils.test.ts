/*
 * Pins down the texts, colours and pictures that TourPlansUtils produces for journey plans: clock
 * times, durations, means of transport and occupancy. Most checks are tables in which one input is
 * run through related functions, or through the German and the English translator, and compared
 * with exact strings. Nothing is rendered and no state passes between the cases, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n';
import { Arrival, Transport } from '../../model/tour_planning/Arrival';
import { Leg } from '../../model/tour_planning/Leg';
import type { OccupancyType, TransportType } from '../../model/tour_planning/journeyEnums';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { TourPlansUtils } from './TourPlansUtils';

const de = translatorFor('de');
const en = translatorFor('en');
/**
 * Durations are handed over in microseconds, so one minute is 60 × 1,000,000.
 */
const MIN = 60_000_000;
const HOUR = 60 * MIN;

describe('times', () => {
  // The UTC row keeps 06:15 whatever time zone the machine is in, since the value's own fields are
  // printed without conversion. Seconds are cut and not rounded: 23:59:59 gives 23:59, not 00:00.
  it.each<[string, DateTimeValue, string]>([
    ['7:05', DateTimeValue.local(2024, 5, 1, 7, 5), '07:05'],
    ['midnight', DateTimeValue.local(2024, 5, 1, 0, 0), '00:00'],
    ['a UTC value, by its UTC fields', DateTimeValue.utc(2024, 5, 1, 6, 15), '06:15'],
    ['seconds dropped', DateTimeValue.local(2024, 5, 1, 23, 59, 59), '23:59'],
  ])('formatTime of %s', (_title, value, text) => {
    expect(TourPlansUtils.formatTime(value)).toBe(text);
  });

  // The second argument is a duration, not an end time: 23:10 plus 1 h 55 min is 25:05, which
  // wraps to 01:05 with no sign of the day change.
  it('ends a range on the next day', () => {
    expect(TourPlansUtils.formatTimeRange(DateTimeValue.local(2024, 5, 1, 23, 10), HOUR + 55 * MIN)).toBe(
      '23:10 - 01:05',
    );
  });

  // The title uses the case index because the first column is a translator object, which would not
  // print usefully. The comparison is exact, so the two spaces after "Abfahrt" count.
  it.each([
    [de, 'Verbindung Abfahrt  08:15 Anreise 09:20'],
    [en, 'Connection departure 08:15 Arrival 09:20'],
  ])('speaks a range in %#', (tr, text) => {
    expect(
      TourPlansUtils.formatTimeRangeAccessible(tr, DateTimeValue.local(2024, 5, 1, 8, 15), HOUR + 5 * MIN),
    ).toBe(text);
  });
});

describe('durations', () => {
  // The switch changes only the minute unit, "m" or " Min"; hours are "h" in both columns. A zero
  // part is left out, hours are not turned into days (25 h stays "25h"), and leftover seconds are
  // dropped, so 12 min 59 s gives "12m". Anything below one full minute, negative values included,
  // gives an empty text.
  it.each<[string, number, string, string]>([
    ['1 h 5 min', HOUR + 5 * MIN, '1h 5m', '1h 5 Min'],
    ['45 min', 45 * MIN, '45m', '45 Min'],
    ['90 min', 90 * MIN, '1h 30m', '1h 30 Min'],
    ['exactly 60 min', HOUR, '1h', '1h'],
    ['25 h', 25 * HOUR, '25h', '25h'],
    ['seconds beyond the minutes', 12 * MIN + 59_000_000, '12m', '12 Min'],
    ['59 s', 59_000_000, '', ''],
    ['zero', 0, '', ''],
    ['minus 30 min', -30 * MIN, '', ''],
    ['minus 1 h 30 min', -90 * MIN, '', ''],
  ])('%s', (_title, micros, short, long) => {
    expect(TourPlansUtils.formatDuration(micros)).toBe(short);
    expect(TourPlansUtils.formatDuration(micros, { useShortMinFormat: false })).toBe(long);
  });

  // The spoken form picks singular or plural for each part separately: 2 h 1 min takes the plural
  // for the hours and the singular for the minute. Empty results follow the same limits as the
  // short form.
  it.each<[string, number, string, string]>([
    ['2 h 1 min', 2 * HOUR + MIN, '2 Std. 1 Minute', '2 hours 1 Minute'],
    ['1 h 5 min', HOUR + 5 * MIN, '1 Stunde 5 Minuten', '1 Hour 5 Minutes'],
    ['45 min', 45 * MIN, '45 Minuten', '45 Minutes'],
    ['1 min', MIN, '1 Minute', '1 Minute'],
    ['3 h', 3 * HOUR, '3 Std.', '3 hours'],
    ['under a minute', 30_000_000, '', ''],
    ['negative', -5 * MIN, '', ''],
  ])('speaks %s', (_title, micros, german, english) => {
    expect(TourPlansUtils.formatDurationAccessible(de, micros)).toBe(german);
    expect(TourPlansUtils.formatDurationAccessible(en, micros)).toBe(english);
  });
});

describe('means of transport', () => {
  // Builds a leg whose means of transport hangs on its departure. An undefined type is allowed, to
  // cover rides that arrive without one.
  const ride = (
    type: TransportType | undefined,
    names: { label?: string; journeyDescription?: string } = {},
  ) =>
    Leg.create({
      type: 'JOURNEY',
      departure: Arrival.create({ transport: Transport.create({ type, ...names }) }),
    });
  const walk = Leg.create({ type: 'WALK' });
  // The duration is set to show that a transfer still adds nothing to the label, unlike a walk.
  const transfer = Leg.create({ type: 'CONNECT', duration: '9m' });

  // The expected text is a heading, a line break and then the legs joined by ", ". A label takes
  // precedence over the description, so the first bus reads "Bus 123" and not "Bus 123 (4711)";
  // with neither, the type name stands alone. A ride without a type is skipped even if it has a
  // label, which leaves only the heading and its line break.
  it.each<[string, Leg[], string, string]>([
    [
      'a bus labelled 123',
      [ride('bus', { label: '123', journeyDescription: 'Bus 123 (4711)' })],
      'Routennutzungen\nBus 123',
      'Route uses\nBus 123',
    ],
    [
      'a regional train without label or description',
      [ride('regionalTrain')],
      'Routennutzungen\nRegionalzug',
      'Route uses\nRegional train',
    ],
    [
      'a description when there is no label',
      [ride('cityTrain', { journeyDescription: 'S 1' })],
      'Routennutzungen\nsBahn S 1',
      'Route uses\nCity train S 1',
    ],
    [
      'a walk, a transfer and a ride',
      [walk, transfer, ride('subway', { label: 'U 2' })],
      'Routennutzungen\nGehen, uBahn U 2',
      'Route uses\nWalk, Subway U 2',
    ],
    [
      'a ride without a transport type',
      [ride(undefined, { label: 'X' }), Leg.create({ type: 'JOURNEY' })],
      'Routennutzungen\n',
      'Route uses\n',
    ],
    [
      'an inter-regional train',
      [ride('interRegionalTrain', { label: 'ICE 5' })],
      'Routennutzungen\nRegionalzug ICE 5',
      'Route uses\nElectric locomotive ICE 5',
    ],
  ])('%s', (_title, legs, german, english) => {
    expect(TourPlansUtils.buildTransportModeSemanticsLabel(de, legs)).toBe(german);
    expect(TourPlansUtils.buildTransportModeSemanticsLabel(en, legs)).toBe(english);
  });

  // Only regionalTrain changes with the theme, in both badge and text colour; the other rows
  // repeat one value for light and dark.
  it.each<[TransportType, number, number, number, number, string]>([
    [
      'interRegionalTrain',
      0xffa9455d,
      0xffa9455d,
      0xffffffff,
      0xffffffff,
      'assets/images/electric_locomotive.svg',
    ],
    ['regionalTrain', 0xff3b414a, 0xffd7dce1, 0xffffffff, 0xff131821, 'assets/images/local_train.svg'],
    ['cityTrain', 0xff2a7230, 0xff2a7230, 0xffffffff, 0xffffffff, 'assets/images/s_bahn.svg'],
    ['subway', 0xff1455c0, 0xff1455c0, 0xffffffff, 0xffffffff, 'assets/images/u_bahn.svg'],
    ['bus', 0xff814997, 0xff814997, 0xffffffff, 0xffffffff, 'assets/images/bus.svg'],
  ])(
    '%s: badge colours light and dark, text colours light and dark, picture',
    (type, bgLight, bgDark, fgLight, fgDark, picture) => {
      // All four colours are compared as one array, so a failure shows the whole set, in the
      // column order of the table.
      expect([
        TourPlansUtils.getColorByTransportType('light', type),
        TourPlansUtils.getColorByTransportType('dark', type),
        TourPlansUtils.getTextColorByTransportType('light', type),
        TourPlansUtils.getTextColorByTransportType('dark', type),
      ]).toEqual([bgLight, bgDark, fgLight, fgDark]);
      expect(TourPlansUtils.getAssetByTransportType(type)).toBe(picture);
    },
  );

  // The theme matters only for the on-time colour; a late connection has the same one in both.
  it.each([
    ['light', true, 0xff4b662a],
    ['dark', true, 0xffa1d660],
    ['light', false, 0xffea100c],
    ['dark', false, 0xffea100c],
  ] as const)('real-time colour in the %s theme, on time %s', (brightness, onTime, color) => {
    expect(TourPlansUtils.getColorIfOnTime(brightness, onTime)).toBe(color);
  });
});

describe('occupancy', () => {
  // UNKNOWN and a missing value are treated alike: label and pictures are all undefined, so a
  // caller has to cope with having nothing to show.
  it.each<
    [
      OccupancyType | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      'LOW',
      'Geringe Auslastung erwartet',
      'Low occupancy expected',
      'assets/images/capacity_low.svg',
      'assets/images/train_capacity_low.svg',
    ],
    [
      'MIDDLE',
      'Mittlere Auslastung erwartet',
      'Medium occupancy expected',
      'assets/images/capacity_medium.svg',
      'assets/images/train_capacity_medium.svg',
    ],
    [
      'HIGH',
      'Hohe Auslastung erwartet',
      'High occupancy expected',
      'assets/images/capacity_high.svg',
      'assets/images/train_capacity_high.svg',
    ],
    ['UNKNOWN', undefined, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined, undefined],
  ])('%s', (type, german, english, card, forecast) => {
    expect(TourPlansUtils.getTrainOccupancyLabelTextByType(de, type)).toBe(german);
    expect(TourPlansUtils.getTrainOccupancyLabelTextByType(en, type)).toBe(english);
    // The two lookups return different picture sets for the same level, for example
    // capacity_low.svg here and train_capacity_low.svg below.
    expect(TourPlansUtils.getOccupancyAssetByType(type)).toBe(card);
    expect(TourPlansUtils.getTrainOccupancyAssetByType(type)).toBe(forecast);
  });
});
