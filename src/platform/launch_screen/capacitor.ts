import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenAdapter } from './index';

// The launch picture is configured not to hide on its own (capacitor.config.ts): it goes once the web splash
// is on screen, so the start shows no blank frame between the two.
export const capacitorLaunchScreen: LaunchScreenAdapter = {
  hide: () => SplashScreen.hide({ fadeOutDuration: 200 }),
};
