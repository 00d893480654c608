/*
 * Adapts Capacitor's ScreenReader plugin to plain booleans.
 */
import { ScreenReader } from '@capacitor/screen-reader';
import type { ScreenReaderAdapter } from './index';

export function capacitorScreenReader(): ScreenReaderAdapter {
  return {
    isEnabled: async () => (await ScreenReader.isEnabled()).value,
    onChange(listener) {
      const handle = ScreenReader.addListener('stateChange', ({ value }) => listener(value));
      return () => {
        // The handle arrives as a promise, so removal waits for it; a failure is swallowed.
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
