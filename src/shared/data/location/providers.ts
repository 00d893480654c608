import { provider } from '../../../di';
import type { LocationAdapter } from '../../../platform/location';
import { capacitorLocation } from '../../../platform/location/capacitor';
import { webLocation } from '../../../platform/location/web';
import { isNativePlatform } from '../../../platform/nativePlatform';
import { locationLocalDataSourceProvider } from '../local/providers';
import { LocationRepository } from './LocationRepository';

export const locationAdapterProvider = provider<LocationAdapter>(
  () => (isNativePlatform() ? capacitorLocation() : webLocation()),
  { name: 'locationAdapterProvider' },
);

export const locationRepositoryProvider = provider(
  (ref) => {
    const repository = new LocationRepository(
      ref.watch(locationLocalDataSourceProvider),
      ref.watch(locationAdapterProvider),
    );
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'locationRepositoryProvider', autoDispose: true },
);
