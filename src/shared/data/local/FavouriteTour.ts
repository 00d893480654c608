import type { DateTimeValue } from '../../../utils/DateTimeValue';
import type { FavouriteTourTableData } from '../database/models/favouriteTourTable';

/** The user's marks on one tour. createdAt is the first mark since the row last existed. */
export interface FavouriteTour {
  readonly tourId: number;
  readonly isFavourite: boolean;
  readonly isDone: boolean;
  readonly isPlanned: boolean;
  readonly createdAt: DateTimeValue;
}

export function createFavouriteTour(init: FavouriteTour): FavouriteTour {
  return Object.freeze({
    tourId: init.tourId,
    isFavourite: init.isFavourite,
    isDone: init.isDone,
    isPlanned: init.isPlanned,
    createdAt: init.createdAt,
  });
}

export const FavouriteTourTableExtension = {
  /** Copies every field of the row. */
  toEntity(row: FavouriteTourTableData): FavouriteTour {
    return createFavouriteTour(row);
  },
};
