import { Capacitor } from '@capacitor/core';
import { provider } from '../../di';
import { capacitorLauncher } from './capacitor';
import { createLauncher, type Launcher } from './index';
import { webLauncher } from './web';

/** The launcher of the platform the app runs on. */
export function platformLauncher(): Launcher {
  return createLauncher(Capacitor.isNativePlatform() ? capacitorLauncher() : webLauncher());
}

/** The app's one launcher; tests replace it with one over `FakeLauncher`. */
export const launcherProvider = provider<Launcher>(() => platformLauncher(), { name: 'launcherProvider' });
