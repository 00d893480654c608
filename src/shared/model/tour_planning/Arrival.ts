import { Kinds, optionalField, wireRecord } from '../record/wireRecord';
import { dequal } from '../../../utils/equality';
import { TransportTypeExtension, timeTypeWords, transportTypeWords } from './journeyEnums';
import { readJourneyJson } from './JourneyFormatError';

/**
 * The parts of a leg's departure or arrival event. Every record sets every field (absent as `undefined`), lists are
 * frozen, and each writer emits every key in its fixed order with absent values as null: the writers' output is the
 * stored plan format.
 */

const { text, integer, dateTime, words, mappedWords, record, listOf, rawList } = Kinds;

export const RouteStopPlace = wireRecord(
  'RouteStopPlace',
  {
    /** The station number of the stop. */
    evaNumber: optionalField('evaNumber', text),
    name: optionalField('name', text),
  },
  readJourneyJson,
);
export type RouteStopPlace = ReturnType<typeof RouteStopPlace.create>;

/** A note on the service, such as the bicycle rule. */
export const Attribute = wireRecord(
  'Attribute',
  {
    displayPriority: optionalField('displayPriority', integer),
    code: optionalField('code', text),
    text: optionalField('text', text),
  },
  readJourneyJson,
);
export type Attribute = ReturnType<typeof Attribute.create>;

export const Message = wireRecord(
  'Message',
  {
    type: optionalField('type', text),
    displayPriority: optionalField('displayPriority', integer),
    text: optionalField('text', text),
  },
  readJourneyJson,
);
export type Message = ReturnType<typeof Message.create>;

export const Direction = wireRecord(
  'Direction',
  {
    /** The destination shown as the direction. */
    text: optionalField('text', text),
    /** As the routing answer gave them. */
    stopPlaces: optionalField('stopPlaces', rawList),
  },
  readJourneyJson,
);
export type Direction = ReturnType<typeof Direction.create>;

/** A transport word read as its member; any other word fails the record. */
const transportType = mappedWords(
  transportTypeWords,
  TransportTypeExtension.fromWord,
  TransportTypeExtension.word,
);

export const Transport = wireRecord(
  'Transport',
  {
    type: optionalField('type', transportType),
    /** The service name the leg views and connection cards show ("RE 7"). */
    journeyDescription: optionalField('journeyDescription', text),
    category: optionalField('category', text),
    categoryInternal: optionalField('categoryInternal', text),
    /** The journey number the journey lookup is asked with. */
    number: optionalField('number', integer),
    direction: optionalField('direction', record(Direction)),
    line: optionalField('line', text),
    label: optionalField('label', text),
  },
  readJourneyJson,
);
export type Transport = ReturnType<typeof Transport.create>;

/** The operating company. */
export const Administration = wireRecord(
  'Administration',
  {
    operatorCode: optionalField('operatorCode', text),
    operatorName: optionalField('operatorName', text),
    /** The id the journey lookup is asked with. */
    administrationId: optionalField('administrationId', text),
  },
  readJourneyJson,
);
export type Administration = ReturnType<typeof Administration.create>;

/** An event at a stop: both ends of a leg use this one type. */
const ArrivalRecord = wireRecord(
  'Arrival',
  {
    stopPlace: optionalField('stopPlace', record(RouteStopPlace)),
    /** Timetabled time. */
    timeSchedule: optionalField('timeSchedule', dateTime),
    timeType: optionalField('timeType', words(timeTypeWords)),
    /** The current (forecast or real) time. */
    time: optionalField('time', dateTime),
    platformSchedule: optionalField('platformSchedule', text),
    platform: optionalField('platform', text),
    attributes: optionalField('attributes', listOf(record(Attribute))),
    messages: optionalField('messages', listOf(record(Message))),
    /** As the routing answer gave them. */
    disruptions: optionalField('disruptions', rawList),
    transport: optionalField('transport', record(Transport)),
    administration: optionalField('administration', record(Administration)),
    arrivalId: optionalField('arrivalId', text),
    extDestinationId: optionalField('extDestinationId', text),
    departureId: optionalField('departureId', text),
    extOriginId: optionalField('extOriginId', text),
  },
  readJourneyJson,
);

export const Arrival = {
  ...ArrivalRecord,
  equals: (a: Arrival, b: Arrival): boolean => dequal(a, b),
};
export type Arrival = ReturnType<typeof ArrivalRecord.create>;
