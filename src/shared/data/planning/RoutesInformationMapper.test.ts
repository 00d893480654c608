/*
 * Checks how a routing answer becomes a stored trip, and how stop places become stations. Most
 * trip cases build wire JSON with the rail helpers, read it through
 * `RoutingInformationDto.fromJson` and map the first trip, so reader and mapper are exercised
 * together. The groups cover duration texts, transfers between rides, occupancy levels, the
 * remaining trip fields and the station mapper. Expected local times assume a test zone two hours
 * ahead of UTC in May.
 */
import { describe, expect, it } from 'vitest';
import { JourneyFormatError, Trip, type OccupancyType } from '../../model/tour_planning';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { RoutingInformationDto, TripDto } from './lorra/RoutingInformationDto';
import { StationsInformationDto } from './lorra/StationsInformationDto';
import {
  connectLeg,
  rideEvent,
  rideLeg,
  routingAnswer,
  routingTrip,
  stopPlace,
  walkLeg,
} from './lorra/testing/railAnswers';
import { RoutesInformationMapper, parseISODuration } from './RoutesInformationMapper';
import { StationsInformationMapper } from './StationsInformationMapper';

type Json = Record<string, unknown>;
/**
 * One minute in microseconds, the unit of parsed durations.
 */
const MIN = 60_000_000;

/** The wire trip with these legs, read by the app's reader. */
const tripDto = (legs: Json[] | undefined, extra: Json = {}): TripDto =>
  RoutingInformationDto.fromJson(routingAnswer([routingTrip({ legs, ...extra })])).trips[0] as TripDto;

/**
 * With the default empty map no journey id is found, so the legs come out as UNKNOWN unless a case
 * passes levels.
 */
const map = (dto: TripDto, occupancies: ReadonlyMap<string, OccupancyType> = new Map()) =>
  RoutesInformationMapper.mapTripDtoToEntity(dto, occupancies, 'arrival');

/**
 * Sets the actual and the scheduled time alike, so these cases don't show which of the two the
 * transfer calculation reads; it reads `time`.
 */
const at = (time: string) => ({ time, timeSchedule: time });
const arrivingAt = (time: string, journeyID = 'j1') => rideLeg({ journeyID, arrival: rideEvent(at(time)) });
const leavingAt = (time: string, journeyID = 'j2') => rideLeg({ journeyID, departure: rideEvent(at(time)) });

describe('parseISODuration', () => {
  // The pattern accepts hours, minutes and seconds in that order, each optional, so "PT" is zero
  // while "PT5M1H" gives nothing. Days, fractions, lower case and surrounding blanks also give
  // undefined instead of an error.
  it.each<[string | undefined, number | undefined]>([
    ['PT1H5M', 65 * MIN],
    ['PT45S', 45_000_000],
    ['PT2H', 120 * MIN],
    ['PT9M', 9 * MIN],
    ['PT1H2M3S', 62 * MIN + 3_000_000],
    ['PT', 0],
    ['PT0M', 0],
    ['P1DT2H', undefined],
    ['PT1.5S', undefined],
    ['pt5m', undefined],
    ['PT5m', undefined],
    [' PT5M', undefined],
    ['PT5M ', undefined],
    ['-PT5M', undefined],
    ['PT5M1H', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, micros) => {
    expect(parseISODuration(text)).toBe(micros);
  });

  // Two different limits are hit. The first two texts hold a number above the signed 64-bit
  // maximum, the second by exactly one. Three billion hours passes that check, but its 1.08e19
  // microseconds exceed the largest exact plain number.
  it.each(['PT99999999999999999999H', 'PT9223372036854775808S', 'PT3000000000H'])(
    'fails for %s, whose number cannot be held',
    (text) => {
      expect(() => parseISODuration(text)).toThrow(JourneyFormatError);
    },
  );
});

// In the case of two transfers in a row, the first lies between an arrival at 10:02 and the second
// transfer's own departure at 10:30, giving "28m". It is then bare, so the second finds no arrival
// before it and keeps "PT9M". In the mixed-zone case, 11:17+02:00 is 09:17 UTC, 75 minutes after
// 08:02 UTC, hence "1h 15m".
describe('inner transfer legs', () => {
  // Per leg: its duration text, and whether it kept the answer's evaluation (a replaced transfer is bare).
  it.each<[string, Json[], ReadonlyArray<string | undefined>, ReadonlyArray<boolean>]>([
    [
      'a transfer between two rides becomes the time between them',
      [arrivingAt('2024-05-01T10:02:00+02:00'), connectLeg(), leavingAt('2024-05-01T10:14:00+02:00')],
      ['PT48M', '12m', 'PT48M'],
      [true, false, true],
    ],
    [
      'a walk before without an arrival time leaves the transfer as it came',
      [walkLeg(), connectLeg(), leavingAt('2024-05-01T10:14:00+02:00')],
      ['PT7M', 'PT9M', 'PT48M'],
      [false, true, true],
    ],
    [
      'of two transfers in a row only the first is replaced',
      [
        arrivingAt('2024-05-01T10:02:00+02:00'),
        connectLeg(),
        connectLeg({ departure: rideEvent(at('2024-05-01T10:30:00+02:00')) }),
        leavingAt('2024-05-01T10:40:00+02:00'),
      ],
      ['PT48M', '28m', 'PT9M', 'PT48M'],
      [true, false, true, true],
    ],
    [
      'a next departure before the arrival gives an empty text',
      [arrivingAt('2024-05-01T10:02:00+02:00'), connectLeg(), leavingAt('2024-05-01T09:58:00+02:00')],
      ['PT48M', '', 'PT48M'],
      [true, false, true],
    ],
    [
      'under a minute gives an empty text',
      [arrivingAt('2024-05-01T10:02:00+02:00'), connectLeg(), leavingAt('2024-05-01T10:02:40+02:00')],
      ['PT48M', '', 'PT48M'],
      [true, false, true],
    ],
    [
      'a transfer first or last stays',
      [connectLeg(), rideLeg(), connectLeg()],
      ['PT9M', 'PT48M', 'PT9M'],
      [true, true, true],
    ],
    [
      'over an hour with the UTC and local times mixed',
      [arrivingAt('2024-05-01T08:02:00Z'), connectLeg(), leavingAt('2024-05-01T11:17:00+02:00')],
      ['PT48M', '1h 15m', 'PT48M'],
      [true, false, true],
    ],
  ])('%s', (_title, legs, durations, evaluated) => {
    const trip = map(tripDto(legs));
    // Untouched legs keep the wire text such as "PT48M", while a replaced transfer holds a display
    // text such as "12m"; both forms share this one field.
    expect(trip.legs?.map((leg) => leg.duration)).toEqual(durations);
    expect(trip.legs?.map((leg) => leg.evaluation !== undefined)).toEqual(evaluated);
  });

  it('leaves a replaced transfer bare: no events, no occupancy, no evaluation', () => {
    const trip = map(
      tripDto([
        arrivingAt('2024-05-01T10:02:00+02:00'),
        connectLeg(),
        leavingAt('2024-05-01T10:14:00+02:00'),
      ]),
    );
    // The JSON form writes missing values as null, so the bare leg is compared with nulls here
    // although the entity holds undefined.
    expect(Trip.toJson(trip).legs).toContainEqual(
      expect.objectContaining({
        type: 'CONNECT',
        duration: '12m',
        occupancy: null,
        evaluation: null,
        departure: null,
      }),
    );
  });
});

describe('occupancy', () => {
  // Builds one ride per id, in the given order, so the expected leg levels line up with the
  // arguments.
  const rides = (...ids: string[]) => tripDto(ids.map((id) => rideLeg({ journeyID: id })));
  it.each<
    [
      string,
      TripDto,
      Array<[string, OccupancyType]>,
      ReadonlyArray<OccupancyType | undefined>,
      OccupancyType | undefined,
    ]
  >([
    [
      'LOW, UNKNOWN, MIDDLE give MIDDLE',
      rides('a', 'b', 'c'),
      [
        ['a', 'LOW'],
        ['b', 'UNKNOWN'],
        ['c', 'MIDDLE'],
      ],
      ['LOW', 'UNKNOWN', 'MIDDLE'],
      'MIDDLE',
    ],
    ['a ride not in the map counts as UNKNOWN', rides('a', 'x'), [['a', 'LOW']], ['LOW', 'UNKNOWN'], 'LOW'],
    [
      'HIGH wins',
      rides('a', 'b', 'c'),
      [
        ['a', 'MIDDLE'],
        ['b', 'HIGH'],
        ['c', 'LOW'],
      ],
      ['MIDDLE', 'HIGH', 'LOW'],
      'HIGH',
    ],
    [
      'a ride without journey id is UNKNOWN',
      tripDto([rideLeg({ journeyID: undefined })]),
      [],
      ['UNKNOWN'],
      'UNKNOWN',
    ],
    ['walks only have no trip occupancy', tripDto([walkLeg()]), [], ['UNKNOWN'], undefined],
  ])('%s', (_title, dto, levels, legs, tripLevel) => {
    // The lookup goes by journey id. A walk also gets UNKNOWN as its own level, yet it doesn't
    // count for the trip, which is why a trip of walks alone expects undefined.
    const trip = map(dto, new Map(levels));
    expect(trip.legs?.map((leg) => leg.occupancy)).toEqual(legs);
    // For LOW, UNKNOWN, MIDDLE the running highest starts at LOW, is not displaced by UNKNOWN and
    // then rises to MIDDLE.
    expect(trip.occupancyType).toBe(tripLevel);
  });
});

describe('trip mapping', () => {
  it('holds every time in local time at the same instant, and carries the trip fields', () => {
    const trip = map(tripDto([rideLeg()], { startDate: '2024-05-01T06:05:00Z' }));
    // 06:05 UTC is 08:05 at the two-hour offset; the instant stays the same and just its
    // representation changes.
    expect(trip.startDate).toEqual(DateTimeValue.local(2024, 5, 1, 8, 5));
    expect(trip.legs?.[0]?.departure?.time).toEqual(DateTimeValue.local(2024, 5, 1, 8, 14));
    expect(trip).toMatchObject({
      destinationType: 'arrival',
      extTripId: 'trip-1',
      duration: 83 * MIN,
      connectionStatus: 'RECOMMENDED',
      additionalLinks: [{ url: 'http://localhost/tickets/trip-1', type: 'TICKET' }],
      isSaved: undefined,
    });
    // The evaluation's duration is parsed into microseconds, unlike the duration of the leg
    // itself, which stays a text.
    expect(trip.legs?.[0]?.evaluation).toEqual({ status: 'OK', duration: 48 * MIN });
  });

  it('gives every event a stop place, a transport with a direction and an administration, empty where the answer had none', () => {
    // The departure carries nothing but a time, so the nested objects expected below come from the
    // mapper. The absent arrival stays absent and is not filled with an empty event.
    const trip = map(tripDto([connectLeg({ departure: { time: '2024-05-01T10:00:00+02:00' } })]));
    expect(Trip.toJson(trip).legs).toEqual([
      expect.objectContaining({
        departure: expect.objectContaining({
          stopPlace: { evaNumber: null, name: null },
          transport: {
            type: null,
            journeyDescription: null,
            category: null,
            categoryInternal: null,
            number: null,
            direction: { text: null, stopPlaces: null },
            line: null,
            label: null,
          },
          administration: { operatorCode: null, operatorName: null, administrationId: null },
          attributes: null,
        }) as unknown,
        arrival: null,
      }),
    ]);
  });

  it('keeps walk points and raw lists as they came, and leaves legs absent without a leg list', () => {
    const trip = map(tripDto([walkLeg(), rideLeg()]));
    expect(trip.legs?.[0]?.walkDestination).toEqual({
      type: 'STOP_PLACE',
      stopPlaceID: '8000001',
      name: 'Musterhausen Hbf',
      longitude: 13.41,
      latitude: 52.51,
    });
    // The list mixes an object, a text and a number to show that disruptions pass through without
    // being interpreted.
    expect(trip.legs?.[1]?.departure?.disruptions).toEqual([{ id: 'd1' }, 'Bauarbeiten', 3]);
    expect(trip.legs?.[1]?.via).toEqual([{ name: 'Zwischenhalt', evaNumber: '8000003' }]);
    // A missing leg list stays undefined and does not become an empty list.
    expect(map(tripDto(undefined)).legs).toBeUndefined();
  });

  // The trip combines a walk, rides and an inner transfer, so the stored format has to carry the
  // fields of these different leg kinds.
  it('writes a mapped trip to the stored format and reads it back equal', () => {
    const trip = map(
      tripDto([walkLeg(), rideLeg(), connectLeg(), rideLeg({ journeyID: 'j2' })]),
      new Map([['routing-4711', 'HIGH']]),
    );
    // `toEqual` treats an undefined property like a missing one, so this compares values and not
    // which keys the decoder sets.
    expect(Trip.decode(Trip.encode(trip))).toEqual(trip);
  });
});

describe('StationsInformationMapper', () => {
  // Latitude is clamped to the nearest pole, so 91 becomes 90 and -91 becomes -90. Longitude wraps
  // around instead: 190 - 360 gives -170, and 180 itself becomes -180, so the upper bound is
  // exclusive.
  it.each<[string, Json, { latitude: number; longitude: number }]>([
    ['a position in range', { longitude: 13.4, latitude: 52.5 }, { latitude: 52.5, longitude: 13.4 }],
    ['latitude 91 and longitude 190', { longitude: 190, latitude: 91 }, { latitude: 90, longitude: -170 }],
    ['longitude 180', { longitude: 180, latitude: -91 }, { latitude: -90, longitude: -180 }],
  ])('maps %s', (_title, position, expected) => {
    const dto = StationsInformationDto.fromJson({ stopPlaces: [stopPlace({ position })] }).stopPlaces[0]!;
    expect(StationsInformationMapper.mapStopPlaces(dto)).toEqual({
      stationName: 'Musterhausen Hbf',
      position: expected,
      evaNumber: '8000001',
      stationId: '4711',
    });
  });

  // The history row marks missing numbers with null, while the entity uses undefined; `toEqual`
  // tells the two apart, so the conversion is really checked.
  it('maps a history row without numbers', () => {
    expect(
      StationsInformationMapper.mapStopPlacesFromLocal({
        evaNumber: null,
        stationId: null,
        stationName: 'Hier',
        latitude: 51,
        longitude: 12,
      }),
    ).toEqual({
      stationName: 'Hier',
      position: { latitude: 51, longitude: 12 },
      evaNumber: undefined,
      stationId: undefined,
    });
  });
});
