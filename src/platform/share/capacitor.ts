import { Share } from '@capacitor/share';
import type { ShareAdapter } from './index';

/** The system share sheet. Closing it without a target rejects with "Share canceled". */
export function capacitorShare(): ShareAdapter {
  return {
    async share({ title, text }) {
      try {
        await Share.share({ title, text, dialogTitle: title });
        return 'shared';
      } catch (error) {
        return error instanceof Error && /cancel/i.test(error.message) ? 'dismissed' : 'unavailable';
      }
    },
  };
}
