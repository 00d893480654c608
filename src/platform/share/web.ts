import type { ShareAdapter, ShareOutcome } from './index';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share sheet where the browser has one, else the clipboard. */
export function webShare(nav: ShareNavigator = navigator): ShareAdapter {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (!nav.clipboard) return 'unavailable';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  };
  return {
    async share({ title, text }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, text });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // NotAllowedError (no user gesture) and the like: fall back to the clipboard.
        }
      }
      return copy(text);
    },
  };
}
