import * as z from 'zod/mini';
import {
  exactText,
  flag,
  intNumber,
  isoDateTime,
  isoTextOrNull,
  optional,
  optionalList,
  orNull,
  text,
  type JsonObject,
} from '../../data/dto/jsonKit';
import { dequal } from '../../../utils/equality';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import { destinationTypeWords, type DestinationType, type OccupancyType } from './journeyEnums';
import { JourneyFormatError, readJourneyJson } from './JourneyFormatError';
import { freezeList, listJson, truncated, type Init } from './journeyJson';
import { Leg, occupancyTypeSchema, type DurationMicros } from './Leg';

// AdditionalLink ------------------------------------------------------------------------------

/** A link offered with a connection; the first one's address is the ticket link. */
export interface AdditionalLink {
  readonly url: string | undefined;
  readonly type: string | undefined;
}

const createAdditionalLink = (init: Init<AdditionalLink> = {}): AdditionalLink =>
  Object.freeze({ url: init.url ?? undefined, type: init.type ?? undefined });

const additionalLinkSchema = z.pipe(
  z.object({ url: optional(text), type: optional(text) }),
  z.transform((json) => createAdditionalLink(json)),
);

export const AdditionalLink = {
  create: createAdditionalLink,
  schema: additionalLinkSchema,
  fromJson: (json: unknown): AdditionalLink => readJourneyJson(additionalLinkSchema, json, 'AdditionalLink'),
  toJson: (value: AdditionalLink): JsonObject => ({ url: orNull(value.url), type: orNull(value.type) }),
};

// Trip ----------------------------------------------------------------------------------------

/**
 * One connection by train, bus and foot. A saved plan is exactly `Trip.toJson` of it, as compact JSON text; two plans
 * are the same connection when `extTripId` and `destinationType` agree.
 */
export interface Trip {
  /** `arrival`: outward journey to the tour; `departure`: return journey from it. */
  readonly destinationType: DestinationType;
  readonly extTripId: string;
  readonly startDate: DateTimeValue | undefined;
  readonly duration: DurationMicros | undefined;
  /** The routing service's status word of the connection for an occasional traveller. */
  readonly connectionStatus: string | undefined;
  readonly legs: ReadonlyArray<Leg> | undefined;
  readonly additionalLinks: ReadonlyArray<AdditionalLink> | undefined;
  /** The highest expected occupancy among the rides; absent without rides. */
  readonly occupancyType: OccupancyType | undefined;
  /** True in every stored plan; absent in search results. */
  readonly isSaved: boolean | undefined;
}

type TripInit = Pick<Trip, 'destinationType' | 'extTripId'> &
  Init<Omit<Trip, 'destinationType' | 'extTripId'>>;

const createTrip = (init: TripInit): Trip =>
  Object.freeze({
    destinationType: init.destinationType,
    extTripId: init.extTripId,
    startDate: init.startDate ?? undefined,
    duration: truncated(init.duration),
    connectionStatus: init.connectionStatus ?? undefined,
    legs: freezeList(init.legs),
    additionalLinks: freezeList(init.additionalLinks),
    occupancyType: init.occupancyType ?? undefined,
    isSaved: init.isSaved ?? undefined,
  });

export const destinationTypeSchema = exactText(destinationTypeWords);

const tripSchema = z.pipe(
  z.object({
    destinationType: destinationTypeSchema,
    extTripId: text,
    startDate: optional(isoDateTime),
    duration: optional(intNumber),
    connectionStatus: optional(text),
    legs: optionalList(Leg.schema),
    additionalLinks: optionalList(additionalLinkSchema),
    occupancyType: optional(occupancyTypeSchema),
    isSaved: optional(flag),
  }),
  z.transform((json) => createTrip(json)),
);

export const Trip = {
  create: createTrip,
  schema: tripSchema,
  /** Reads a stored trip; any violation fails the whole trip with `JourneyFormatError`. */
  fromJson: (json: unknown): Trip => readJourneyJson(tripSchema, json, 'Trip'),
  toJson: (value: Trip): JsonObject => ({
    destinationType: value.destinationType,
    extTripId: value.extTripId,
    startDate: isoTextOrNull(value.startDate),
    duration: orNull(value.duration),
    connectionStatus: orNull(value.connectionStatus),
    legs: listJson(value.legs, Leg.toJson),
    additionalLinks: listJson(value.additionalLinks, AdditionalLink.toJson),
    occupancyType: orNull(value.occupancyType),
    isSaved: orNull(value.isSaved),
  }),
  /** The stored plan text: compact JSON. */
  encode: (value: Trip): string => JSON.stringify(Trip.toJson(value)),
  /** Reads a stored plan text; text that is not JSON or not a trip fails with `JourneyFormatError`. */
  decode: (content: string): Trip => {
    let json: unknown;
    try {
      json = JSON.parse(content);
    } catch {
      throw new JourneyFormatError('Trip', ['(top): not JSON text']);
    }
    return Trip.fromJson(json);
  },
  /** A copy with some fields replaced (null or undefined clears an optional field). */
  copyWith: (
    value: Trip,
    changes: Partial<Pick<Trip, 'destinationType' | 'extTripId'>> &
      Init<Omit<Trip, 'destinationType' | 'extTripId'>>,
  ): Trip => createTrip({ ...value, ...changes }),
  equals: (a: Trip, b: Trip): boolean => dequal(a, b),
};
