import { provider } from '../../../di';
import { locationRepositoryProvider } from '../location/providers';
import { bikeConfigMapperProvider, poiMapperProvider, tourMapperProvider } from '../mappers';
import { poiRemoteDataSourceProvider } from '../pimara/PoiRemoteDataSource';
import { PoiRepository } from './PoiRepository';

/**
 * The tour catalogue; building it starts the load. It lives while anything watches it: releasing it drops the
 * catalogue and the user's selections, and the next watcher loads again (from the response cache when it has it).
 */
export const poiRepositoryProvider = provider(
  (ref) => {
    const repository = new PoiRepository({
      remote: ref.watch(poiRemoteDataSourceProvider),
      tourMapper: ref.watch(tourMapperProvider),
      poiMapper: ref.watch(poiMapperProvider),
      bikeConfigMapper: ref.watch(bikeConfigMapperProvider),
      location: ref.watch(locationRepositoryProvider),
    });
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'poiRepositoryProvider', autoDispose: true },
);
