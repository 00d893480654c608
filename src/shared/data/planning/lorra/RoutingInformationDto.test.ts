/*
 * Checks the JSON of a routing search in both directions: what RouteParams writes for a request
 * and how RoutingInformationDto reads, refuses and writes back an answer. The reading cases share
 * one pattern: build a full answer, let a small change function alter it in place, then read one
 * value or expect a JourneyFormatError. Each refusal case spoils a single spot, so the expected
 * throw shows that one bad part costs the whole answer. The last test goes round the full circle
 * of reading, writing and reading again.
 */
import { describe, expect, it } from 'vitest';
import { JourneyFormatError } from '../../../model/tour_planning/JourneyFormatError';
import { DateTimeValue } from '../../../../utils/DateTimeValue';
import { RouteCoordinateDto, RouteParams } from './RouteParams';
import { RoutingInformationDto, type RoutingInformationDto as Routing } from './RoutingInformationDto';
import { rideEvent, rideLeg, routingAnswer, routingTrip } from './testing/railAnswers';

type Json = Record<string, unknown>;

/**
 * Called anew in each case, because the change functions write into the object they are given.
 */
const answer = (): Json => routingAnswer();
const tripOf = (json: Json): Json => (json.trips as Json[])[0] as Json;
/**
 * The index follows the leg order of the sample answer: the cases below use leg 0 as a walk, and
 * legs 1 and 3 for their ride events.
 */
const legAt = (json: Json, i: number): Json => (tripOf(json).legs as Json[])[i] as Json;
const transportOf = (json: Json): Json => (legAt(json, 1).departure as Json).transport as Json;

describe('RouteParams', () => {
  const coordinates = {
    origin: RouteCoordinateDto.create(13, 52.5),
    destination: RouteCoordinateDto.create(12.37, 51.34),
  };

  // With only departureTime given, create leaves arrivalTime undefined and toJson then drops that
  // key. 1714544130 is 2024-05-01T06:15:30Z in whole seconds, not milliseconds.
  it('writes the fixed request with the departure time only', () => {
    const json = RouteParams.toJson(
      RouteParams.create({ ...coordinates, onlyWithBicycleTransport: true, departureTime: 1714544130 }),
    );
    // Comparing the text instead of the object also fixes the key order and the order of the
    // transport words. A coordinate created without a type comes out as "COORDINATE", the default.
    expect(JSON.stringify(json)).toBe(
      '{"origin":{"type":"COORDINATE","longitude":13,"latitude":52.5},' +
        '"destination":{"type":"COORDINATE","longitude":12.37,"latitude":51.34},"provider":"HAFAS",' +
        '"filterTransports":["INTER_REGIONAL_TRAIN","REGIONAL_TRAIN","CITY_TRAIN","SUBWAY","BUS"],"matchIDs":true,' +
        '"includeViaStops":true,"connectionEvaluationPersona":["OCCASIONAL_TRAVELLER"],"includePolyLines":false,' +
        '"onlyWithBicycleTransport":true,"departureTime":1714544130}',
    );
  });

  it('writes an arrival time without any departure key, not even null', () => {
    const json = RouteParams.toJson(
      RouteParams.create({ ...coordinates, onlyWithBicycleTransport: false, arrivalTime: 7 }),
    );
    // The times are spread in last, so the final two keys show both that arrivalTime is written
    // and that nothing stands between it and the bicycle choice.
    expect(Object.keys(json).slice(-2)).toEqual(['onlyWithBicycleTransport', 'arrivalTime']);
    // The in operator is needed here: comparing the value with undefined would also pass if the
    // key were present and held undefined.
    expect('departureTime' in json).toBe(false);
  });
});

describe('RoutingInformationDto reading', () => {
  // Wire keys and field names differ in places, such as "extTripID" for extTripId and
  // "departureTime" for walkDeparture, so a wrong key in a field table shows up here as undefined.
  it('reads every part of a trip under its wire key', () => {
    const dto = RoutingInformationDto.fromJson(answer());
    const trip = dto.trips[0];
    expect(trip?.extTripId).toBe('trip-1');
    expect(trip?.connectionStatus?.occasionalTraveller).toBe('RECOMMENDED');
    // The legs are optional in the record, hence the empty fallback; the optional chaining below
    // then turns a missing leg into a failed expectation rather than a TypeError.
    const [walk, ride] = trip?.legs ?? [];
    expect(walk?.walkDeparture).toEqual(DateTimeValue.utc(2024, 5, 1, 6, 5));
    expect(walk?.walkDestination?.stopPlaceID).toBe('8000001');
    expect(ride?.journeyId).toBe('routing-4711');
    expect(ride?.departure?.administration?.administrationId).toBe('800165');
    // The transport word of the wire is mapped to the app's own name, unlike the leg type, which
    // keeps its wire word.
    expect(ride?.departure?.transport?.type).toBe('regionalTrain');
    expect(ride?.arrival?.arrivalId).toBe('8000002_A_1');
    // Disruptions are a raw list: an object, a text and a number pass side by side, unchecked and
    // in their order.
    expect(ride?.departure?.disruptions).toEqual([{ id: 'd1' }, 'Bauarbeiten', 3]);
    expect(ride?.evaluation?.occasionalTraveller?.duration).toBe('PT48M');
    expect(dto.navigationContextLater).toBe('L|1');
  });

  type Change = (json: Json) => void;
  // Each row holds a title, the change, the reader of one value and the expected value. A fraction
  // is cut off a number, so 12.9 gives 12. A date-time without an offset stays local, while one
  // with an offset becomes UTC: 08:05 at +0200 gives 06:05, and .123456 splits into 123
  // milliseconds and 456 microseconds.
  it.each<[string, Change, (dto: Routing) => unknown, unknown]>([
    ['no trips at all', (j) => (j.trips = []), (d) => d.trips, []],
    ['a trip without legs', (j) => delete tripOf(j).legs, (d) => d.trips[0]?.legs, undefined],
    [
      'a transport without type',
      (j) => delete transportOf(j).type,
      (d) => d.trips[0]?.legs?.[1]?.departure?.transport?.type,
      undefined,
    ],
    [
      'a number 12.0',
      (j) => (transportOf(j).number = 12.0),
      (d) => d.trips[0]?.legs?.[1]?.departure?.transport?.number,
      12,
    ],
    [
      'a number 12.9',
      (j) => (transportOf(j).number = 12.9),
      (d) => d.trips[0]?.legs?.[1]?.departure?.transport?.number,
      12,
    ],
    [
      'a null optional text',
      (j) => (legAt(j, 1).dayOfOperation = null),
      (d) => d.trips[0]?.legs?.[1]?.dayOfOperation,
      undefined,
    ],
    [
      'a local date-time',
      (j) => (tripOf(j).startDate = '2024-05-01T08:05:00'),
      (d) => d.trips[0]?.startDate,
      DateTimeValue.local(2024, 5, 1, 8, 5),
    ],
    [
      'a date-time in UTC',
      (j) => (tripOf(j).startDate = '2024-05-01T06:05:00Z'),
      (d) => d.trips[0]?.startDate,
      DateTimeValue.utc(2024, 5, 1, 6, 5),
    ],
    [
      'a date-time without dashes and colons',
      (j) => (tripOf(j).startDate = '20240501T080500'),
      (d) => d.trips[0]?.startDate,
      DateTimeValue.local(2024, 5, 1, 8, 5),
    ],
    [
      'a date-time with a blank and a fraction',
      (j) => (tripOf(j).startDate = '2024-05-01 08:05:00.123456+0200'),
      (d) => d.trips[0]?.startDate,
      DateTimeValue.utc(2024, 5, 1, 6, 5, 0, 123, 456),
    ],
    [
      'a date-time with hours and minutes only',
      (j) => (tripOf(j).startDate = '2024-05-01T08:05'),
      (d) => d.trips[0]?.startDate,
      DateTimeValue.local(2024, 5, 1, 8, 5),
    ],
    [
      'raw via values of any kind',
      (j) => (legAt(j, 1).via = [1, 'x', null, { a: [true] }]),
      (d) => d.trips[0]?.legs?.[1]?.via,
      [1, 'x', null, { a: [true] }],
    ],
    ['unknown keys', (j) => (tripOf(j).fare = { amount: 3 }), (d) => d.trips[0]?.extTripId, 'trip-1'],
  ])('reads %s', (_title, change, read, expected) => {
    const json = answer();
    change(json);
    // toEqual treats a key holding undefined like a missing key, so these rows pin down values and
    // not which keys exist.
    expect(read(RoutingInformationDto.fromJson(json))).toEqual(expected);
  });

  // The impossible dates must fail instead of rolling over: 31 February must not become 2 March,
  // nor hour 25 the next day at 01:15. In the row that renames extTripID, the assignment yields
  // the non-empty id text, so the delete after && does run.
  it.each<[string, Change]>([
    ['no trips key', (j) => delete j.trips],
    ['null trips', (j) => (j.trips = null)],
    ['a trip without extTripID', (j) => delete tripOf(j).extTripID],
    [
      'a trip keyed extTripId instead of extTripID',
      (j) => (tripOf(j).extTripId = tripOf(j).extTripID) && delete tripOf(j).extTripID,
    ],
    ['a leg without type', (j) => delete legAt(j, 0).type],
    ['a transport word as leg type', (j) => (legAt(j, 2).type = 'BUS')],
    ['a lower-case leg type', (j) => (legAt(j, 2).type = 'connect')],
    ['an unknown transport type', (j) => (transportOf(j).type = 'FERRY')],
    ['an unknown time type', (j) => ((legAt(j, 1).arrival as Json).timeType = 'LIVE')],
    ['a number as text', (j) => (transportOf(j).number = '12')],
    ['a number where a text is expected', (j) => (legAt(j, 1).dayOfOperation = 20240501)],
    ['an object where a text is expected', (j) => (tripOf(j).duration = { hours: 1 })],
    ['a text where an object is expected', (j) => (legAt(j, 1).departure = 'Hbf')],
    ['a text where a list is expected', (j) => (tripOf(j).legs = 'none')],
    ['a date-time that is no ISO text', (j) => (tripOf(j).startDate = 'morgen früh')],
    ['a start at hour 25', (j) => (tripOf(j).startDate = '2024-05-01T25:15')],
    ['an arrival on 31 February', (j) => ((legAt(j, 1).arrival as Json).time = '2024-02-31T10:00:00')],
    ['a walk point with a text longitude', (j) => ((legAt(j, 0).origin as Json).longitude = '13.4')],
    ['one bad attribute of one event', (j) => ((legAt(j, 3).departure as Json).attributes = [{ code: 1 }])],
    ['a null trip', (j) => (j.trips = [routingTrip(), null])],
  ])('refuses the whole answer for %s', (_title, change) => {
    const json = answer();
    change(json);
    // The error class matters: a plain TypeError from deep inside the reading would fail this
    // test.
    expect(() => RoutingInformationDto.fromJson(json)).toThrow(JourneyFormatError);
  });

  it('writes a read answer back under the same keys', () => {
    // The null polyLine reads as undefined, yet its key is expected among the written ones below,
    // so writing keeps the keys of absent values.
    const leg = rideLeg({ departure: rideEvent(), polyLine: null });
    const json = RoutingInformationDto.toJson(
      RoutingInformationDto.fromJson(routingAnswer([routingTrip({ legs: [leg] })])),
    );
    const written = ((json.trips as Json[])[0]?.legs as Json[])[0] as Json;
    // The order is that of the field table in LegDto, not of the answer that was read; moving a
    // field there changes this list.
    expect(Object.keys(written)).toEqual([
      'type',
      'extJourneyID',
      'journeyID',
      'departure',
      'departureTime',
      'arrivalTime',
      'origin',
      'destination',
      'via',
      'arrival',
      'duration',
      'polyLine',
      'dayOfOperation',
      'evaluation',
    ]);
    expect(Object.keys((written.departure as Json).transport as Json)).toEqual([
      'type',
      'journeyDescription',
      'category',
      'categoryInternal',
      'number',
      'direction',
      'label',
      'line',
    ]);
    // Date-times are written in UTC with milliseconds, whatever form they were read in.
    expect((written.departure as Json).timeSchedule).toBe('2024-05-01T06:12:00.000Z');
    // Reading the written JSON must give the same record as reading the first answer, so neither
    // the kept empty keys nor the rewritten date-times may lose a value.
    expect(RoutingInformationDto.fromJson(json)).toEqual(
      RoutingInformationDto.fromJson(routingAnswer([routingTrip({ legs: [leg] })])),
    );
  });
});
