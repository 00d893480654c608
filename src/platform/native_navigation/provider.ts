import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { BinaryMessenger, MessageReplier } from './index';
import { browserBinaryMessenger } from './web';

/** Name of the test hook that may answer in place of a host; it exists only in test builds. */
export const nativeNavigationReplierHook = 'nativeNavigationReplier';

function testHookReplier(): MessageReplier | undefined {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return undefined;
  const hooks = (globalThis as { __vykTest?: Record<string, unknown> }).__vykTest;
  const replier = hooks?.[nativeNavigationReplierHook];
  return typeof replier === 'function' ? (replier as MessageReplier) : undefined;
}

/** The Android host's plugin inside the app; in a browser a channel without handler (or a test build's hook). */
export const nativeNavigationMessengerProvider = provider<BinaryMessenger>(
  () =>
    isNativePlatform()
      ? deferredAdapter<BinaryMessenger>(
          'native navigation channel',
          () => import('./capacitor').then((m) => m.capacitorBinaryMessenger()),
          {
            send: 'async',
          },
        )
      : browserBinaryMessenger(testHookReplier),
  { name: 'nativeNavigationMessengerProvider' },
);
