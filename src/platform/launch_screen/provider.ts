/*
 * Picks the launch screen for the platform in use: a native app gets an adapter whose Capacitor
 * module is imported dynamically, a browser the one with nothing to hide.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { LaunchScreenAdapter } from './index';
import { webLaunchScreen } from './web';

const nativeLaunchScreen = (): LaunchScreenAdapter =>
  deferredAdapter('native launch screen', () => import('./capacitor').then((m) => m.capacitorLaunchScreen), {
    hide: 'async',
  });

export const launchScreenAdapterProvider = provider<LaunchScreenAdapter>(
  () => (isNativePlatform() ? nativeLaunchScreen() : webLaunchScreen),
  {
    name: 'launchScreenAdapterProvider',
  },
);
