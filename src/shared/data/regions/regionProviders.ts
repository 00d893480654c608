import { provider } from '../../../di';
import { appDatabaseProvider } from '../database/appDatabaseProvider';
import { RegionLocalDataSource } from './RegionLocalDataSource';
import { regionMapperProvider } from './RegionMapper';
import { RegionRepository, regionRemoteDataSourceProvider } from './RegionRepository';

export const regionLocalDataSourceProvider = provider(
  (ref) => new RegionLocalDataSource(ref.watch(appDatabaseProvider)),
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
