import type { LaunchScreenAdapter } from './index';

/** A browser has no launch picture. */
export const webLaunchScreen: LaunchScreenAdapter = {
  hide: () => Promise.resolve(),
};
