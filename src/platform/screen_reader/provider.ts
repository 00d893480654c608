/*
 * Chooses the screen reader adapter by platform, importing the Capacitor one only through the
 * deferred adapter.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { ScreenReaderAdapter } from './index';
import { webScreenReader } from './web';

/**
 * `onChange` has its own kind, 'register', since it returns an unsubscribe function at once
 * instead of a promise.
 */
export const screenReaderAdapterProvider = provider<ScreenReaderAdapter>(
  () =>
    isNativePlatform()
      ? deferredAdapter<ScreenReaderAdapter>(
          'native screen reader',
          () => import('./capacitor').then((m) => m.capacitorScreenReader()),
          {
            isEnabled: 'async',
            onChange: 'register',
          },
        )
      : webScreenReader(),
  { name: 'screenReaderAdapterProvider' },
);
