import { useEffect, useState } from 'react';
import { VykImageProvider } from '../../../shared/ui/components/VykImageProvider';
import { loadedFraction } from './galleryTiles';

export type ImageBytes =
  /** Nothing has arrived yet. */
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading'; readonly fraction: number }
  | { readonly kind: 'loaded'; readonly src: string }
  | { readonly kind: 'failed' };

/**
 * Loads a picture through the cached picture source, so the progress can be shown, and gives it as an object
 * address once complete. The request is cancelled and the address released when the picture is no longer shown.
 */
export function useImageBytes(url: string): ImageBytes {
  const [state, setState] = useState<{ readonly url: string; readonly bytes: ImageBytes }>({ url, bytes: { kind: 'waiting' } });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const set = (bytes: ImageBytes) => {
      if (!abort.signal.aborted) setState({ url, bytes });
    };
    VykImageProvider.make(url)
      .load({
        signal: abort.signal,
        onProgress: (loaded, expected) => set({ kind: 'loading', fraction: loadedFraction(loaded, expected) }),
      })
      .then(
        (blob) => {
          if (abort.signal.aborted) return;
          objectUrl = URL.createObjectURL(blob);
          set({ kind: 'loaded', src: objectUrl });
        },
        () => set({ kind: 'failed' }),
      );
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state.url === url ? state.bytes : { kind: 'waiting' };
}
