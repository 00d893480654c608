import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { openCapacitorPreferences } from './capacitor';
import type { OpenPreferencesStore } from './index';
import { openWebPreferences } from './web';

export const openPreferencesStoreProvider = provider<OpenPreferencesStore>(
  () => (isNativePlatform() ? openCapacitorPreferences : openWebPreferences),
  { name: 'openPreferencesStoreProvider' },
);
