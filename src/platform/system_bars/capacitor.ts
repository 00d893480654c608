import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsAdapter } from './index';

export const capacitorSystemBars: SystemBarsAdapter = {
  setupInitialAppearance: () => StatusBar.setOverlaysWebView({ overlay: true }),
  // The plugin names styles after the bar's background, the opposite of the icon colour.
  setStatusBarIcons: (brightness) => StatusBar.setStyle({ style: brightness === 'dark' ? Style.Light : Style.Dark }),
};
