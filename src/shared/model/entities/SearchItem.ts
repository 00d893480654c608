import * as z from 'zod/mini';
import { Kinds, readContentJson, required, wireRecord, type FieldKind } from '../record/wireRecord';
import { SearchType } from '../enums/SearchType';
import type { Poi } from './Poi';
import type { Region } from './Region';
import type { Tour } from './Tour';

/** Any number, cut toward zero (larger numbers than an exact integer are taken as they come). */
const whole: FieldKind<number> = {
  schema: z.pipe(
    z.number(),
    z.transform((n) => Math.trunc(n) || 0),
  ),
  write: (n) => n,
  make: (n) => Math.trunc(n) || 0,
};

/** One entry of the search list. */
const SearchItemRecord = wireRecord(
  'SearchItem',
  {
    /** A tour's id, a stop's id or a region's API id. */
    id: required('id', whole),
    name: required('name', Kinds.text),
    type: required('type', Kinds.words(SearchType.values as [SearchType, ...SearchType[]])),
  },
  readContentJson,
);
export type SearchItem = ReturnType<typeof SearchItemRecord.create>;

export const createSearchItem = SearchItemRecord.create;

export const SearchItemJson = {
  read: SearchItemRecord.fromJson,
  /** Keys in the order id, name, type. */
  write: SearchItemRecord.toJson,
};

/** Turns regions, tours and stops into search entries; a missing name becomes "". */
export const SearchMapper = {
  mapPoi(poi: Poi): SearchItem {
    return createSearchItem({ id: poi.id, name: poi.name ?? '', type: 'poi' });
  },

  mapTour(tour: Tour): SearchItem {
    return createSearchItem({ id: tour.id, name: tour.name ?? '', type: 'tour' });
  },

  /** Uses the region's API id, not its local row id. */
  mapRegion(region: Region): SearchItem {
    return createSearchItem({ id: region.apiId, name: region.name, type: 'region' });
  },
};
