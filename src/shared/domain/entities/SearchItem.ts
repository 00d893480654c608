import * as z from 'zod/mini';
import { readJson } from '../../data/dto/jsonKit';
import { SearchType } from '../enums/SearchType';
import type { Poi } from './Poi';
import type { Region } from './Region';
import type { Tour } from './Tour';

/** One entry of the search list. */
export interface SearchItem {
  /** A tour's id, a stop's id or a region's API id. */
  readonly id: number;
  readonly name: string;
  readonly type: SearchType;
}

export function createSearchItem(init: SearchItem): SearchItem {
  return Object.freeze({ id: init.id, name: init.name, type: init.type });
}

const searchItemSchema = z.pipe(
  z.object({
    id: z.number(),
    name: z.string(),
    type: z.enum(SearchType.values as [SearchType, ...SearchType[]]),
  }),
  z.transform((json) => createSearchItem({ id: Math.trunc(json.id) || 0, name: json.name, type: json.type })),
);

export const SearchItemJson = {
  read(json: unknown): SearchItem {
    return readJson(searchItemSchema, json);
  },

  /** Keys in the order id, name, type. */
  write(item: SearchItem): { id: number; name: string; type: SearchType } {
    return { id: item.id, name: item.name, type: item.type };
  },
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
