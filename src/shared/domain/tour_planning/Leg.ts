import * as z from 'zod/mini';
import {
  doubleNumber,
  exactText,
  intNumber,
  isoDateTime,
  isoTextOrNull,
  optional,
  orNull,
  text,
  type JsonObject,
  type JsonValue,
} from '../../data/dto/jsonKit';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import { Arrival } from './Arrival';
import { legTypeWords, occupancyTypes, type LegType, type OccupancyType } from './journeyEnums';
import { readJourneyJson } from './JourneyFormatError';
import { asIs, freezeList, listJson, nested, rawJsonList, truncated, type Init } from './journeyJson';

/** A duration in whole microseconds (1 h 5 min = 3,900,000,000). */
export type DurationMicros = number;

// WalkDto -------------------------------------------------------------------------------------

/**
 * A walk point exactly as the routing service gives it; the stored plan keeps it under the service's own keys,
 * "stopPlaceID" included.
 */
export interface WalkDto {
  readonly type: string | undefined;
  readonly stopPlaceID: string | undefined;
  /** The only field the leg views show. */
  readonly name: string | undefined;
  readonly longitude: number | undefined;
  readonly latitude: number | undefined;
}

const createWalkDto = (init: Init<WalkDto> = {}): WalkDto =>
  Object.freeze({
    type: init.type ?? undefined,
    stopPlaceID: init.stopPlaceID ?? undefined,
    name: init.name ?? undefined,
    longitude: init.longitude ?? undefined,
    latitude: init.latitude ?? undefined,
  });

const walkDtoSchema = z.pipe(
  z.object({
    type: optional(text),
    stopPlaceID: optional(text),
    name: optional(text),
    longitude: optional(doubleNumber),
    latitude: optional(doubleNumber),
  }),
  z.transform((json) => createWalkDto(json)),
);

export const WalkDto = {
  create: createWalkDto,
  schema: walkDtoSchema,
  fromJson: (json: unknown): WalkDto => readJourneyJson(walkDtoSchema, json, 'WalkDto'),
  toJson: (value: WalkDto): JsonObject => ({
    type: orNull(value.type),
    stopPlaceID: orNull(value.stopPlaceID),
    name: orNull(value.name),
    longitude: orNull(value.longitude),
    latitude: orNull(value.latitude),
  }),
};

// OccasionalTraveller -------------------------------------------------------------------------

/** The routing service's evaluation of a leg for an occasional traveller. */
export interface OccasionalTraveller {
  readonly status: string | undefined;
  readonly duration: DurationMicros | undefined;
}

const createOccasionalTraveller = (init: Init<OccasionalTraveller> = {}): OccasionalTraveller =>
  Object.freeze({ status: init.status ?? undefined, duration: truncated(init.duration) });

const occasionalTravellerSchema = z.pipe(
  z.object({ status: optional(text), duration: optional(intNumber) }),
  z.transform((json) => createOccasionalTraveller(json)),
);

export const OccasionalTraveller = {
  create: createOccasionalTraveller,
  schema: occasionalTravellerSchema,
  fromJson: (json: unknown): OccasionalTraveller =>
    readJourneyJson(occasionalTravellerSchema, json, 'OccasionalTraveller'),
  toJson: (value: OccasionalTraveller): JsonObject => ({
    status: orNull(value.status),
    duration: orNull(value.duration),
  }),
};

// Leg -----------------------------------------------------------------------------------------

/** One part of a connection: a ride (`JOURNEY`), a walk or a transfer (`CONNECT`). */
export interface Leg {
  readonly type: LegType;
  readonly extJourneyId: string | undefined;
  /** For a ride, the id the journey lookup found (it replaces the routing answer's). */
  readonly journeyId: string | undefined;
  readonly departure: Arrival | undefined;
  /** The stops passed, as the routing answer gave them; the screens use only the count. */
  readonly via: ReadonlyArray<JsonValue> | undefined;
  readonly arrival: Arrival | undefined;
  /** The routing answer's duration text; for an inner transfer the formatted transfer time. */
  readonly duration: string | undefined;
  readonly polyLine: string | undefined;
  /** The operating day as the routing service writes it; the date of the journey lookup. */
  readonly dayOfOperation: string | undefined;
  readonly evaluation: OccasionalTraveller | undefined;
  readonly occupancy: OccupancyType | undefined;
  /** The leg's own start time ("departureTime" in the routing answer). */
  readonly walkDeparture: DateTimeValue | undefined;
  /** The leg's own end time ("arrivalTime" in the routing answer). */
  readonly walkArrival: DateTimeValue | undefined;
  readonly walkOrigin: WalkDto | undefined;
  readonly walkDestination: WalkDto | undefined;
}

type LegInit = { readonly type: LegType } & Init<Omit<Leg, 'type'>>;

const createLeg = (init: LegInit): Leg =>
  Object.freeze({
    type: init.type,
    extJourneyId: init.extJourneyId ?? undefined,
    journeyId: init.journeyId ?? undefined,
    departure: init.departure ?? undefined,
    via: freezeList(init.via),
    arrival: init.arrival ?? undefined,
    duration: init.duration ?? undefined,
    polyLine: init.polyLine ?? undefined,
    dayOfOperation: init.dayOfOperation ?? undefined,
    evaluation: init.evaluation ?? undefined,
    occupancy: init.occupancy ?? undefined,
    walkDeparture: init.walkDeparture ?? undefined,
    walkArrival: init.walkArrival ?? undefined,
    walkOrigin: init.walkOrigin ?? undefined,
    walkDestination: init.walkDestination ?? undefined,
  });

export const legTypeSchema = exactText(legTypeWords);
export const occupancyTypeSchema = exactText(occupancyTypes);

const legSchema = z.pipe(
  z.object({
    type: legTypeSchema,
    extJourneyId: optional(text),
    journeyId: optional(text),
    departure: optional(Arrival.schema),
    via: rawJsonList,
    arrival: optional(Arrival.schema),
    duration: optional(text),
    polyLine: optional(text),
    dayOfOperation: optional(text),
    evaluation: optional(occasionalTravellerSchema),
    occupancy: optional(occupancyTypeSchema),
    walkDeparture: optional(isoDateTime),
    walkArrival: optional(isoDateTime),
    walkOrigin: optional(walkDtoSchema),
    walkDestination: optional(walkDtoSchema),
  }),
  z.transform((json) => createLeg(json)),
);

export const Leg = {
  create: createLeg,
  schema: legSchema,
  fromJson: (json: unknown): Leg => readJourneyJson(legSchema, json, 'Leg'),
  toJson: (value: Leg): JsonObject => ({
    type: value.type,
    extJourneyId: orNull(value.extJourneyId),
    journeyId: orNull(value.journeyId),
    departure: nested(value.departure, Arrival.toJson),
    via: listJson(value.via, asIs),
    arrival: nested(value.arrival, Arrival.toJson),
    duration: orNull(value.duration),
    polyLine: orNull(value.polyLine),
    dayOfOperation: orNull(value.dayOfOperation),
    evaluation: nested(value.evaluation, OccasionalTraveller.toJson),
    occupancy: orNull(value.occupancy),
    walkDeparture: isoTextOrNull(value.walkDeparture),
    walkArrival: isoTextOrNull(value.walkArrival),
    walkOrigin: nested(value.walkOrigin, WalkDto.toJson),
    walkDestination: nested(value.walkDestination, WalkDto.toJson),
  }),
};
