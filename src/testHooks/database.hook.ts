/*
 * Lets a test write to and read from the app's local stores through the same data sources the app
 * code has, so what it checks went through their real SQL. All stores share one database handle,
 * which is created at the first call and kept for the life of the page. Writes go through one
 * small method each; a single snapshot reads everything back as plain objects.
 */
import { openWebSqlDatabase } from '../platform/sql/web';
import { createMapLatLng } from '../shared/model/entities/MapLatLng';
import type { ActivityFilterType } from '../shared/model/enums/ActivityFilterType';
import { createAppDatabase, type AppDatabase } from '../shared/data/database/AppDatabase';
import { ActivityLocalDataSource } from '../shared/data/local/ActivityLocalDataSource';
import { FavouritesLocalDataSource } from '../shared/data/local/FavouritesLocalDataSource';
import { LocationLocalDataSource } from '../shared/data/local/LocationLocalDataSource';
import { SearchLocalDataSource } from '../shared/data/local/SearchLocalDataSource';
import type { VykTestHooks } from './index';

export interface DatabaseSnapshot {
  readonly favourites: ReadonlyArray<{
    tourId: number;
    isFavourite: boolean;
    isPlanned: boolean;
    isDone: boolean;
  }>;
  readonly history: ReadonlyArray<string>;
  readonly activities: ReadonlyArray<{ type: string; usageCount: number }>;
  readonly position: { latitude: number; longitude: number } | null;
}

/** The app's own stores on the app database "my_database.sqlite", driven by e2e tests. */
export interface DatabaseTestHooks {
  readonly schema: () => Promise<{ version: number; tables: string[] }>;
  readonly markFavourite: (tourId: number) => Promise<void>;
  readonly markDone: (tourId: number) => Promise<void>;
  readonly saveSearch: (query: string) => Promise<void>;
  readonly markActivity: (type: ActivityFilterType) => Promise<void>;
  readonly savePosition: (latitude: number, longitude: number) => Promise<void>;
  readonly snapshot: () => Promise<DatabaseSnapshot>;
}

export function install(hooks: VykTestHooks): void {
  let db: AppDatabase | undefined;
  // Created on first use, so installing the hook opens nothing. The data sources below are made
  // anew for each call, which is fine because they all get this one handle.
  const database = () => (db ??= createAppDatabase(openWebSqlDatabase));
  const favourites = () => new FavouritesLocalDataSource(database());
  const activities = () => new ActivityLocalDataSource(database());
  const location = () => new LocationLocalDataSource(database());
  const search = () => new SearchLocalDataSource(database());

  const hook: DatabaseTestHooks = {
    async schema() {
      // The name filter drops SQLite's internal tables, such as sqlite_sequence, and leaves the
      // ones the schema declares. Rows come back as arrays of column values, hence the `[name]`
      // destructuring below.
      const rows = await database().sql.selectRaw(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      );
      const version = (await database().sql.selectRaw('PRAGMA user_version'))[0]?.[0];
      return { version: Number(version), tables: rows.map(([name]) => String(name)) };
    },
    markFavourite: (tourId) => favourites().markTourAsFavourite(tourId),
    markDone: (tourId) => favourites().markTourAsDone(tourId),
    saveSearch: (query) => search().saveQueryToLocal(query),
    markActivity: (type) => activities().markActivity(type),
    savePosition: (latitude, longitude) =>
      location().saveLatestUserPosition(createMapLatLng(latitude, longitude)),
    // The stores are read one after another and not in one transaction, so a test should await its
    // writes before taking a snapshot.
    async snapshot() {
      const position = await location().getLatestUserPosition();
      // Only the listed fields are copied, so further columns in the stored rows do not reach the
      // test. The position is null until one has been saved.
      return {
        favourites: (await favourites().getAllTours()).map(({ tourId, isFavourite, isPlanned, isDone }) => ({
          tourId,
          isFavourite,
          isPlanned,
          isDone,
        })),
        history: await search().getSearchedHistory(),
        activities: (await activities().getExistingActivities()).map(({ type, usageCount }) => ({
          type,
          usageCount,
        })),
        position: position ? { latitude: position.latitude, longitude: position.longitude } : null,
      };
    },
  };
  hooks.database = hook;
}
