/*
 * Exports the Capacitor settings of the app: its identity, the web build folder and its plugin
 * options.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vyktovalo',
  appName: 'Vyk Tovalo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'ic_stat_notify' },
  },
};

export default config;
