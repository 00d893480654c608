import { readJourneyJson } from '../../../model/tour_planning/JourneyFormatError';
import { Kinds, optionalField, wireRecord } from '../../../model/record/wireRecord';

/** The journey lookup: a train number on an operating day to the service's journey ids. */

const { text, record, listOf } = Kinds;

/** The lookup's arguments, in the order of the query. */
export interface RouteJourneyParams {
  /** The leg's "dayOfOperation", unchanged. */
  readonly date: string;
  /** The leg's transport number in decimal. */
  readonly journeyNumber: string;
  /** The "administrationID" of the leg's departure event. */
  readonly administrationID: string;
}

export const RouteJourneyParams = {
  create: (date: string, journeyNumber: string, administrationID: string): RouteJourneyParams =>
    Object.freeze({ date, journeyNumber, administrationID }),
};

export const JourneyDto = wireRecord(
  'JourneyDto',
  {
    journeyId: optionalField('journeyID', text),
  },
  readJourneyJson,
);
export type JourneyDto = ReturnType<typeof JourneyDto.create>;

export const JourneyInformationDto = wireRecord(
  'JourneyInformationDto',
  {
    journeys: optionalField('journeys', listOf(record(JourneyDto))),
  },
  readJourneyJson,
);
export type JourneyInformationDto = ReturnType<typeof JourneyInformationDto.create>;
