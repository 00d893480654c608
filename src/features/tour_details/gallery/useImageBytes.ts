import { useEffect, useState } from 'react';
import { loadedFraction } from './galleryTiles';

export type ImageBytes =
  /** Nothing has arrived yet. */
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading'; readonly fraction: number }
  | { readonly kind: 'loaded'; readonly src: string }
  | { readonly kind: 'failed' };

/**
 * Loads a picture byte by byte so the progress can be shown, and gives it as an object address once complete.
 * The request is cancelled and the address released when the picture is no longer shown.
 */
export function useImageBytes(url: string): ImageBytes {
  const [state, setState] = useState<{ readonly url: string; readonly bytes: ImageBytes }>({ url, bytes: { kind: 'waiting' } });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const set = (bytes: ImageBytes) => {
      if (!abort.signal.aborted) setState({ url, bytes });
    };
    void (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal });
        if (!response.ok || !response.body) throw new Error(`picture answered ${response.status}`);
        const header = response.headers.get('Content-Length');
        const total = header === null ? undefined : Number(header);
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          set({ kind: 'loading', fraction: loadedFraction(loaded, Number.isFinite(total) ? total : undefined) });
        }
        const type = response.headers.get('Content-Type') ?? '';
        objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
        if (abort.signal.aborted) URL.revokeObjectURL(objectUrl);
        else set({ kind: 'loaded', src: objectUrl });
      } catch {
        set({ kind: 'failed' });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state.url === url ? state.bytes : { kind: 'waiting' };
}
