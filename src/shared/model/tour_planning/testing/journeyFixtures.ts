/*
 * Builds fully populated sample records of the journey model. fullTrip puts together one trip with
 * a single leg and calls fullArrival for both ends of it, so a change to fullArrival shows up
 * twice in the trip. The values are literals that depend on no clock or random source, so repeated
 * calls describe the same journey.
 */
import { DateTimeValue } from '../../../../utils/DateTimeValue';
import {
  Administration,
  Arrival,
  Attribute,
  Direction,
  Message,
  RouteStopPlace,
  Transport,
} from '../Arrival';
import { Leg, OccasionalTraveller, WalkDto } from '../Leg';
import { AdditionalLink, Trip } from '../Trip';

/** A ride event with every field set. */
export function fullArrival(minute: number): Arrival {
  // Only the two times depend on the minute: 15 gives a scheduled 8:15 and a current 8:17, so a
  // mix-up of the two shows, as it does for platforms 3 and 4. The disruptions hold an object with
  // a nested null, a string and a number, so code that reads them meets three shapes.
  return Arrival.create({
    stopPlace: RouteStopPlace.create({ evaNumber: '8000001', name: 'Musterhausen Hbf' }),
    timeSchedule: DateTimeValue.local(2024, 5, 1, 8, minute),
    timeType: 'REAL',
    time: DateTimeValue.local(2024, 5, 1, 8, minute + 2, 0, 0, 250),
    platformSchedule: '3',
    platform: '4',
    attributes: [Attribute.create({ displayPriority: 1, code: 'FB', text: 'Fahrradmitnahme möglich' })],
    messages: [Message.create({ type: 'DELAY', displayPriority: 2, text: 'Verzögerung' })],
    disruptions: [{ code: 'X', nested: [1, null, 'a'] }, 'plain', 7],
    transport: Transport.create({
      type: 'regionalTrain',
      journeyDescription: 'RE 7',
      category: 'RE',
      categoryInternal: 'RE',
      number: 4711,
      direction: Direction.create({ text: 'Beispielstadt', stopPlaces: [{ evaNumber: '8000002' }] }),
      line: 'RE 7',
      label: 'RE 7',
    }),
    administration: Administration.create({
      operatorCode: 'VYKR',
      operatorName: 'Vykora Regio',
      administrationId: '800165',
    }),
    arrivalId: 'a1',
    extDestinationId: 'd1',
    departureId: '8000001_D_1',
    extOriginId: 'o1',
  });
}

/** A trip in which every field of every record holds a value. */
export function fullTrip(): Trip {
  // The leg runs from minute 15 to minute 45, which matches its PT30M. walkDeparture is a local
  // time and walkArrival a UTC one, so both kinds occur in one leg. Occupancy differs between trip
  // (HIGH) and leg (MIDDLE), so reading one for the other shows.
  return Trip.create({
    destinationType: 'arrival',
    extTripId: 'trip-1',
    startDate: DateTimeValue.local(2024, 5, 1, 8, 15),
    duration: 3_900_000_000,
    connectionStatus: 'RECOMMENDED',
    legs: [
      Leg.create({
        type: 'JOURNEY',
        extJourneyId: 'ext-1',
        journeyId: 'jny-1',
        departure: fullArrival(15),
        via: [{ name: 'Zwischenhalt', evaNumber: '8000003' }],
        arrival: fullArrival(45),
        duration: 'PT30M',
        polyLine: '_p~iF~ps|U',
        dayOfOperation: '2024-05-01',
        evaluation: OccasionalTraveller.create({ status: 'OK', duration: 1_800_000_000 }),
        occupancy: 'MIDDLE',
        walkDeparture: DateTimeValue.local(2024, 5, 1, 8, 10),
        walkArrival: DateTimeValue.utc(2024, 5, 1, 6, 15),
        walkOrigin: WalkDto.create({
          type: 'COORDINATE',
          stopPlaceID: 'sp1',
          name: 'Start',
          longitude: 13,
          latitude: 52.5,
        }),
        walkDestination: WalkDto.create({
          type: 'STOP_PLACE',
          stopPlaceID: '8000001',
          name: 'Hbf',
          longitude: 13.4,
          latitude: 52.52,
        }),
      }),
    ],
    additionalLinks: [AdditionalLink.create({ url: 'https://tickets.example/1', type: 'TICKET' })],
    occupancyType: 'HIGH',
    isSaved: true,
  });
}
