/*
 * Supplies the function that opens a preferences store for a namespace, native or browser,
 * according to the platform.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { OpenPreferencesStore, PreferencesStore } from './index';
import { openWebPreferences } from './web';

/**
 * Each call makes its own deferred store, and the closure holds the namespace until the imported
 * module can open the real one.
 */
const openNativePreferences: OpenPreferencesStore = (namespace) =>
  deferredAdapter<PreferencesStore>(
    'native preferences',
    () => import('./capacitor').then((m) => m.openCapacitorPreferences(namespace)),
    {
      get: 'async',
      set: 'async',
      remove: 'async',
      clear: 'async',
    },
  );

export const openPreferencesStoreProvider = provider<OpenPreferencesStore>(
  () => (isNativePlatform() ? openNativePreferences : openWebPreferences),
  { name: 'openPreferencesStoreProvider' },
);
