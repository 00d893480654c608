import { Kinds, optionalField, required, wireRecord } from '../record/wireRecord';
import { Arrival } from './Arrival';
import { legTypeWords, occupancyTypes } from './journeyEnums';
import { readJourneyJson } from './JourneyFormatError';

/** A duration in whole microseconds (1 h 5 min = 3,900,000,000). */
export type DurationMicros = number;

const { text, integer, decimal, dateTime, words, record, rawList } = Kinds;

/**
 * A walk point exactly as the routing service gives it; the stored plan keeps it under the service's own keys,
 * "stopPlaceID" included.
 */
export const WalkDto = wireRecord(
  'WalkDto',
  {
    type: optionalField('type', text),
    stopPlaceID: optionalField('stopPlaceID', text),
    /** The only field the leg views show. */
    name: optionalField('name', text),
    longitude: optionalField('longitude', decimal),
    latitude: optionalField('latitude', decimal),
  },
  readJourneyJson,
);
export type WalkDto = ReturnType<typeof WalkDto.create>;

/** The routing service's evaluation of a leg for an occasional traveller. */
export const OccasionalTraveller = wireRecord(
  'OccasionalTraveller',
  {
    status: optionalField('status', text),
    /** Whole microseconds. */
    duration: optionalField('duration', integer),
  },
  readJourneyJson,
);
export type OccasionalTraveller = ReturnType<typeof OccasionalTraveller.create>;

export const occupancyType = words(occupancyTypes);

/** One part of a connection: a ride (`JOURNEY`), a walk or a transfer (`CONNECT`). */
export const Leg = wireRecord(
  'Leg',
  {
    type: required('type', words(legTypeWords)),
    extJourneyId: optionalField('extJourneyId', text),
    /** For a ride, the id the journey lookup found (it replaces the routing answer's). */
    journeyId: optionalField('journeyId', text),
    departure: optionalField('departure', record(Arrival)),
    /** The stops passed, as the routing answer gave them; the screens use only the count. */
    via: optionalField('via', rawList),
    arrival: optionalField('arrival', record(Arrival)),
    /** The routing answer's duration text; for an inner transfer the formatted transfer time. */
    duration: optionalField('duration', text),
    polyLine: optionalField('polyLine', text),
    /** The operating day as the routing service writes it; the date of the journey lookup. */
    dayOfOperation: optionalField('dayOfOperation', text),
    evaluation: optionalField('evaluation', record(OccasionalTraveller)),
    occupancy: optionalField('occupancy', occupancyType),
    /** The leg's own start time ("departureTime" in the routing answer). */
    walkDeparture: optionalField('walkDeparture', dateTime),
    /** The leg's own end time ("arrivalTime" in the routing answer). */
    walkArrival: optionalField('walkArrival', dateTime),
    walkOrigin: optionalField('walkOrigin', record(WalkDto)),
    walkDestination: optionalField('walkDestination', record(WalkDto)),
  },
  readJourneyJson,
);
export type Leg = ReturnType<typeof Leg.create>;
