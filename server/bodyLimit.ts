import type { MiddlewareHandler } from 'hono';

/** More than any body the app or a test sends (a fault, a rating, an analytics batch, a journey query). */
export const MAX_BODY_BYTES = 256 * 1024;

/**
 * Reads each request body up to `maxBytes` before the routes see it, and answers 413 beyond that: a body that
 * declares a larger length is refused before a byte of it is read, and one sent without a length (chunked) as
 * soon as it passes the bound. What the client still sends is left unread (the listener drains a little and then
 * closes the connection), so no body can grow the server's memory.
 */
export function boundedBodies(maxBytes: number = MAX_BODY_BYTES): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const tooLarge = () => {
      c.header('Connection', 'close');
      return c.json({ ok: false, error: `a request body may hold at most ${maxBytes} bytes` }, 413);
    };
    const declared = c.req.header('content-length');
    if (declared !== undefined && Number(declared) > maxBytes) return tooLarge();

    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        reader.cancel().catch(() => undefined);
        return tooLarge();
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    c.req.raw = new Request(c.req.raw, { body: bytes });
    return next();
  };
}
