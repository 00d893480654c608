import type { MiddlewareHandler } from 'hono';
import type { StandInEnv } from './control';
import { encodeBody, encodedAnswer, type EncodedBody } from './encoding';

interface Kept {
  readonly type: string;
  readonly body: EncodedBody;
}

/**
 * Keeps the first 200 answer of each address (path and query) in memory, already compressed, and answers later
 * requests of that address from it. For the stand-ins whose answers never change while the host runs: writing the
 * tour list as JSON on every request made it the slowest answer under load. Scripted faults are applied before
 * this and never kept; so are answers of any other status.
 */
export function fixedAnswers(options: { readonly maxEntries?: number; readonly except?: RegExp } = {}): MiddlewareHandler<StandInEnv> {
  const maxEntries = options.maxEntries ?? 512;
  const kept = new Map<string, Kept>();
  const answer = (entry: Kept, acceptEncoding: string | undefined) => {
    const { bytes, headers } = encodedAnswer(entry.body, acceptEncoding);
    return new Response(bytes, { status: 200, headers: { ...headers, 'Content-Type': entry.type } });
  };
  return async (c, next) => {
    if (c.req.method !== 'GET' || options.except?.test(c.req.path)) return next();
    const url = new URL(c.req.url);
    const key = `${url.pathname}${url.search}`;
    const hit = kept.get(key);
    if (hit) {
      c.res = answer(hit, c.req.header('accept-encoding'));
      return;
    }
    await next();
    if (c.res.status !== 200 || c.res.headers.has('content-encoding')) return;
    const entry: Kept = {
      type: c.res.headers.get('content-type') ?? 'application/octet-stream',
      body: encodeBody(new Uint8Array(await c.res.arrayBuffer())),
    };
    if (kept.size >= maxEntries) kept.delete(kept.keys().next().value as string);
    kept.set(key, entry);
    c.res = undefined;
    c.res = answer(entry, c.req.header('accept-encoding'));
  };
}
