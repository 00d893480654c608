import {
  OccupancyTypeExtension,
  occupancyTypes,
  type OccupancyType,
} from '../../../model/tour_planning/journeyEnums';
import type { JsonObject } from '../../../model/record/jsonKit';
import { readJourneyJson } from '../../../model/tour_planning/JourneyFormatError';
import { Kinds, required, wireRecord } from '../../../model/record/wireRecord';

/** The occupancy forecast of looked-up journeys. */

const { text, record, listOf, words } = Kinds;

/** One item of an occupancy request. */
export interface OccupancyWrapper {
  /** The "evaNumber" of the ride's departure stop followed by "_D_1". */
  readonly departureID: string;
  /** The first journey id the lookup found for the ride. */
  readonly journeyID: string;
}

export const OccupancyWrapper = {
  create: (journeyID: string, evaNumber: string): OccupancyWrapper =>
    Object.freeze({ departureID: `${evaNumber}_D_1`, journeyID }),
  /** The request body: the items in the order given, "journeyID" first in each. */
  requestBody: (items: ReadonlyArray<OccupancyWrapper>): JsonObject => ({
    journeys: items.map((item) => ({ journeyID: item.journeyID, departureID: item.departureID })),
  }),
};

export const OccupancyClass = wireRecord(
  'OccupancyClass',
  {
    levelEconomyClass: required('levelEconomyClass', words(occupancyTypes)),
  },
  readJourneyJson,
);
export type OccupancyClass = ReturnType<typeof OccupancyClass.create>;

export const DepartureDto = wireRecord(
  'DepartureDto',
  {
    departureId: required('departureID', text),
    occupancy: required('occupancy', record(OccupancyClass)),
  },
  readJourneyJson,
);
export type DepartureDto = ReturnType<typeof DepartureDto.create>;

export const OccupancyDto = wireRecord(
  'OccupancyDto',
  {
    journeyId: required('journeyID', text),
    departures: required('departures', listOf(record(DepartureDto))),
  },
  readJourneyJson,
);
export type OccupancyDto = ReturnType<typeof OccupancyDto.create>;

export const OccupancyResponseDto = wireRecord(
  'OccupancyResponseDto',
  {
    occupancies: required('occupancies', listOf(record(OccupancyDto))),
  },
  readJourneyJson,
);
export type OccupancyResponseDto = ReturnType<typeof OccupancyResponseDto.create>;

/** The level of an entry: the highest economy-class level over its departures, from `UNKNOWN`. */
export function entryLevel(entry: OccupancyDto): OccupancyType {
  let level: OccupancyType = 'UNKNOWN';
  for (const departure of entry.departures) {
    const next = departure.occupancy.levelEconomyClass;
    if (OccupancyTypeExtension.ranksAbove(next, level)) level = next;
  }
  return level;
}
