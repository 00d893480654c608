import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorLaunchScreen } from './capacitor';
import type { LaunchScreenAdapter } from './index';
import { webLaunchScreen } from './web';

export const launchScreenAdapterProvider = provider<LaunchScreenAdapter>(() => (isNativePlatform() ? capacitorLaunchScreen : webLaunchScreen), {
  name: 'launchScreenAdapterProvider',
});
