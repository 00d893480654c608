/*
 * Forwards the reads and marks of tours to the one data source it is given, so results and
 * rejections reach the caller unchanged.
 */
import type { FavouriteTour } from './FavouriteTour';
import type { FavouritesLocalDataSource } from './FavouritesLocalDataSource';

/** The favourites store as the favourites controller sees it: a plain pass-through. */
export class FavouriteTourRepository {
  constructor(private readonly local: FavouritesLocalDataSource) {}

  getAllTours(): Promise<FavouriteTour[]> {
    return this.local.getAllTours();
  }
  markTourAsFavourite(tourId: number): Promise<void> {
    return this.local.markTourAsFavourite(tourId);
  }
  unmarkFavouriteTour(tourId: number): Promise<void> {
    return this.local.unmarkFavourite(tourId);
  }
  markTourAsPlanned(tourId: number): Promise<void> {
    return this.local.markTourAsPlanned(tourId);
  }
  unmarkPlannedTour(tourId: number): Promise<void> {
    return this.local.unmarkPlanned(tourId);
  }
  /**
   * No method here takes a done mark back, so the row of a done tour survives unmarking its other
   * two flags.
   */
  markTourAsDone(tourId: number): Promise<void> {
    return this.local.markTourAsDone(tourId);
  }
}
