/**
 * The enumerations of the journey model. Each is a union of its member names with the table of the words that stand
 * for the members in JSON (the stored plan and the rail service's answers use the same words).
 */

/** Transfer, ride or walk. */
export type LegType = 'CONNECT' | 'JOURNEY' | 'WALK';
export const legTypeWords = ['CONNECT', 'JOURNEY', 'WALK'] as const satisfies readonly LegType[];

/** Expected occupancy. Declared lowest first: the position in `occupancyTypes` is the rank. */
export type OccupancyType = 'UNKNOWN' | 'LOW' | 'MIDDLE' | 'HIGH';
export const occupancyTypes = [
  'UNKNOWN',
  'LOW',
  'MIDDLE',
  'HIGH',
] as const satisfies readonly OccupancyType[];

export const OccupancyTypeExtension = {
  rank: (type: OccupancyType): number => occupancyTypes.indexOf(type),
  /** True when `a` is a higher level than `b`. */
  ranksAbove: (a: OccupancyType, b: OccupancyType): boolean =>
    occupancyTypes.indexOf(a) > occupancyTypes.indexOf(b),
};

/** The vehicle kinds the app knows; also the kinds every journey search asks for, in this order. */
export type TransportType = 'interRegionalTrain' | 'regionalTrain' | 'cityTrain' | 'subway' | 'bus';
export const transportTypes = [
  'interRegionalTrain',
  'regionalTrain',
  'cityTrain',
  'subway',
  'bus',
] as const satisfies readonly TransportType[];

const transportWordOf: Readonly<Record<TransportType, string>> = {
  interRegionalTrain: 'INTER_REGIONAL_TRAIN',
  regionalTrain: 'REGIONAL_TRAIN',
  cityTrain: 'CITY_TRAIN',
  subway: 'SUBWAY',
  bus: 'BUS',
};

export const transportTypeWords = [
  'INTER_REGIONAL_TRAIN',
  'REGIONAL_TRAIN',
  'CITY_TRAIN',
  'SUBWAY',
  'BUS',
] as const;
export type TransportTypeWord = (typeof transportTypeWords)[number];

export const TransportTypeExtension = {
  word: (type: TransportType): string => transportWordOf[type],
  /** The member of a wire word; the words are exact (case included). */
  fromWord: (word: TransportTypeWord): TransportType =>
    transportTypes[transportTypeWords.indexOf(word)] as TransportType,
};

/** The kind of an event's current time. */
export type TimeType = 'PREVIEW' | 'SCHEDULE' | 'REAL';
export const timeTypeWords = ['PREVIEW', 'SCHEDULE', 'REAL'] as const satisfies readonly TimeType[];

/**
 * The direction of a journey, seen from the tour: `arrival` is the OUTWARD journey (arriving at the tour),
 * `departure` the RETURN journey (departing from it). The only enumeration written in lower case.
 */
export type DestinationType = 'departure' | 'arrival';
export const destinationTypeWords = ['departure', 'arrival'] as const satisfies readonly DestinationType[];

/** Whether a chosen time is a departure time or an arrival time. Never stored. */
export type ScheduleDestinationType = 'departureFrom' | 'arrivalAt';
