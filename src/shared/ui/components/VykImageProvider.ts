/** A network picture loaded as data, for views that draw it themselves (the zoomable gallery). */
export interface VykImageSource {
  readonly url: string;
  /** Pixels per logical pixel of the picture. */
  readonly scale: number;
  /**
   * Loads the picture. `onProgress` receives the bytes loaded and the expected total (undefined when the server
   * does not say). Answers come through the browser's HTTP cache, which is the image cache here.
   */
  load(options?: { onProgress?: (loaded: number, expected: number | undefined) => void; signal?: AbortSignal }): Promise<Blob>;
}

/** A failed load: the answer's status, or 0 when there was none. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Loading the picture failed (${status})`);
    this.name = 'ImageLoadError';
  }
}

export const VykImageProvider = {
  make(url: string): VykImageSource {
    return {
      url,
      scale: 1.0,
      async load({ onProgress, signal } = {}) {
        const response = await fetch(url, signal ? { signal } : {});
        if (!response.ok) throw new ImageLoadError(url, response.status);
        const length = Number(response.headers.get('content-length'));
        const expected = Number.isFinite(length) && length > 0 ? length : undefined;
        if (!response.body || !onProgress) return response.blob();
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          onProgress(loaded, expected);
        }
        return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
      },
    };
  },
};
