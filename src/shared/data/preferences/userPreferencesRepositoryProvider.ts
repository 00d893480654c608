/*
 * Builds the user preferences repository from two watched sources, the stored preferences and the
 * local activity data, and marks it for automatic disposal.
 */
import { provider } from '../../../di';
import { activityLocalDataSourceProvider } from '../local/providers';
import { localPreferencesDataSourceProvider } from './providers';
import { UserPreferencesRepository } from './UserPreferencesRepository';

export const userPreferencesRepositoryProvider = provider(
  (ref) =>
    new UserPreferencesRepository(
      ref.watch(localPreferencesDataSourceProvider),
      ref.watch(activityLocalDataSourceProvider),
    ),
  { name: 'userPreferencesRepositoryProvider', autoDispose: true },
);
