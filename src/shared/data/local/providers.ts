import { lazyProvided, provider } from '../../../di';
import type { ActivityLocalDataSource } from './ActivityLocalDataSource';
import { ActivityRepository } from './ActivityRepository';
import type { FavouritesLocalDataSource } from './FavouritesLocalDataSource';
import { FavouriteTourRepository } from './FavouriteTourRepository';
import type { LocationLocalDataSource } from './LocationLocalDataSource';
import type { SearchLocalDataSource } from './SearchLocalDataSource';
import { TourSearchRepository } from './TourSearchRepository';

const autoDispose = true;

// The first page asks the database nothing before it is drawn: the query layer and the tables load with the first
// query, beside the database opening.
const opened = () => import('./openedDataSources');

export const favouritesLocalDataSourceProvider = provider<FavouritesLocalDataSource>(
  (ref) => lazyProvided(ref, () => opened().then((m) => m.openedFavouritesLocalDataSourceProvider)),
  { name: 'favouritesLocalDataSourceProvider', autoDispose },
);

export const favouriteTourRepositoryProvider = provider(
  (ref) => new FavouriteTourRepository(ref.watch(favouritesLocalDataSourceProvider)),
  { name: 'favouriteTourRepositoryProvider', autoDispose },
);

export const searchLocalDataSourceProvider = provider<SearchLocalDataSource>(
  (ref) => lazyProvided(ref, () => opened().then((m) => m.openedSearchLocalDataSourceProvider)),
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
  (ref) => lazyProvided(ref, () => opened().then((m) => m.openedActivityLocalDataSourceProvider)),
  { name: 'activityLocalDataSourceProvider', autoDispose },
);

export const activityRepositoryProvider = provider(
  (ref) => new ActivityRepository(ref.watch(activityLocalDataSourceProvider)),
  {
    name: 'activityRepositoryProvider',
    autoDispose,
  },
);

export const locationLocalDataSourceProvider = provider<LocationLocalDataSource>(
  (ref) => lazyProvided(ref, () => opened().then((m) => m.openedLocationLocalDataSourceProvider)),
  { name: 'locationLocalDataSourceProvider', autoDispose },
);
