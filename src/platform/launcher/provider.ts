import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import { createLauncher, type Launcher, type LauncherAdapter } from './index';
import { webLauncher } from './web';

const nativeLauncher = (): LauncherAdapter =>
  deferredAdapter('native launcher', () => import('./capacitor').then((m) => m.capacitorLauncher()), {
    launch: 'async',
  });

/** The app's one launcher, of the platform it runs on; tests replace it with one over `FakeLauncher`. */
export const launcherProvider = provider<Launcher>(
  () => createLauncher(isNativePlatform() ? nativeLauncher() : webLauncher()),
  {
    name: 'launcherProvider',
  },
);
