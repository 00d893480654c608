/*
 * Describes a list of stop places with their names, positions and transports, built up from the
 * innermost record to the list. Reading checks the nested records too, so a single malformed stop
 * place fails the whole list with a JourneyFormatError.
 */
import { readJourneyJson } from '../../../model/tour_planning/JourneyFormatError';
import { Kinds, optionalField, required, wireRecord } from '../../../model/record/wireRecord';

/** The answer of both stop-place searches. */

const { text, decimal, record, listOf } = Kinds;

/**
 * Whole numbers such as 13 are accepted as decimals, but a text such as "13" is not.
 */
export const PositionDto = wireRecord(
  'PositionDto',
  {
    longitude: required('longitude', decimal),
    latitude: required('latitude', decimal),
  },
  readJourneyJson,
);
export type PositionDto = ReturnType<typeof PositionDto.create>;

export const DeDto = wireRecord(
  'DeDto',
  {
    nameLong: required('nameLong', text),
    speechLong: optionalField('speechLong', text),
    speechShort: optionalField('speechShort', text),
    synonyms: optionalField('synonyms', listOf(text)),
  },
  readJourneyJson,
);
export type DeDto = ReturnType<typeof DeDto.create>;

/**
 * The German names are required: a stop place that has names only under "EN" is refused.
 */
export const NamesDto = wireRecord(
  'NamesDto',
  {
    de: required('DE', record(DeDto)),
  },
  readJourneyJson,
);
export type NamesDto = ReturnType<typeof NamesDto.create>;

/**
 * The two lists may be empty but not missing; only "stationID" may be left out, and then reads as
 * undefined.
 */
export const StopPlaceDto = wireRecord(
  'StopPlaceDto',
  {
    evaNumber: required('evaNumber', text),
    groupMembers: required('groupMembers', listOf(text)),
    names: required('names', record(NamesDto)),
    availableTransports: required('availableTransports', listOf(text)),
    position: required('position', record(PositionDto)),
    stationId: optionalField('stationID', text),
  },
  readJourneyJson,
);
export type StopPlaceDto = ReturnType<typeof StopPlaceDto.create>;

export const StationsInformationDto = wireRecord(
  'StationsInformationDto',
  {
    stopPlaces: required('stopPlaces', listOf(record(StopPlaceDto))),
  },
  readJourneyJson,
);
export type StationsInformationDto = ReturnType<typeof StationsInformationDto.create>;
