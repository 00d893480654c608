/*
 * Connects the preference layer to the container: one data source opens the store under the app
 * namespace and reports its errors to the shared log. Repositories watch that source instead of
 * opening the store themselves, as the onboarding one does here.
 */
import { provider } from '../../../di';
import { openPreferencesStoreProvider } from '../../../platform/preferences/provider';
import { log } from '../../../utils/log';
import { LocalPreferencesDataSource } from './LocalPreferencesDataSource';
import { OnboardingRepository } from './OnboardingRepository';

/** The app's preference namespace. */
export const appPreferencesNamespace = 'vyk';

export const localPreferencesDataSourceProvider = provider(
  (ref) => new LocalPreferencesDataSource(ref.watch(openPreferencesStoreProvider)(appPreferencesNamespace), (message, error) => log.error(message, error)),
  { name: 'localPreferencesDataSourceProvider' },
);

export const onboardingRepositoryProvider = provider((ref) => new OnboardingRepository(ref.watch(localPreferencesDataSourceProvider)), {
  name: 'onboardingRepositoryProvider',
  autoDispose: true,
});
