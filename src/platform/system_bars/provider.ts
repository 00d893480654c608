/*
 * Supplies the system bars adapter, choosing between the native and the browser one when the
 * provider's callback runs.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { SystemBarsAdapter } from './index';
import { webSystemBars } from './web';

/**
 * The import sits inside a callback, so loading this module does not itself load the Capacitor
 * plugin code.
 */
const nativeSystemBars = (): SystemBarsAdapter =>
  deferredAdapter('native system bars', () => import('./capacitor').then((m) => m.capacitorSystemBars), {
    setupInitialAppearance: 'async',
    setStatusBarIcons: 'async',
    applyStyle: 'async',
  });

export const systemBarsAdapterProvider = provider<SystemBarsAdapter>(
  () => (isNativePlatform() ? nativeSystemBars() : webSystemBars),
  {
    name: 'systemBarsAdapterProvider',
  },
);
