/*
 * Defines the records that describe one event at a stop, with the stop, times, platform, notes,
 * service and operator, and moves them between JSON and frozen objects. Each record pairs a type
 * with a constant of the same name holding its factory, schema, reader and writer. Reading runs
 * the schema, which builds nested records first and ends in the factory; writing calls the nested
 * writers from the outer one. A new field therefore has to be added to the type, factory, schema
 * and writer together: left out of the schema it is dropped on reading, left out of the writer it
 * is lost on saving.
 */
import * as z from 'zod/mini';
import {
  exactText,
  intNumber,
  isoDateTime,
  isoTextOrNull,
  optional,
  optionalList,
  orNull,
  text,
  type JsonObject,
  type JsonValue,
} from '../../data/dto/jsonKit';
import { asIs, freezeList, listJson, nested, rawJsonList, truncated, type Init } from './journeyJson';
import { dequal } from '../../../utils/equality';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import {
  TransportTypeExtension,
  timeTypeWords,
  transportTypeWords,
  type TimeType,
  type TransportType,
} from './journeyEnums';
import { readJourneyJson } from './JourneyFormatError';

/**
 * The parts of a leg's departure or arrival event. Every record sets every field (absent as `undefined`), lists are
 * frozen, and each writer emits every key in its fixed order with absent values as null: the writers' output is the
 * stored plan format.
 */

// RouteStopPlace ------------------------------------------------------------------------------

export interface RouteStopPlace {
  /** The station number of the stop. */
  readonly evaNumber: string | undefined;
  readonly name: string | undefined;
}

/**
 * Null and missing both become undefined, but an empty string stays, since "??" replaces only null
 * and undefined: { evaNumber: null, name: '' } gives an undefined number and the name ''. Called
 * without an argument it gives a record with both fields undefined.
 */
const createRouteStopPlace = (init: Init<RouteStopPlace> = {}): RouteStopPlace =>
  Object.freeze({ evaNumber: init.evaNumber ?? undefined, name: init.name ?? undefined });

/**
 * Ends in the same factory that code calls directly, so a record read from JSON and one made by
 * hand have the same fields and are both frozen.
 */
const routeStopPlaceSchema = z.pipe(
  z.object({ evaNumber: optional(text), name: optional(text) }),
  z.transform((json) => createRouteStopPlace(json)),
);

/**
 * The constant shares its name with the interface. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export const RouteStopPlace = {
  create: createRouteStopPlace,
  schema: routeStopPlaceSchema,
  // For reading this record on its own. Inside an arrival the schema is used instead, so
  // readJourneyJson runs once, with the name of the outermost record.
  fromJson: (json: unknown): RouteStopPlace => readJourneyJson(routeStopPlaceSchema, json, 'RouteStopPlace'),
  // Property order here is the key order of the serialised text, so moving a line changes the
  // stored form.
  toJson: (value: RouteStopPlace): JsonObject => ({
    evaNumber: orNull(value.evaNumber),
    name: orNull(value.name),
  }),
};

// Attribute -----------------------------------------------------------------------------------

/** A note on the service, such as the bicycle rule. */
export interface Attribute {
  readonly displayPriority: number | undefined;
  readonly code: string | undefined;
  readonly text: string | undefined;
}

/**
 * The priority goes through truncated in the factory too, so the rule for numbers also covers
 * callers that use create without the schema.
 */
const createAttribute = (init: Init<Attribute> = {}): Attribute =>
  Object.freeze({
    displayPriority: truncated(init.displayPriority),
    code: init.code ?? undefined,
    text: init.text ?? undefined,
  });

const attributeSchema = z.pipe(
  z.object({ displayPriority: optional(intNumber), code: optional(text), text: optional(text) }),
  z.transform((json) => createAttribute(json)),
);

export const Attribute = {
  create: createAttribute,
  schema: attributeSchema,
  fromJson: (json: unknown): Attribute => readJourneyJson(attributeSchema, json, 'Attribute'),
  toJson: (value: Attribute): JsonObject => ({
    displayPriority: orNull(value.displayPriority),
    code: orNull(value.code),
    text: orNull(value.text),
  }),
};

// Message -------------------------------------------------------------------------------------

export interface Message {
  /**
   * Free text: any string is accepted and written back unchanged, unlike the type of a Transport,
   * which has to be a listed word.
   */
  readonly type: string | undefined;
  readonly displayPriority: number | undefined;
  readonly text: string | undefined;
}

const createMessage = (init: Init<Message> = {}): Message =>
  Object.freeze({
    type: init.type ?? undefined,
    displayPriority: truncated(init.displayPriority),
    text: init.text ?? undefined,
  });

const messageSchema = z.pipe(
  z.object({ type: optional(text), displayPriority: optional(intNumber), text: optional(text) }),
  z.transform((json) => createMessage(json)),
);

export const Message = {
  create: createMessage,
  schema: messageSchema,
  fromJson: (json: unknown): Message => readJourneyJson(messageSchema, json, 'Message'),
  toJson: (value: Message): JsonObject => ({
    type: orNull(value.type),
    displayPriority: orNull(value.displayPriority),
    text: orNull(value.text),
  }),
};

// Direction -----------------------------------------------------------------------------------

export interface Direction {
  /** The destination shown as the direction. */
  readonly text: string | undefined;
  /** As the routing answer gave them. */
  readonly stopPlaces: ReadonlyArray<JsonValue> | undefined;
}

/**
 * The list goes through freezeList because Object.freeze on the record alone would leave the array
 * itself open to change.
 */
const createDirection = (init: Init<Direction> = {}): Direction =>
  Object.freeze({ text: init.text ?? undefined, stopPlaces: freezeList(init.stopPlaces) });

/**
 * Entries of stopPlaces are not matched against RouteStopPlace; they are held as raw JSON values
 * and written back through asIs.
 */
const directionSchema = z.pipe(
  z.object({ text: optional(text), stopPlaces: rawJsonList }),
  z.transform((json) => createDirection(json)),
);

export const Direction = {
  create: createDirection,
  schema: directionSchema,
  fromJson: (json: unknown): Direction => readJourneyJson(directionSchema, json, 'Direction'),
  toJson: (value: Direction): JsonObject => ({
    text: orNull(value.text),
    stopPlaces: listJson(value.stopPlaces, asIs),
  }),
};

// Transport -----------------------------------------------------------------------------------

export interface Transport {
  /**
   * Held as an enum member, not as the word in the JSON; the schema converts on reading and toJson
   * converts back.
   */
  readonly type: TransportType | undefined;
  /** The service name the leg views and connection cards show ("RE 7"). */
  readonly journeyDescription: string | undefined;
  readonly category: string | undefined;
  readonly categoryInternal: string | undefined;
  /** The journey number the journey lookup is asked with. */
  readonly number: number | undefined;
  readonly direction: Direction | undefined;
  readonly line: string | undefined;
  readonly label: string | undefined;
}

/**
 * Direction is stored as given. Freezing is shallow, so it is frozen only because its own factory
 * froze it; pass a record made by Direction.create or its schema, not a loose object.
 */
const createTransport = (init: Init<Transport> = {}): Transport =>
  Object.freeze({
    type: init.type ?? undefined,
    journeyDescription: init.journeyDescription ?? undefined,
    category: init.category ?? undefined,
    categoryInternal: init.categoryInternal ?? undefined,
    number: truncated(init.number),
    direction: init.direction ?? undefined,
    line: init.line ?? undefined,
    label: init.label ?? undefined,
  });

/** A transport word read as its member; any other word fails the record. */
export const transportTypeSchema = z.pipe(
  exactText(transportTypeWords),
  z.transform(TransportTypeExtension.fromWord),
);

/**
 * directionSchema and transportTypeSchema are used while this constant is being built, so both
 * must be declared above it.
 */
const transportSchema = z.pipe(
  z.object({
    type: optional(transportTypeSchema),
    journeyDescription: optional(text),
    category: optional(text),
    categoryInternal: optional(text),
    number: optional(intNumber),
    direction: optional(directionSchema),
    line: optional(text),
    label: optional(text),
  }),
  z.transform((json) => createTransport(json)),
);

export const Transport = {
  create: createTransport,
  schema: transportSchema,
  fromJson: (json: unknown): Transport => readJourneyJson(transportSchema, json, 'Transport'),
  // The type is compared with undefined before its word is looked up, so the lookup runs only for
  // a real member. Direction.toJson is handed over as a bare function, which works because the
  // writers are arrow functions that do not use "this".
  toJson: (value: Transport): JsonObject => ({
    type: value.type === undefined ? null : TransportTypeExtension.word(value.type),
    journeyDescription: orNull(value.journeyDescription),
    category: orNull(value.category),
    categoryInternal: orNull(value.categoryInternal),
    number: orNull(value.number),
    direction: nested(value.direction, Direction.toJson),
    line: orNull(value.line),
    label: orNull(value.label),
  }),
};

// Administration ------------------------------------------------------------------------------

/** The operating company. */
export interface Administration {
  /**
   * Code, name and id are independent: each may be missing without affecting the others.
   */
  readonly operatorCode: string | undefined;
  readonly operatorName: string | undefined;
  /** The id the journey lookup is asked with. */
  readonly administrationId: string | undefined;
}

/**
 * Missing values stay undefined and no field is filled from another, so a record with a name but
 * no administrationId is possible and callers have to check for it.
 */
const createAdministration = (init: Init<Administration> = {}): Administration =>
  Object.freeze({
    operatorCode: init.operatorCode ?? undefined,
    operatorName: init.operatorName ?? undefined,
    administrationId: init.administrationId ?? undefined,
  });

const administrationSchema = z.pipe(
  z.object({ operatorCode: optional(text), operatorName: optional(text), administrationId: optional(text) }),
  z.transform((json) => createAdministration(json)),
);

export const Administration = {
  create: createAdministration,
  schema: administrationSchema,
  fromJson: (json: unknown): Administration => readJourneyJson(administrationSchema, json, 'Administration'),
  toJson: (value: Administration): JsonObject => ({
    operatorCode: orNull(value.operatorCode),
    operatorName: orNull(value.operatorName),
    administrationId: orNull(value.administrationId),
  }),
};

// Arrival -------------------------------------------------------------------------------------

/** An event at a stop: both ends of a leg use this one type. */
export interface Arrival {
  /**
   * Absent when the JSON had no stop, so read it with a check even on an arrival that parsed
   * without error.
   */
  readonly stopPlace: RouteStopPlace | undefined;
  /** Timetabled time. */
  readonly timeSchedule: DateTimeValue | undefined;
  /**
   * The JSON word itself is the value: the schema only checks it against timeTypeWords, so it is
   * written back without the conversion a transport type needs.
   */
  readonly timeType: TimeType | undefined;
  /** The current (forecast or real) time. */
  readonly time: DateTimeValue | undefined;
  /**
   * Platforms are texts, not numbers, so a value such as "4a" is kept whole. The scheduled and the
   * current platform are stored separately, and neither stands in for the other when it is
   * missing.
   */
  readonly platformSchedule: string | undefined;
  readonly platform: string | undefined;
  readonly attributes: ReadonlyArray<Attribute> | undefined;
  readonly messages: ReadonlyArray<Message> | undefined;
  /** As the routing answer gave them. */
  readonly disruptions: ReadonlyArray<JsonValue> | undefined;
  readonly transport: Transport | undefined;
  readonly administration: Administration | undefined;
  /**
   * The four ids are separate optional texts. Nothing here ties them to one end of a leg, so any
   * combination of them can be read and written.
   */
  readonly arrivalId: string | undefined;
  readonly extDestinationId: string | undefined;
  readonly departureId: string | undefined;
  readonly extOriginId: string | undefined;
}

/**
 * Builds only the outer record: the nested stop, transport and administration are taken as they
 * are, while the three lists go through freezeList. The times are not converted, so a caller
 * passes DateTimeValue objects and not ISO texts.
 */
const createArrival = (init: Init<Arrival> = {}): Arrival =>
  Object.freeze({
    stopPlace: init.stopPlace ?? undefined,
    timeSchedule: init.timeSchedule ?? undefined,
    timeType: init.timeType ?? undefined,
    time: init.time ?? undefined,
    platformSchedule: init.platformSchedule ?? undefined,
    platform: init.platform ?? undefined,
    attributes: freezeList(init.attributes),
    messages: freezeList(init.messages),
    disruptions: freezeList(init.disruptions),
    transport: init.transport ?? undefined,
    administration: init.administration ?? undefined,
    arrivalId: init.arrivalId ?? undefined,
    extDestinationId: init.extDestinationId ?? undefined,
    departureId: init.departureId ?? undefined,
    extOriginId: init.extOriginId ?? undefined,
  });

/**
 * Attributes and messages are checked entry by entry and rebuilt as records, while disruptions
 * stay raw JSON. Both times are parsed from ISO text here, which is why the factory can expect
 * finished values.
 */
const arrivalSchema = z.pipe(
  z.object({
    stopPlace: optional(routeStopPlaceSchema),
    timeSchedule: optional(isoDateTime),
    timeType: optional(exactText(timeTypeWords)),
    time: optional(isoDateTime),
    platformSchedule: optional(text),
    platform: optional(text),
    attributes: optionalList(attributeSchema),
    messages: optionalList(messageSchema),
    disruptions: rawJsonList,
    transport: optional(transportSchema),
    administration: optional(administrationSchema),
    arrivalId: optional(text),
    extDestinationId: optional(text),
    departureId: optional(text),
    extOriginId: optional(text),
  }),
  z.transform((json) => createArrival(json)),
);

export const Arrival = {
  create: createArrival,
  schema: arrivalSchema,
  fromJson: (json: unknown): Arrival => readJourneyJson(arrivalSchema, json, 'Arrival'),
  // Mirrors the schema field by field: times go back to ISO text, nested records through their own
  // writers and disruptions unchanged. The output can be given to fromJson again.
  toJson: (value: Arrival): JsonObject => ({
    stopPlace: nested(value.stopPlace, RouteStopPlace.toJson),
    timeSchedule: isoTextOrNull(value.timeSchedule),
    timeType: orNull(value.timeType),
    time: isoTextOrNull(value.time),
    platformSchedule: orNull(value.platformSchedule),
    platform: orNull(value.platform),
    attributes: listJson(value.attributes, Attribute.toJson),
    messages: listJson(value.messages, Message.toJson),
    disruptions: listJson(value.disruptions, asIs),
    transport: nested(value.transport, Transport.toJson),
    administration: nested(value.administration, Administration.toJson),
    arrivalId: orNull(value.arrivalId),
    extDestinationId: orNull(value.extDestinationId),
    departureId: orNull(value.departureId),
    extOriginId: orNull(value.extOriginId),
  }),
  // Compares by content and not by identity, so two arrivals read separately from the same JSON
  // are equal. It relies on the factories setting every field: a loose object that lacks a key
  // could differ from a record holding that key as undefined.
  equals: (a: Arrival, b: Arrival): boolean => dequal(a, b),
};
