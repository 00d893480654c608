/*
 * Describes the answer to a route search as nested records, from the whole answer through trips
 * and legs down to stops, transports and notices. Each wireRecord call pairs a field name with its
 * wire key and a kind that checks and converts the value, and from that table come the reading,
 * the writing and the type. A record takes the nested records as values while the module loads, so
 * each has to stand above the one that uses it. Only the trip list, a trip's id and a leg's type
 * are required here; a missing or null optional value reads as undefined, but a present value of
 * the wrong kind fails the whole answer with a JourneyFormatError.
 */
import {
  TransportTypeExtension,
  legTypeWords,
  timeTypeWords,
  transportTypeWords,
} from '../../../model/tour_planning/journeyEnums';
import { WalkDto } from '../../../model/tour_planning/Leg';
import { readJourneyJson } from '../../../model/tour_planning/JourneyFormatError';
import { Kinds, optionalField, required, wireRecord, type FieldKind } from '../../../model/record/wireRecord';

/**
 * The answer of the multimodal routing endpoint. Keys that name ids end in "ID" on the wire. A leg's "departureTime",
 * "arrivalTime", "origin" and "destination" are the leg's own walk fields and have nothing to do with the request keys
 * of the same names.
 */

const { text, integer, dateTime, rawList, record, listOf, words, mappedWords } = Kinds;

/** The walk point record is the journey model's own, kept unchanged in stored plans. */
const walkPoint: FieldKind<WalkDto> = { schema: WalkDto.schema, write: WalkDto.toJson };

/**
 * A stop may come without a number or a name, so code that builds an id from evaNumber has to
 * handle undefined first.
 */
export const RouteStopPlaceDto = wireRecord(
  'RouteStopPlaceDto',
  {
    evaNumber: optionalField('evaNumber', text),
    name: optionalField('name', text),
  },
  readJourneyJson,
);
/**
 * The type is taken from create, so a field added to or removed from the table above changes it
 * without a second edit. Record and type share one name, and an import brings in both.
 */
export type RouteStopPlaceDto = ReturnType<typeof RouteStopPlaceDto.create>;

/**
 * An integer kind accepts a fraction and cuts it off, so 12.9 reads as 12, but it refuses a number
 * sent as text.
 */
export const AttributeDto = wireRecord(
  'AttributeDto',
  {
    displayPriority: optionalField('displayPriority', integer),
    code: optionalField('code', text),
    text: optionalField('text', text),
  },
  readJourneyJson,
);
export type AttributeDto = ReturnType<typeof AttributeDto.create>;

export const MessageDto = wireRecord(
  'MessageDto',
  {
    type: optionalField('type', text),
    displayPriority: optionalField('displayPriority', integer),
    text: optionalField('text', text),
  },
  readJourneyJson,
);
export type MessageDto = ReturnType<typeof MessageDto.create>;

/**
 * The id ends in "ID" on the wire and in "Id" in the record; with the wrong spelling in the table
 * the optional field would just stay undefined, without an error.
 */
export const AdministrationDto = wireRecord(
  'AdministrationDto',
  {
    operatorCode: optionalField('operatorCode', text),
    operatorName: optionalField('operatorName', text),
    administrationId: optionalField('administrationID', text),
  },
  readJourneyJson,
);
export type AdministrationDto = ReturnType<typeof AdministrationDto.create>;

/**
 * The stopPlaces items are taken over raw, so nothing about their shape is known and a reader must
 * check each one before use.
 */
export const DirectionDto = wireRecord(
  'DirectionDto',
  {
    text: optionalField('text', text),
    stopPlaces: optionalField('stopPlaces', rawList),
  },
  readJourneyJson,
);
export type DirectionDto = ReturnType<typeof DirectionDto.create>;

/** Only the five transport words are known; any other word fails the answer. */
const transportType = mappedWords(
  transportTypeWords,
  TransportTypeExtension.fromWord,
  TransportTypeExtension.word,
);

/**
 * The type field holds the app's own name, such as "regionalTrain" for "REGIONAL_TRAIN", and is
 * turned back into the wire word on writing. A missing type is accepted as undefined, while an
 * unknown word such as "FERRY" fails the answer.
 */
export const TransportDto = wireRecord(
  'TransportDto',
  {
    type: optionalField('type', transportType),
    journeyDescription: optionalField('journeyDescription', text),
    category: optionalField('category', text),
    categoryInternal: optionalField('categoryInternal', text),
    number: optionalField('number', integer),
    direction: optionalField('direction', record(DirectionDto)),
    label: optionalField('label', text),
    line: optionalField('line', text),
  },
  readJourneyJson,
);
export type TransportDto = ReturnType<typeof TransportDto.create>;

/** One event of a leg: its departure or its arrival. */
export const ArrivalDto = wireRecord(
  'ArrivalDto',
  {
    stopPlace: optionalField('stopPlace', record(RouteStopPlaceDto)),
    timeSchedule: optionalField('timeSchedule', dateTime),
    timeType: optionalField('timeType', words(timeTypeWords)),
    time: optionalField('time', dateTime),
    platformSchedule: optionalField('platformSchedule', text),
    platform: optionalField('platform', text),
    attributes: optionalField('attributes', listOf(record(AttributeDto))),
    messages: optionalField('messages', listOf(record(MessageDto))),
    disruptions: optionalField('disruptions', rawList),
    transport: optionalField('transport', record(TransportDto)),
    administration: optionalField('administration', record(AdministrationDto)),
    arrivalId: optionalField('arrivalID', text),
    extDestinationId: optionalField('extDestinationID', text),
    departureId: optionalField('departureID', text),
    extOriginId: optionalField('extOriginID', text),
  },
  readJourneyJson,
);
/**
 * One type serves both ends of a leg, so it carries the ids of an arrival and of a departure, all
 * optional. Which of them are set depends on the answer, and the type does not tell the two ends
 * apart.
 */
export type ArrivalDto = ReturnType<typeof ArrivalDto.create>;

export const OccasionalTravellerDto = wireRecord(
  'OccasionalTravellerDto',
  {
    status: optionalField('status', text),
    /** An ISO 8601 duration text ("PT9M"). */
    duration: optionalField('duration', text),
  },
  readJourneyJson,
);
export type OccasionalTravellerDto = ReturnType<typeof OccasionalTravellerDto.create>;

/**
 * Here "occasionalTraveller" is a record with a status and a duration, whereas in
 * ConnectionStatusDto the same key holds a plain text. The key matches the one persona that
 * RouteParams asks for.
 */
export const EvaluationDto = wireRecord(
  'EvaluationDto',
  {
    occasionalTraveller: optionalField('occasionalTraveller', record(OccasionalTravellerDto)),
  },
  readJourneyJson,
);
export type EvaluationDto = ReturnType<typeof EvaluationDto.create>;

/**
 * Walks, rides and connections share this one shape, so everything but the type is optional and a
 * reader should look at the type first. The wire words are matched exactly: "connect" in lower
 * case is refused. "departure" is a whole event, while "departureTime" is a bare date-time, which
 * is why the latter is renamed walkDeparture. The order of the fields is also the order of the
 * written keys.
 */
export const LegDto = wireRecord(
  'LegDto',
  {
    type: required('type', words(legTypeWords)),
    extJourneyId: optionalField('extJourneyID', text),
    journeyId: optionalField('journeyID', text),
    departure: optionalField('departure', record(ArrivalDto)),
    walkDeparture: optionalField('departureTime', dateTime),
    walkArrival: optionalField('arrivalTime', dateTime),
    walkOrigin: optionalField('origin', walkPoint),
    walkDestination: optionalField('destination', walkPoint),
    via: optionalField('via', rawList),
    arrival: optionalField('arrival', record(ArrivalDto)),
    duration: optionalField('duration', text),
    polyLine: optionalField('polyLine', text),
    dayOfOperation: optionalField('dayOfOperation', text),
    evaluation: optionalField('evaluation', record(EvaluationDto)),
  },
  readJourneyJson,
);
export type LegDto = ReturnType<typeof LegDto.create>;

/**
 * The status stays free text, such as "RECOMMENDED", so a new word from the endpoint does not fail
 * the answer as a new leg type would.
 */
export const ConnectionStatusDto = wireRecord(
  'ConnectionStatusDto',
  {
    occasionalTraveller: optionalField('occasionalTraveller', text),
  },
  readJourneyJson,
);
export type ConnectionStatusDto = ReturnType<typeof ConnectionStatusDto.create>;

export const AdditionalLinkDto = wireRecord(
  'AdditionalLinkDto',
  {
    url: optionalField('url', text),
    type: optionalField('type', text),
  },
  readJourneyJson,
);
export type AdditionalLinkDto = ReturnType<typeof AdditionalLinkDto.create>;

/**
 * A trip without a "legs" key is valid and gives undefined, not an empty list. The duration is
 * kept as text and not parsed, and startDate is local or UTC depending on whether the wire text
 * names an offset.
 */
export const TripDto = wireRecord(
  'TripDto',
  {
    extTripId: required('extTripID', text),
    startDate: optionalField('startDate', dateTime),
    /** An ISO 8601 duration text ("PT1H23M"). */
    duration: optionalField('duration', text),
    connectionStatus: optionalField('connectionStatus', record(ConnectionStatusDto)),
    legs: optionalField('legs', listOf(record(LegDto))),
    additionalLinks: optionalField('additionalLinks', listOf(record(AdditionalLinkDto))),
  },
  readJourneyJson,
);
export type TripDto = ReturnType<typeof TripDto.create>;

/**
 * The trips key must be there, but its list may be empty, which means a search without results.
 * One null or malformed trip fails the answer even if the others are good.
 */
export const RoutingInformationDto = wireRecord(
  'RoutingInformationDto',
  {
    trips: required('trips', listOf(record(TripDto))),
    navigationContextEarlier: optionalField('navigationContextEarlier', text),
    navigationContextLater: optionalField('navigationContextLater', text),
  },
  readJourneyJson,
);
export type RoutingInformationDto = ReturnType<typeof RoutingInformationDto.create>;
