/*
 * Pins down the JSON text in which a trip is stored, and what its reader accepts, refuses and
 * reports. Most cases start from the full fixture, encode it, parse the text into plain JSON,
 * change one spot and pass the result to `Trip.fromJson`; others build small trips or feed raw
 * text to `Trip.decode`. Key order, nulls and number forms are compared exactly, because plans
 * already stored must stay readable. The last group covers the ranking of occupancy levels.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import {
  JourneyFormatError,
  Leg,
  OccupancyTypeExtension,
  Trip,
  occupancyTypes,
  type OccupancyType,
} from './index';
import { fullTrip } from './testing/journeyFixtures';

type Json = Record<string, unknown>;

/** The stored form of the full fixture, as plain JSON to change case by case. */
const stored = (): Json => JSON.parse(Trip.encode(fullTrip())) as Json;
/**
 * Returns the object inside `json` itself, not a copy, so a case that assigns to the result
 * changes the document it is about to read. The same holds for `departureOf`. Both need the
 * fixture to have a first leg.
 */
const legOf = (json: Json): Json => (json.legs as Json[])[0] as Json;
const departureOf = (json: Json): Json => legOf(json).departure as Json;

/** Every key path of a JSON document in writing order, "legs.0.departure.stopPlace.evaNumber" style. */
function keyPaths(value: unknown, prefix = ''): string[] {
  // An index goes into the prefix but gets no path of its own: a list `legs` with one leg yields
  // "legs" and "legs.0.type", but no "legs.0". Lists of plain values add nothing.
  if (Array.isArray(value)) return value.flatMap((v, i) => keyPaths(v, `${prefix}${i}.`));
  if (typeof value !== 'object' || value === null) return [];
  // `Object.entries` keeps the order in which `JSON.parse` met these keys, so the paths show the
  // order of the written text. A key with a null value is still listed.
  return Object.entries(value).flatMap(([k, v]) => [`${prefix}${k}`, ...keyPaths(v, `${prefix}${k}.`)]);
}

describe('stored plan format', () => {
  it('writes a trip without optional values as its nine keys, seven of them null, and reads it back equal', () => {
    const trip = Trip.create({ destinationType: 'departure', extTripId: 'x' });
    const text = Trip.encode(trip);
    // Compared as text, since comparing parsed objects would let a changed key order pass.
    expect(text).toBe(
      '{"destinationType":"departure","extTripId":"x","startDate":null,"duration":null,"connectionStatus":null,' +
        '"legs":null,"additionalLinks":null,"occupancyType":null,"isSaved":null}',
    );
    // The nulls must come back as undefined: `toEqual` treats an undefined field like a missing
    // one, but not like null.
    expect(Trip.decode(text)).toEqual(trip);
  });

  it('writes every key of every record in its fixed order', () => {
    const paths = keyPaths(JSON.parse(Trip.encode(fullTrip())));
    // Keeps the direct children of a prefix: for 'legs.0.' the path 'legs.0.departure' gives
    // 'departure', while 'legs.0.departure.time' is dropped for its further dot. If the fixture
    // left a nested record null or a list empty, the result would be [] and the check would fail.
    const under = (prefix: string) =>
      paths
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('.'))
        .map((p) => p.slice(prefix.length));
    expect(under('')).toEqual([
      'destinationType',
      'extTripId',
      'startDate',
      'duration',
      'connectionStatus',
      'legs',
      'additionalLinks',
      'occupancyType',
      'isSaved',
    ]);
    expect(under('legs.0.')).toEqual([
      'type',
      'extJourneyId',
      'journeyId',
      'departure',
      'via',
      'arrival',
      'duration',
      'polyLine',
      'dayOfOperation',
      'evaluation',
      'occupancy',
      'walkDeparture',
      'walkArrival',
      'walkOrigin',
      'walkDestination',
    ]);
    // Both ends of a leg share the `Arrival` record, so a departure carries `arrivalId` and
    // `extOriginId` as well.
    expect(under('legs.0.departure.')).toEqual([
      'stopPlace',
      'timeSchedule',
      'timeType',
      'time',
      'platformSchedule',
      'platform',
      'attributes',
      'messages',
      'disruptions',
      'transport',
      'administration',
      'arrivalId',
      'extDestinationId',
      'departureId',
      'extOriginId',
    ]);
    expect(under('legs.0.departure.transport.')).toEqual([
      'type',
      'journeyDescription',
      'category',
      'categoryInternal',
      'number',
      'direction',
      'line',
      'label',
    ]);
    expect(under('legs.0.departure.transport.direction.')).toEqual(['text', 'stopPlaces']);
    expect(under('legs.0.departure.stopPlace.')).toEqual(['evaNumber', 'name']);
    expect(under('legs.0.departure.administration.')).toEqual([
      'operatorCode',
      'operatorName',
      'administrationId',
    ]);
    expect(under('legs.0.departure.messages.0.')).toEqual(['type', 'displayPriority', 'text']);
    expect(under('legs.0.departure.attributes.0.')).toEqual(['displayPriority', 'code', 'text']);
    expect(under('legs.0.evaluation.')).toEqual(['status', 'duration']);
    expect(under('additionalLinks.0.')).toEqual(['url', 'type']);
    expect(under('legs.0.walkOrigin.')).toEqual(['type', 'stopPlaceID', 'name', 'longitude', 'latitude']);
  });

  it('round-trips a trip with every field set, raw JSON lists and microseconds included', () => {
    const trip = fullTrip();
    const back = Trip.decode(Trip.encode(trip));
    expect(back).toEqual(trip);
    expect(Trip.equals(back, trip)).toBe(true);
    const json = stored();
    // A local time has no zone designator and three fraction digits. The next two checks show six
    // digits once there are microseconds beyond the millisecond (250 here), and a "Z" for a UTC
    // time.
    expect(json.startDate).toBe('2024-05-01T08:15:00.000');
    expect(departureOf(json).time).toBe('2024-05-01T08:17:00.000250');
    expect(legOf(json).walkArrival).toBe('2024-05-01T06:15:00.000Z');
    expect(departureOf(json).transport).toMatchObject({ type: 'REGIONAL_TRAIN', number: 4711 });
    // 1 h 5 min in microseconds, 3,900,000,000: more than 32 bits hold, yet exact as a JavaScript
    // number.
    expect(json.duration).toBe(65 * 60 * 1_000_000);
  });

  // An empty list and an absent one are different values and must survive the round trip as such;
  // writing both as null would lose the difference.
  it.each([
    ['an empty leg list', [], '[]'],
    ['no leg list', undefined, 'null'],
  ])('keeps %s apart from the other', (_title, legs, written) => {
    const trip = Trip.create({ destinationType: 'arrival', extTripId: 'x', legs });
    expect(Trip.encode(trip)).toContain(`"legs":${written}`);
    expect(Trip.decode(Trip.encode(trip)).legs).toEqual(legs);
  });

  it('tells local from UTC start times by the zone designator', () => {
    const local = Trip.decode(JSON.stringify({ ...stored(), startDate: '2024-05-01T08:15:00.000' }));
    expect(local.startDate).toEqual(DateTimeValue.local(2024, 5, 1, 8, 15));
    const utc = Trip.decode(JSON.stringify({ ...stored(), startDate: '2024-05-01T06:15:00.000Z' }));
    expect(utc.startDate).toEqual(DateTimeValue.utc(2024, 5, 1, 6, 15));
    // Holds when the local zone is two hours ahead of UTC on that day, so that 08:15 local and
    // 06:15 UTC are the same instant. The two checks before it rule out a match of undefined with
    // undefined.
    expect(utc.startDate?.epochMicros).toBe(local.startDate?.epochMicros);
  });

  it('sees two trips as different when only the order of their legs differs', () => {
    const walk = Leg.create({ type: 'WALK', duration: 'PT5M' });
    const ride = Leg.create({ type: 'JOURNEY', journeyId: 'j' });
    const a = Trip.create({ destinationType: 'arrival', extTripId: 'x', legs: [walk, ride] });
    const b = Trip.create({ destinationType: 'arrival', extTripId: 'x', legs: [ride, walk] });
    expect(Trip.equals(a, b)).toBe(false);
    // A separately created trip with the legs in the same order is equal, so the comparison goes
    // by value and not by object identity.
    expect(
      Trip.equals(a, Trip.create({ destinationType: 'arrival', extTripId: 'x', legs: [walk, ride] })),
    ).toBe(true);
  });

  it('copies with isSaved set and leaves the original alone', () => {
    const trip = Trip.create({ destinationType: 'arrival', extTripId: 'x' });
    const saved = Trip.copyWith(trip, { isSaved: true });
    expect(saved.isSaved).toBe(true);
    expect(trip.isSaved).toBeUndefined();
    // The copy goes through `Trip.create` again, so it is a frozen record like the original.
    expect(Object.isFrozen(saved)).toBe(true);
  });
});

describe('reading a stored plan', () => {
  // A void return type lets the rows use bare `delete` and assignment expressions, whose results
  // are ignored.
  type Change = (json: Json) => void;
  // Each row holds a title, a change to the stored JSON, the field to look at and its expected
  // value. A missing key and a null both read as undefined, the fraction of 3,900,000,000.9 is cut
  // off rather than rounded up, and 08:15 at +02:00 becomes 06:15 UTC.
  it.each<[string, Change, (trip: Trip) => unknown, unknown]>([
    ['a missing isSaved', (j) => delete j.isSaved, (t) => t.isSaved, undefined],
    ['a null connection status', (j) => (j.connectionStatus = null), (t) => t.connectionStatus, undefined],
    ['a fractional duration', (j) => (j.duration = 3_900_000_000.9), (t) => t.duration, 3_900_000_000],
    [
      'a transport number 12.0',
      (j) => ((departureOf(j).transport as Json).number = 12.0),
      (t) => t.legs?.[0]?.departure?.transport?.number,
      12,
    ],
    [
      'an integral walk longitude',
      (j) => ((legOf(j).walkOrigin as Json).longitude = 13),
      (t) => t.legs?.[0]?.walkOrigin?.longitude,
      13,
    ],
    [
      'a missing transport type',
      (j) => delete (departureOf(j).transport as Json).type,
      (t) => t.legs?.[0]?.departure?.transport?.type,
      undefined,
    ],
    ['an unknown key', (j) => (j.extra = { a: 1 }), (t) => t.extTripId, 'trip-1'],
    [
      'a date-time without dashes and a fraction',
      (j) => (j.startDate = '20240501T0815'),
      (t) => t.startDate,
      DateTimeValue.local(2024, 5, 1, 8, 15),
    ],
    [
      'a date-time with an offset',
      (j) => (j.startDate = '2024-05-01T08:15:00+02:00'),
      (t) => t.startDate,
      DateTimeValue.utc(2024, 5, 1, 6, 15),
    ],
  ])('accepts %s', (_title, change, read, expected) => {
    // Parsed afresh for each case, so one row's change cannot reach the next.
    const json = stored();
    change(json);
    expect(read(Trip.fromJson(json))).toEqual(expected);
  });

  // Each row puts one fault into an otherwise readable plan, so the refusal must come from that
  // fault. Optional fields may be absent or null, but a value of the wrong type still fails the
  // whole trip, however deep it sits. Minute 60 and offset +99 have the shape of a date-time but
  // are out of range.
  it.each<[string, Change]>([
    ['no extTripId', (j) => delete j.extTripId],
    ['a null extTripId', (j) => (j.extTripId = null)],
    ['no destinationType', (j) => delete j.destinationType],
    ['an upper-case destinationType', (j) => (j.destinationType = 'ARRIVAL')],
    ['a leg without type', (j) => delete legOf(j).type],
    ['a transport word as leg type', (j) => (legOf(j).type = 'BUS')],
    ['a word outside the occupancy words', (j) => (j.occupancyType = 'FULL')],
    ['a lower-case occupancy word on a leg', (j) => (legOf(j).occupancy = 'low')],
    ['a time type outside its words', (j) => (departureOf(j).timeType = 'LIVE')],
    ['a transport number as text', (j) => ((departureOf(j).transport as Json).number = '12')],
    ['a number where a text is expected', (j) => (j.connectionStatus = 1)],
    ['an object where a list is expected', (j) => (j.legs = {})],
    ['a text where an object is expected', (j) => (legOf(j).departure = 'Hbf')],
    ['a text as isSaved', (j) => (j.isSaved = 'true')],
    ['a duration as text', (j) => (j.duration = 'PT1H')],
    ['a date-time that is not ISO text', (j) => (j.startDate = '1. Mai 2024')],
    ['a start at minute 60', (j) => (j.startDate = '2024-05-01T10:60:00.000')],
    ['a departure with the offset +99', (j) => (departureOf(j).time = '2024-05-01T10:15:00+99')],
    ['a null element in the legs', (j) => (j.legs = [legOf(j), null])],
    ['a bad attribute deep inside', (j) => (departureOf(j).attributes = [{ code: 5 }])],
  ])('refuses %s as a whole', (_title, change) => {
    const json = stored();
    change(json);
    expect(() => Trip.fromJson(json)).toThrow(JourneyFormatError);
  });

  // The faults go to the log as they are; they must say where and why, never the values around them.
  it.each<[string, Change, string]>([
    [
      'a missing key',
      (j) => delete j.extTripId,
      'extTripId: Invalid input: expected string, received undefined',
    ],
    [
      'a word outside its words',
      (j) => (j.destinationType = 'ARRIVAL'),
      'destinationType: Invalid option: expected one of "departure"|"arrival"',
    ],
    [
      'a null element',
      (j) => (j.legs = [legOf(j), null]),
      'legs.1: Invalid input: expected object, received null',
    ],
    [
      'a bad attribute deep inside',
      (j) => (departureOf(j).attributes = [{ code: 5 }]),
      'legs.0.departure.attributes.0.code: Invalid input: expected string, received number',
    ],
  ])('names the key path and the fault for %s', (_title, change, fault) => {
    const json = stored();
    change(json);
    expect(() => Trip.fromJson(json)).toThrow(JourneyFormatError);
    // Given a string, `toThrow` looks for it within the message, so this checks record name, key
    // path and complaint together. The class needs its own call above, as one `toThrow` takes one
    // expectation.
    expect(() => Trip.fromJson(json)).toThrow(`Trip cannot be read: ${fault}`);
  });

  // '{not json' fails in `JSON.parse`, and `decode` turns that into a `JourneyFormatError`.
  // 'null', '[]' and '"trip"' are valid JSON and get as far as the schema, which wants an object.
  // Callers thus have one error type to catch.
  it.each(['{not json', '', 'null', '[]', '"trip"'])('refuses the stored text %j', (content) => {
    expect(() => Trip.decode(content)).toThrow(JourneyFormatError);
  });
});

describe('OccupancyType', () => {
  it('ranks the levels in declaration order', () => {
    // Deliberately out of order, and it must name each level once: a level added to
    // `occupancyTypes` has to be added here too.
    const ranked: OccupancyType[] = ['HIGH', 'UNKNOWN', 'MIDDLE', 'LOW'];
    expect(
      [...ranked].sort((a, b) => OccupancyTypeExtension.rank(a) - OccupancyTypeExtension.rank(b)),
    ).toEqual([...occupancyTypes]);
    expect(OccupancyTypeExtension.ranksAbove('HIGH', 'MIDDLE')).toBe(true);
    // The comparison is strict: a level does not rank above itself.
    expect(OccupancyTypeExtension.ranksAbove('LOW', 'LOW')).toBe(false);
  });
});
