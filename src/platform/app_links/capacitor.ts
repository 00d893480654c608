/*
 * Reads the launch link and later link events from the Capacitor App plugin, passing on only the
 * URL of each.
 */
import { App } from '@capacitor/app';
import type { AppLinksAdapter } from './index';

export function capacitorAppLinks(): AppLinksAdapter {
  return {
    getInitialLink: async () => (await App.getLaunchUrl())?.url,
    subscribe(listener) {
      const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
      return () => {
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
