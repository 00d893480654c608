/*
 * Connects the back button to the Capacitor App plugin; unsubscribing waits for the pending
 * registration, then removes its handle.
 */
import { App } from '@capacitor/app';
import type { BackButtonAdapter } from './index';

export const capacitorBackButton: BackButtonAdapter = {
  listen(onBack) {
    const handle = App.addListener('backButton', ({ canGoBack }) => onBack(canGoBack));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
  exitApp: () => {
    void App.exitApp();
  },
};
