import { Capacitor } from '@capacitor/core';
import { capacitorLauncher } from './capacitor';
import { createLauncher, type Launcher } from './index';
import { webLauncher } from './web';

/** The launcher of the platform the app runs on. */
export function platformLauncher(): Launcher {
  return createLauncher(Capacitor.isNativePlatform() ? capacitorLauncher() : webLauncher());
}
