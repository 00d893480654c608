import { openWebSqlDatabase } from '../platform/sql/web';
import { createAppDatabase, type AppDatabase } from '../shared/data/database/AppDatabase';
import { savedTourPlansTable } from '../shared/data/database/models/savedTourPlansTable';
import { FavouritesLocalDataSource } from '../shared/data/local/FavouritesLocalDataSource';
import type { VykTestHooks } from './index';

export interface StoredMarks {
  readonly tourId: number;
  readonly isFavourite: boolean;
  readonly isPlanned: boolean;
  readonly isDone: boolean;
}

/** The favourites store and the saved plans on the app database, as e2e tests set them up and read them. */
export interface FavouritesTestHooks {
  readonly markFavourite: (tourId: number) => Promise<void>;
  readonly markPlanned: (tourId: number) => Promise<void>;
  /** Stores a journey plan of the tour starting at `startDate` (local ISO text; null for none). */
  readonly savePlan: (tourId: number, startDate: string | null) => Promise<void>;
  readonly marks: () => Promise<ReadonlyArray<StoredMarks>>;
  /** The tour id of every saved plan, in row order. */
  readonly planTourIds: () => Promise<ReadonlyArray<number>>;
}

export function install(hooks: VykTestHooks): void {
  let db: AppDatabase | undefined;
  const database = () => (db ??= createAppDatabase(openWebSqlDatabase));
  const store = () => new FavouritesLocalDataSource(database());
  const hook: FavouritesTestHooks = {
    markFavourite: (tourId) => store().markTourAsFavourite(tourId),
    markPlanned: (tourId) => store().markTourAsPlanned(tourId),
    async savePlan(tourId, startDate) {
      const content = JSON.stringify({
        destinationType: 'arrival',
        extTripId: `e2e-${tourId}`,
        startDate,
        isSaved: true,
      });
      await database().orm.insert(savedTourPlansTable).values({ tourId, content, isArrival: true });
    },
    async marks() {
      return (await store().getAllTours()).map(({ tourId, isFavourite, isPlanned, isDone }) => ({
        tourId,
        isFavourite,
        isPlanned,
        isDone,
      }));
    },
    async planTourIds() {
      const rows = await database()
        .orm.select({ tourId: savedTourPlansTable.tourId })
        .from(savedTourPlansTable);
      return rows.map((row) => row.tourId);
    },
  };
  hooks.favourites = hook;
}
