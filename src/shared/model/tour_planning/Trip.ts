import { Kinds, optionalField, required, wireRecord, type WireInit } from '../record/wireRecord';
import { dequal } from '../../../utils/equality';
import { destinationTypeWords } from './journeyEnums';
import { JourneyFormatError, readJourneyJson } from './JourneyFormatError';
import { Leg, occupancyType } from './Leg';

const { text, integer, boolean, dateTime, words, record, listOf } = Kinds;

/** A link offered with a connection; the first one's address is the ticket link. */
export const AdditionalLink = wireRecord(
  'AdditionalLink',
  {
    url: optionalField('url', text),
    type: optionalField('type', text),
  },
  readJourneyJson,
);
export type AdditionalLink = ReturnType<typeof AdditionalLink.create>;

const tripFields = {
  /** `arrival`: outward journey to the tour; `departure`: return journey from it. */
  destinationType: required('destinationType', words(destinationTypeWords)),
  extTripId: required('extTripId', text),
  startDate: optionalField('startDate', dateTime),
  /** Whole microseconds. */
  duration: optionalField('duration', integer),
  /** The routing service's status word of the connection for an occasional traveller. */
  connectionStatus: optionalField('connectionStatus', text),
  legs: optionalField('legs', listOf(record(Leg))),
  additionalLinks: optionalField('additionalLinks', listOf(record(AdditionalLink))),
  /** The highest expected occupancy among the rides; absent without rides. */
  occupancyType: optionalField('occupancyType', occupancyType),
  /** True in every stored plan; absent in search results. */
  isSaved: optionalField('isSaved', boolean),
};

const TripRecord = wireRecord('Trip', tripFields, readJourneyJson);

/**
 * One connection by train, bus and foot. A saved plan is exactly `Trip.toJson` of it, as compact JSON text; two plans
 * are the same connection when `extTripId` and `destinationType` agree.
 */
export type Trip = ReturnType<typeof TripRecord.create>;

export const Trip = {
  ...TripRecord,
  /** The stored plan text: compact JSON. */
  encode: (value: Trip): string => JSON.stringify(TripRecord.toJson(value)),
  /** Reads a stored plan text; text that is not JSON or not a trip fails with `JourneyFormatError`. */
  decode: (content: string): Trip => {
    let json: unknown;
    try {
      json = JSON.parse(content);
    } catch {
      throw new JourneyFormatError('Trip', ['(top): not JSON text']);
    }
    return TripRecord.fromJson(json);
  },
  /** A copy with some fields replaced (null or undefined clears an optional field). */
  copyWith: (value: Trip, changes: Partial<WireInit<typeof tripFields>>): Trip =>
    TripRecord.create({ ...value, ...changes }),
  equals: (a: Trip, b: Trip): boolean => dequal(a, b),
};
