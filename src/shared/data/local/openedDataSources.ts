/*
 * Builds the five data sources, each on the database that appDatabaseProvider supplies, so they
 * work on the same tables and transactions. The classes are imported as values and bring the query
 * library with them; a static import of this module from startup code would therefore load all of
 * it at once, before any query is made.
 */
import { provider } from '../../../di';
import { appDatabaseProvider } from '../database/appDatabaseProvider';
import { RegionLocalDataSource } from '../regions/RegionLocalDataSource';
import { ActivityLocalDataSource } from './ActivityLocalDataSource';
import { FavouritesLocalDataSource } from './FavouritesLocalDataSource';
import { LocationLocalDataSource } from './LocationLocalDataSource';
import { SearchLocalDataSource } from './SearchLocalDataSource';

// The data sources on the app database, with the query layer: loaded with the first query (see ./providers).
const autoDispose = true;

/**
 * No logger is passed, so errors about unreadable rows go to the shared log.
 */
export const openedFavouritesLocalDataSourceProvider = provider(
  (ref) => new FavouritesLocalDataSource(ref.watch(appDatabaseProvider)),
  { name: 'openedFavouritesLocalDataSourceProvider', autoDispose },
);

export const openedSearchLocalDataSourceProvider = provider((ref) => new SearchLocalDataSource(ref.watch(appDatabaseProvider)), {
  name: 'openedSearchLocalDataSourceProvider',
  autoDispose,
});

/**
 * Here too the shared log is the default, used for rows with an unknown id.
 */
export const openedActivityLocalDataSourceProvider = provider(
  (ref) => new ActivityLocalDataSource(ref.watch(appDatabaseProvider)),
  { name: 'openedActivityLocalDataSourceProvider', autoDispose },
);

export const openedLocationLocalDataSourceProvider = provider(
  (ref) => new LocationLocalDataSource(ref.watch(appDatabaseProvider)),
  { name: 'openedLocationLocalDataSourceProvider', autoDispose },
);

export const openedRegionLocalDataSourceProvider = provider((ref) => new RegionLocalDataSource(ref.watch(appDatabaseProvider)), {
  name: 'openedRegionLocalDataSourceProvider',
  autoDispose,
});
