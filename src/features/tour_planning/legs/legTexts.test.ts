/*
 * Checks the wording of the ride, walk and transfer rows and the numbering of the timeline. Small
 * factories build legs with just the fields a case needs, and the tables compare whole sentences,
 * for the labels in German and English side by side. A changed translation therefore shows up here
 * as well as a changed calculation.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n';
import { Arrival, Direction, RouteStopPlace, Transport } from '../../../shared/model/tour_planning/Arrival';
import { Leg, OccasionalTraveller, WalkDto } from '../../../shared/model/tour_planning/Leg';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import {
  arrivalStatus,
  departureStatus,
  directionLine,
  intermediateStopsLine,
  isOnTime,
  journeyLabel,
  rideDuration,
  transferLabel,
  transferTimeText,
  walkLabel,
  walkTimeText,
} from './legTexts';
import { timelineRows } from './timelineRows';

const de = translatorFor('de');
const en = translatorFor('en');
/**
 * Local times on one fixed day, so the cases differ only in their clock time.
 */
const at = (hour: number, minute: number, second = 0) =>
  DateTimeValue.local(2024, 5, 1, hour, minute, second);

/**
 * Without a name the stopPlace key is left out altogether, which leads the labels to their empty
 * fallback.
 */
const event = (timetabled: DateTimeValue | undefined, current: DateTimeValue | undefined, name?: string) =>
  Arrival.create({
    timeSchedule: timetabled,
    time: current,
    ...(name === undefined ? {} : { stopPlace: RouteStopPlace.create({ name }) }),
  });

describe('punctuality', () => {
  // The status turns at one full minute, because delayMinutes cuts toward zero: 59 seconds give 0,
  // 5 minutes 40 give 5, and a minute early gives -1, which counts as on time. A missing current
  // time gives 0 as well.
  it.each<[string, DateTimeValue | undefined, string, string, string, string]>([
    [
      'on the minute',
      at(10, 0),
      'Abfahrt ist voraussichtlich pünktlich',
      'Departure on time',
      'Ankunft ist voraussichtlich pünktlich',
      'Arrival on time',
    ],
    [
      'a minute early',
      at(9, 59),
      'Abfahrt ist voraussichtlich pünktlich',
      'Departure on time',
      'Ankunft ist voraussichtlich pünktlich',
      'Arrival on time',
    ],
    [
      '59 seconds late',
      at(10, 0, 59),
      'Abfahrt ist voraussichtlich pünktlich',
      'Departure on time',
      'Ankunft ist voraussichtlich pünktlich',
      'Arrival on time',
    ],
    [
      '1 minute late',
      at(10, 1),
      'Abfahrt ist voraussichtlich verspätet um 1 Minute',
      'Departure delayed by 1 minutes',
      'Ankunft ist voraussichtlich verspätet um 1 Minute',
      'Arrival delayed by 1 minutes',
    ],
    [
      '5 minutes and 40 seconds late',
      at(10, 5, 40),
      'Abfahrt ist voraussichtlich verspätet um 5 Minute',
      'Departure delayed by 5 minutes',
      'Ankunft ist voraussichtlich verspätet um 5 Minute',
      'Arrival delayed by 5 minutes',
    ],
    [
      'without a current time',
      undefined,
      'Abfahrt ist voraussichtlich pünktlich',
      'Departure on time',
      'Ankunft ist voraussichtlich pünktlich',
      'Arrival on time',
    ],
  ])('timetabled 10:00, %s', (_title, current, depDe, depEn, arrDe, arrEn) => {
    // The same event serves as departure and as arrival, since both statuses rest on the same
    // count of minutes.
    const e = event(at(10, 0), current);
    expect([
      departureStatus(de, e),
      departureStatus(en, e),
      arrivalStatus(de, e),
      arrivalStatus(en, e),
    ]).toEqual([depDe, depEn, arrDe, arrEn]);
  });

  // Unlike the spoken status above, the drawn colour has no minute of tolerance: a single second
  // after the timetable is already late.
  it.each<[string, DateTimeValue, boolean]>([
    ['earlier', at(9, 59), true],
    ['the same moment', at(10, 0), true],
    ['a second later', at(10, 0, 1), false],
  ])('draws a current time %s than the timetable as on time: %s', (_title, current, onTime) => {
    expect(isOnTime(event(at(10, 0), current))).toBe(onTime);
  });

  // Holds only where local time is two hours ahead of UTC on that day: 10:00 is then 08:00 UTC,
  // and 08:03 lies 3 minutes after it.
  it('compares a UTC current time with a local timetable by the instant', () => {
    // 08:03 UTC is 10:03 in Berlin summer time.
    expect(departureStatus(de, event(at(10, 0), DateTimeValue.utc(2024, 5, 1, 8, 3)))).toBe(
      'Abfahrt ist voraussichtlich verspätet um 3 Minute',
    );
  });
});

/**
 * Shared by several groups below, so its values are chosen to tell sources apart: the departure is
 * 3 minutes late and the arrival punctual, and the description "RE 7" differs from the label "RE7"
 * by a space. The entries of `via` are only counted.
 */
const fullRide = Leg.create({
  type: 'JOURNEY',
  departure: Arrival.create({
    stopPlace: RouteStopPlace.create({ name: 'Berlin Hbf' }),
    timeSchedule: at(10, 0),
    time: at(10, 3),
    transport: Transport.create({
      type: 'regionalTrain',
      journeyDescription: 'RE 7',
      label: 'RE7',
      direction: Direction.create({ text: 'Dessau' }),
    }),
  }),
  via: [{ name: 'A' }, { name: 'B' }],
  arrival: event(at(11, 5), at(11, 5), 'Michendorf'),
  occupancy: 'HIGH',
});

describe('the spoken label of a ride', () => {
  // The second case pins what happens to missing parts: each becomes an empty string while the
  // sentence keeps its commas and spaces, the stops count as 0, and both statuses fall back to on
  // time.
  it.each<[string, Leg, number, string, string]>([
    [
      'every part set, the departure late',
      fullRide,
      2,
      '2. Verbindung: Abfahrt 10:00, von Berlin Hbf, Abfahrt ist voraussichtlich verspätet um 3 Minute, RE 7 nach Dessau, 2, Haltestelle, Hohe Auslastung erwartet. Ankunft 11:05, Michendorf, Ankunft ist voraussichtlich pünktlich',
      '2. Connection: Departure 10:00, from Berlin Hbf, Departure delayed by 3 minutes, RE 7 to Dessau, 2, stop, High occupancy expected. Arrival 11:05, Michendorf, Arrival on time',
    ],
    [
      'nothing but the type',
      Leg.create({ type: 'JOURNEY', occupancy: 'UNKNOWN' }),
      1,
      '1. Verbindung: Abfahrt , von , Abfahrt ist voraussichtlich pünktlich,  nach , 0, Haltestelle, . Ankunft , , Ankunft ist voraussichtlich pünktlich',
      '1. Connection: Departure , from , Departure on time,  to , 0, stop, . Arrival , , Arrival on time',
    ],
  ])('%s', (_title, leg, rideNumber, german, english) => {
    expect(journeyLabel(de, leg, rideNumber)).toBe(german);
    expect(journeyLabel(en, leg, rideNumber)).toBe(english);
  });

  // Both checks depend on fullRide: 10:03 is its current departure time, and "RE7" occurs in it
  // only as the transport's label.
  it('speaks the timetabled times, and the label, not the description, only on the chip', () => {
    expect(journeyLabel(de, fullRide, 1)).not.toContain('10:03');
    expect(journeyLabel(de, fullRide, 1)).not.toContain('RE7');
  });
});

describe('the visible lines of a ride', () => {
  // The space after the word belongs to the template, so it remains when no direction follows.
  it.each<[string, Leg, string, string]>([
    ['with a direction', fullRide, 'nach Dessau', 'after Dessau'],
    ['without a transport', Leg.create({ type: 'JOURNEY' }), 'nach ', 'after '],
  ])('direction %s', (_title, leg, german, english) => {
    expect([directionLine(de, leg), directionLine(en, leg)]).toEqual([german, english]);
  });

  // Zero stops give undefined, which makes JourneyWidget leave the line out, whereas the spoken
  // label does say 0. Exactly one stop takes the singular.
  it.each<[number, string | undefined, string | undefined]>([
    [0, undefined, undefined],
    [1, '1 Haltestelle', '1 Stop'],
    [4, '4 Haltestellen', '4 Stops'],
  ])('%i intermediate stops', (count, german, english) => {
    // Only the length of `via` is read, so plain numbers will do as stops.
    const leg = Leg.create({ type: 'JOURNEY', via: Array.from({ length: count }, (_, i) => i) });
    expect([intermediateStopsLine(de, leg), intermediateStopsLine(en, leg)]).toEqual([german, english]);
  });

  it('measures the ride between the current times', () => {
    // From 10:03 to 11:05 are 62 minutes. The timetabled 10:00 would give 65, so the expected text
    // shows which departure time was used.
    expect(rideDuration(fullRide)).toBe('1h 2 Min');
    expect(
      rideDuration(Leg.create({ type: 'JOURNEY', departure: event(at(10, 0), undefined) })),
    ).toBeUndefined();
  });
});

/**
 * Timed walks run from 9:48 to 10:00, the 12 minutes found in the expected texts. With `timed:
 * false` both times are absent, and a name not given stays undefined.
 */
const walk = (options: { origin?: string; destination?: string; timed?: boolean }) =>
  Leg.create({
    type: 'WALK',
    walkOrigin: WalkDto.create({ type: 'COORDINATE', name: options.origin }),
    walkDestination: WalkDto.create({ type: 'STOP_PLACE', name: options.destination }),
    ...(options.timed === false ? {} : { walkDeparture: at(9, 48), walkArrival: at(10, 0) }),
  });

describe('the spoken label of a walk', () => {
  // The cases follow the order of the checks in walkLabel: no span gives no label, then a first
  // walk with a named destination, then a last walk with a named origin. A single walk meets both
  // conditions and the first one wins. An unnamed end gives no label even though the 12 minutes
  // are known.
  it.each<[string, Leg, boolean, boolean, string | undefined, string | undefined]>([
    [
      'to the first ride: the destination with the start time',
      walk({ destination: 'Berlin Hbf' }),
      true,
      false,
      'Strecke zur 1. Verbindung: 09:48 von Berlin Hbf, ca. 12 Minuten',
      'Route to the 1st connection: 09:48 from Berlin Hbf, approx. 12 Minutes',
    ],
    [
      'from the last ride: the origin with the end time',
      walk({ origin: 'Michendorf', destination: '' }),
      false,
      true,
      'Strecke zur letzten Verbindung: 10:00 bis Michendorf, ca. 12 Minuten',
      'Route to last connection: 10:00 to Michendorf, approx. 12 Minutes',
    ],
    [
      'a single walk, by the first form',
      walk({ origin: 'Start', destination: 'Ziel' }),
      true,
      true,
      'Strecke zur 1. Verbindung: 09:48 von Ziel, ca. 12 Minuten',
      'Route to the 1st connection: 09:48 from Ziel, approx. 12 Minutes',
    ],
    ['between two rides', walk({ origin: 'A', destination: 'B' }), false, false, undefined, undefined],
    [
      'first, without times',
      walk({ destination: 'Berlin Hbf', timed: false }),
      true,
      false,
      undefined,
      undefined,
    ],
    ['first, from a position without a name to nowhere named', walk({}), true, false, undefined, undefined],
  ])('%s', (_title, leg, first, last, german, english) => {
    expect([walkLabel(de, leg, first, last), walkLabel(en, leg, first, last)]).toEqual([german, english]);
  });

  // Names play no part in this text: a walk with neither end named still shows its time.
  it('shows the walking time only with both times', () => {
    expect([walkTimeText(de, walk({})), walkTimeText(en, walk({}))]).toEqual([
      '(ca. 12 Min)',
      '(about 12 Min)',
    ]);
    // Undefined rather than an empty string, since WalkWidget leaves the line out only for
    // undefined.
    expect(walkTimeText(de, walk({ timed: false }))).toBeUndefined();
  });
});

// A transfer's own text comes first, read as an ISO duration and then in the short form; the
// evaluated time counts only when that text is missing or empty. So "kurz", which fits neither
// form, is shown as it came, and the overlong ISO text ends the same way because the parser's
// error is caught.
describe('transfers', () => {
  // The evaluated time is held in microseconds, so 6 minutes become 360,000,000.
  const connect = (duration: string | undefined, evaluatedMinutes?: number) =>
    Leg.create({
      type: 'CONNECT',
      duration,
      ...(evaluatedMinutes === undefined
        ? {}
        : { evaluation: OccasionalTraveller.create({ duration: evaluatedMinutes * 60_000_000 }) }),
    });

  // Every row of the timeline writes its time in the long form; the label names the unit, so it gets the minutes.
  it.each<[string, Leg, string, string, string]>([
    [
      'the time the mapping measured',
      connect('7m'),
      '7 Min',
      '1. Transfer, ca. 7 Minute',
      '1. Transfer, approximative 7 Minutes',
    ],
    [
      'a measured time over an hour',
      connect('1h 5m'),
      '1h 5 Min',
      '1. Transfer, ca. 65 Minute',
      '1. Transfer, approximative 65 Minutes',
    ],
    [
      'the answer’s ISO text',
      connect('PT3M'),
      '3 Min',
      '1. Transfer, ca. 3 Minute',
      '1. Transfer, approximative 3 Minutes',
    ],
    [
      'an ISO text with seconds',
      connect('PT1H2M30S'),
      '1h 2 Min',
      '1. Transfer, ca. 62 Minute',
      '1. Transfer, approximative 62 Minutes',
    ],
    [
      'an ISO text under a minute',
      connect('PT30S'),
      '',
      '1. Transfer, ca.  Minute',
      '1. Transfer, approximative  Minutes',
    ],
    [
      'an empty text and an evaluated time',
      connect('', 6),
      '6 Min',
      '1. Transfer, ca. 6 Minute',
      '1. Transfer, approximative 6 Minutes',
    ],
    [
      'no text and an evaluated time',
      connect(undefined, 11),
      '11 Min',
      '1. Transfer, ca. 11 Minute',
      '1. Transfer, approximative 11 Minutes',
    ],
    [
      'a text that is no duration',
      connect('kurz'),
      'kurz',
      '1. Transfer, ca. kurz Minute',
      '1. Transfer, approximative kurz Minutes',
    ],
    [
      'an ISO text too long to hold',
      connect(`PT${'9'.repeat(30)}M`),
      `PT${'9'.repeat(30)}M`,
      `1. Transfer, ca. PT${'9'.repeat(30)}M Minute`,
      `1. Transfer, approximative PT${'9'.repeat(30)}M Minutes`,
    ],
    ['neither', connect(''), '', '1. Transfer, ca.  Minute', '1. Transfer, approximative  Minutes'],
  ])('%s', (_title, leg, text, german, english) => {
    // "PT1H2M30S" shows how the two texts part: the row writes "1h 2 Min", the label the bare 62,
    // cut from 62.5. For "PT30S" the row's text is empty, and the label then takes over the empty
    // text instead of a 0.
    expect(transferTimeText(leg)).toBe(text);
    expect([transferLabel(de, leg, 1), transferLabel(en, leg, 1)]).toEqual([german, english]);
  });
});

describe('timeline rows', () => {
  // Rides and transfers have separate counters, and walks take no number. The marks belong to the
  // ends of the whole list, so ride 1 is not marked first here: a walk stands before it.
  it('numbers rides and transfers each from 1 and marks the ends', () => {
    const legs = [
      Leg.create({ type: 'WALK' }),
      Leg.create({ type: 'JOURNEY' }),
      Leg.create({ type: 'CONNECT' }),
      Leg.create({ type: 'JOURNEY' }),
      Leg.create({ type: 'CONNECT' }),
      Leg.create({ type: 'JOURNEY' }),
      Leg.create({ type: 'WALK' }),
    ];
    // Each row is pressed into one string, so a single comparison covers order, kind, number and
    // marks. Transfers are written with their number alone.
    expect(
      timelineRows(legs).map((row) =>
        row.kind === 'ride'
          ? `ride ${row.rideNumber}${row.first ? ' first' : ''}${row.last ? ' last' : ''}`
          : row.kind === 'transfer'
            ? `transfer ${row.transferNumber}`
            : `walk${row.first ? ' first' : ''}${row.last ? ' last' : ''}`,
      ),
    ).toEqual(['walk first', 'ride 1', 'transfer 1', 'ride 2', 'transfer 2', 'ride 3', 'walk last']);
  });

  it('has no rows for a trip without legs', () => {
    // An absent list of legs is treated like an empty one, so a caller can map over the result
    // without a check.
    expect(timelineRows(undefined)).toEqual([]);
    expect(timelineRows([])).toEqual([]);
  });
});
