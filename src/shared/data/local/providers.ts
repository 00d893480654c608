/*
 * Wires the local data sources and the repositories built on them into the dependency container.
 * Each data source provider goes through onDatabase, which hands back its result synchronously
 * while the code behind it loads later. Repositories can therefore be built straight away from a
 * watched data source.
 */
import { lazyProvided, provider, type AsyncApi, type Provider, type Ref } from '../../../di';
import { firstContentGateProvider } from '../app_state/FirstContentGate';
import type { ActivityLocalDataSource } from './ActivityLocalDataSource';
import { ActivityRepository } from './ActivityRepository';
import type { FavouritesLocalDataSource } from './FavouritesLocalDataSource';
import { FavouriteTourRepository } from './FavouriteTourRepository';
import type { LocationLocalDataSource } from './LocationLocalDataSource';
import type { SearchLocalDataSource } from './SearchLocalDataSource';
import { TourSearchRepository } from './TourSearchRepository';

/**
 * A type-only import, erased when compiled, so naming the module's shape here does not load it.
 */
type OpenedDataSources = typeof import('./openedDataSources');

const autoDispose = true;

// The query layer and the tables load with the first query, and not before the first page is drawn (the database
// does not open before then either).
function onDatabase<T extends AsyncApi<T>>(ref: Ref, pick: (opened: OpenedDataSources) => Provider<T>): T {
  // Watched while the provider is being built; the deferred callback below then needs only the
  // gate, not the ref.
  const gate = ref.watch(firstContentGateProvider);
  // The import sits inside the then callback because import() starts loading as soon as it is
  // called; moved outside, it would no longer wait for the gate. Repeated imports yield the same
  // module, so the data sources share one load.
  return lazyProvided(ref, () => gate.shown.then(() => import('./openedDataSources')).then(pick));
}

export const favouritesLocalDataSourceProvider = provider<FavouritesLocalDataSource>(
  (ref) => onDatabase(ref, (m) => m.openedFavouritesLocalDataSourceProvider),
  { name: 'favouritesLocalDataSourceProvider', autoDispose },
);

export const favouriteTourRepositoryProvider = provider(
  (ref) => new FavouriteTourRepository(ref.watch(favouritesLocalDataSourceProvider)),
  { name: 'favouriteTourRepositoryProvider', autoDispose },
);

export const searchLocalDataSourceProvider = provider<SearchLocalDataSource>(
  (ref) => onDatabase(ref, (m) => m.openedSearchLocalDataSourceProvider),
  {
    name: 'searchLocalDataSourceProvider',
    autoDispose,
  },
);

export const tourSearchRepositoryProvider = provider(
  (ref) => new TourSearchRepository(ref.watch(searchLocalDataSourceProvider)),
  {
    name: 'tourSearchRepositoryProvider',
    autoDispose,
  },
);

export const activityLocalDataSourceProvider = provider<ActivityLocalDataSource>(
  (ref) => onDatabase(ref, (m) => m.openedActivityLocalDataSourceProvider),
  { name: 'activityLocalDataSourceProvider', autoDispose },
);

export const activityRepositoryProvider = provider(
  (ref) => new ActivityRepository(ref.watch(activityLocalDataSourceProvider)),
  {
    name: 'activityRepositoryProvider',
    autoDispose,
  },
);

/**
 * Has no repository beside it here; locationRepositoryProvider watches it.
 */
export const locationLocalDataSourceProvider = provider<LocationLocalDataSource>(
  (ref) => onDatabase(ref, (m) => m.openedLocationLocalDataSourceProvider),
  { name: 'locationLocalDataSourceProvider', autoDispose },
);
