import { provider } from '../../../di';
import { appDatabaseProvider } from '../database/appDatabaseProvider';
import { ActivityLocalDataSource } from './ActivityLocalDataSource';
import { ActivityRepository } from './ActivityRepository';
import { FavouritesLocalDataSource } from './FavouritesLocalDataSource';
import { FavouriteTourRepository } from './FavouriteTourRepository';
import { LocationLocalDataSource } from './LocationLocalDataSource';
import { SearchLocalDataSource } from './SearchLocalDataSource';
import { TourSearchRepository } from './TourSearchRepository';

const autoDispose = true;

export const favouritesLocalDataSourceProvider = provider(
  (ref) => new FavouritesLocalDataSource(ref.watch(appDatabaseProvider)),
  { name: 'favouritesLocalDataSourceProvider', autoDispose },
);

export const favouriteTourRepositoryProvider = provider(
  (ref) => new FavouriteTourRepository(ref.watch(favouritesLocalDataSourceProvider)),
  { name: 'favouriteTourRepositoryProvider', autoDispose },
);

export const searchLocalDataSourceProvider = provider(
  (ref) => new SearchLocalDataSource(ref.watch(appDatabaseProvider)),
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

export const activityLocalDataSourceProvider = provider(
  (ref) => new ActivityLocalDataSource(ref.watch(appDatabaseProvider)),
  { name: 'activityLocalDataSourceProvider', autoDispose },
);

export const activityRepositoryProvider = provider(
  (ref) => new ActivityRepository(ref.watch(activityLocalDataSourceProvider)),
  {
    name: 'activityRepositoryProvider',
    autoDispose,
  },
);

export const locationLocalDataSourceProvider = provider(
  (ref) => new LocationLocalDataSource(ref.watch(appDatabaseProvider)),
  { name: 'locationLocalDataSourceProvider', autoDispose },
);
