import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorLauncher } from './capacitor';
import { createLauncher, type Launcher } from './index';
import { webLauncher } from './web';

/** The app's one launcher, of the platform it runs on; tests replace it with one over `FakeLauncher`. */
export const launcherProvider = provider<Launcher>(() => createLauncher(isNativePlatform() ? capacitorLauncher() : webLauncher()), {
  name: 'launcherProvider',
});
