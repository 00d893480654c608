import type { SystemBarsAdapter } from './index';

/** A browser draws its own bars; the theme-color meta tags colour them. */
export const webSystemBars: SystemBarsAdapter = {
  setupInitialAppearance: () => Promise.resolve(),
  setStatusBarIcons: () => Promise.resolve(),
  applyStyle: () => Promise.resolve(),
};
