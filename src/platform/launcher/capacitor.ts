import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LauncherAdapter } from './index';

/** Web pages open in the in-app browser; everything else goes to the app the system picks for the address. */
export function capacitorLauncher(): LauncherAdapter {
  return {
    async launch(url) {
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        await Browser.open({ url: url.href });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url: url.href });
      return completed;
    },
  };
}
