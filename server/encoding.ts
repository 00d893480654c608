import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** A body with its compressed forms, made once. */
export interface EncodedBody {
  readonly identity: Uint8Array;
  readonly br?: Uint8Array;
  readonly gzip?: Uint8Array;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip when both are taken, none when the client
 * takes neither (or refuses both with q=0).
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const taken = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    if (name !== '') taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return undefined;
}

/** Compresses a body in both forms; bodies too small to gain are kept as they are. */
export function encodeBody(body: Uint8Array, brotliQuality = 9): EncodedBody {
  if (body.byteLength < 512) return { identity: body };
  return {
    identity: body,
    br: brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength },
    }),
    gzip: gzipSync(body, { level: 9 }),
  };
}

/** The bytes and headers to send `body` with for that Accept-Encoding; Vary is always set, as the answer depends on it. */
export function encodedAnswer(
  body: EncodedBody,
  acceptEncoding: string | undefined,
): { readonly bytes: Uint8Array<ArrayBuffer>; readonly headers: Record<string, string> } {
  const encoding = chooseEncoding(acceptEncoding);
  const encoded = encoding === undefined ? undefined : body[encoding];
  const headers: Record<string, string> = { Vary: 'Accept-Encoding' };
  if (encoding !== undefined && encoded !== undefined) headers['Content-Encoding'] = encoding;
  // Node's buffers are views on plain array buffers; the wider type comes from their shared pool.
  const bytes = (encoded ?? body.identity) as Uint8Array<ArrayBuffer>;
  headers['Content-Length'] = String(bytes.byteLength);
  return { bytes, headers };
}
