import { lazyProvided, provider } from '../../../di';
import type { RegionLocalDataSource } from './RegionLocalDataSource';
import { regionMapperProvider } from './RegionMapper';
import { RegionRepository, regionRemoteDataSourceProvider } from './RegionRepository';

/** Loads its query layer with the first query (as the other data sources on the app database). */
export const regionLocalDataSourceProvider = provider<RegionLocalDataSource>(
  (ref) => lazyProvided(ref, () => import('../local/openedDataSources').then((m) => m.openedRegionLocalDataSourceProvider)),
  {
    name: 'regionLocalDataSourceProvider',
    autoDispose: true,
  },
);

export const regionRepositoryProvider = provider(
  (ref) =>
    new RegionRepository(
      ref.watch(regionLocalDataSourceProvider),
      ref.watch(regionRemoteDataSourceProvider),
      ref.watch(regionMapperProvider),
    ),
  { name: 'regionRepositoryProvider', autoDispose: true },
);
