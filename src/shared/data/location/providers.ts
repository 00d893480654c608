/*
 * Provides one LocationRepository, built from the watched data source and platform adapter.
 */
import { provider } from '../../../di';
import { locationAdapterProvider } from '../../../platform/location/provider';
import { locationLocalDataSourceProvider } from '../local/providers';
import { LocationRepository } from './LocationRepository';

export const locationRepositoryProvider = provider(
  (ref) => {
    const repository = new LocationRepository(
      ref.watch(locationLocalDataSourceProvider),
      ref.watch(locationAdapterProvider),
    );
    // Clears a platform watch still running when the provider is disposed; otherwise it would
    // outlive its owner.
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'locationRepositoryProvider', autoDispose: true },
);
