/*
 * Supplies the location source of the current platform, with the native module imported
 * dynamically. `watchPosition` is marked "register" and not "async" because its callers get the
 * stop function directly, not a promise of it.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { LocationAdapter } from './index';
import { webLocation } from './web';

export const locationAdapterProvider = provider<LocationAdapter>(
  () =>
    isNativePlatform()
      ? deferredAdapter<LocationAdapter>(
          'native location',
          () => import('./capacitor').then((m) => m.capacitorLocation()),
          {
            isLocationServiceEnabled: 'async',
            checkPermission: 'async',
            requestPermission: 'async',
            getCurrentPosition: 'async',
            watchPosition: 'register',
          },
        )
      : webLocation(),
  { name: 'locationAdapterProvider' },
);
