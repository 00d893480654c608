import { registerPlugin } from '@capacitor/core';
import type { BarIcons, BarStyle, SystemBarsAdapter } from './index';

/** The app's own Android plugin (android/app/src/main/java/app/vyktovalo/SystemBarsPlugin.java). */
interface VykSystemBarsPlugin {
  setupInitialAppearance(): Promise<void>;
  setStyle(options: { statusBarColor?: number; statusBarIcons?: BarIcons; navigationBarIcons?: BarIcons }): Promise<void>;
}

const VykSystemBars = registerPlugin<VykSystemBarsPlugin>('VykSystemBars');

export const capacitorSystemBars: SystemBarsAdapter = {
  setupInitialAppearance: () => VykSystemBars.setupInitialAppearance(),
  setStatusBarIcons: (brightness) => VykSystemBars.setStyle({ statusBarIcons: brightness }),
  applyStyle: (style: BarStyle) =>
    VykSystemBars.setStyle({
      // The bridge carries numbers as doubles; the colour's bits are read back as an unsigned 32-bit value.
      statusBarColor: style.statusBarColor >>> 0,
      statusBarIcons: style.statusBarIconBrightness,
      navigationBarIcons: style.navigationBarIconBrightness,
    }),
};
