import { TextZoom } from '@capacitor/text-zoom';
import type { TextScaleAdapter } from './index';

/**
 * The Android web view zooms all content by the system text size. The app scales only its text, so the zoom is
 * reset to 1 and the preferred value is handed back for the text-scale custom property.
 */
export function capacitorTextScale(): TextScaleAdapter {
  return {
    async read() {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value: 1 });
      return value;
    },
  };
}
