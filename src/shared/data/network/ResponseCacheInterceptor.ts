import { isCancel, isHttpError } from './HttpError';
import { requestUri, type HttpAdapter, type HttpRequestConfig, type HttpResponse } from './httpClient';
import { log, type Logger } from '../../../utils/log';
import type { CachedAnswer, ResponseCacheStore } from './ResponseCacheStore';

/** 30 days: an answer is served without the network this long after it was stored. */
export const maxStaleMs = 2_592_000_000;

/** Failures a stored answer stands in for, besides failures without any answer. */
const staleOnStatus = new Set([500, 304]);

/**
 * The response cache: it wraps the transport (adapter) of a client rather than sitting in the
 * interceptor chain, because it must answer before the network, and a request interceptor cannot
 * return an answer. A served entry still leaves through the response interceptors, so the URL lock
 * is released as for a network answer.
 *
 * An answer is outside input until its reader accepted it: a network answer is kept only when the
 * caller settles it as accepted (`readCachedAnswer`), and a stored answer the reader refuses is
 * dropped. Otherwise one malformed 200 (a captive portal's page, a cut body) would be served for
 * 30 days and no retry would ever ask the network again.
 */
export interface ResponseCacheInterceptor {
  wrapAdapter(adapter: HttpAdapter): HttpAdapter;
}

export interface ResponseCacheOptions {
  readonly store: ResponseCacheStore;
  readonly now?: () => number;
  readonly logger?: Logger;
}

/**
 * The cache key: method, then the full address with its query sorted by name. The content platform's
 * access token is left out, so the store never holds it; it does not change what an address answers.
 */
export function cacheKey(config: Pick<HttpRequestConfig, 'method' | 'baseURL' | 'url' | 'params'>, method: string = config.method): string {
  const uri = requestUri(config);
  const hashAt = uri.indexOf('#');
  const withoutFragment = hashAt === -1 ? uri : uri.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf('?');
  const address = queryAt === -1 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const query: string[] = queryAt === -1 ? [] : withoutFragment.slice(queryAt + 1).split('&');
  const kept = query
    .filter((part) => part !== '' && !/^auth_token(=|$)/i.test(part))
    .map((part) => ({ part, name: part.split('=', 1)[0] ?? '' }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ part }) => part);
  return `${method.toUpperCase()} ${address}${kept.length > 0 ? `?${kept.join('&')}` : ''}`;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') record[name] = value;
  });
  return record;
}

function answerFrom(entry: CachedAnswer, config: HttpRequestConfig): HttpResponse {
  return { data: entry.body, status: entry.status, statusText: entry.statusText, headers: new Headers(entry.headers), config };
}

/** What happens to an answer once its reader has decided: kept (network) or dropped (store). */
type Settlement = (accepted: boolean) => Promise<void>;

/** Answers waiting for their reader, by the request options they were made for. */
const unsettled = new WeakMap<object, Settlement>();

/**
 * Tells the cache whether the answer to `config` was accepted by its reader. Requests that did not
 * go through a cache, and answers settled before, are ignored.
 */
export async function settleCachedAnswer(config: object | undefined, accepted: boolean): Promise<void> {
  if (!config) return;
  const settle = unsettled.get(config);
  if (!settle) return;
  unsettled.delete(config);
  await settle(accepted);
}

/**
 * Reads an answer of a cached client: `read` runs on the decoded body, and the cache learns the
 * outcome before the result (or the refusal) goes back to the caller.
 */
export async function readCachedAnswer<T>(response: HttpResponse<unknown>, read: (data: unknown) => T): Promise<T> {
  let value: T;
  try {
    value = read(response.data);
  } catch (error) {
    await settleCachedAnswer(response.config, false);
    throw error;
  }
  await settleCachedAnswer(response.config, true);
  return value;
}

/**
 * A failed request of a cached client: a stored answer whose body could not even be decoded is
 * dropped like one its reader refused.
 */
export async function refuseCachedAnswer(error: unknown): Promise<void> {
  if (isHttpError(error)) await settleCachedAnswer(error.config, false);
}

function standsInFor(error: unknown): boolean {
  if (isCancel(error)) return false;
  if (!isHttpError(error)) return false;
  return error.response === undefined || staleOnStatus.has(error.response.status);
}

export function createResponseCacheInterceptor(options: ResponseCacheOptions): ResponseCacheInterceptor {
  const { store } = options;
  const now = options.now ?? Date.now;
  const logger = options.logger ?? log;

  // A cache that cannot be read or written must not fail the request: it only costs a network trip.
  const read = async (key: string) => {
    try {
      return await store.get(key);
    } catch (error) {
      logger.warn('Response cache read failed', error);
      return undefined;
    }
  };
  const attempt = async (what: string, write: () => Promise<void>) => {
    try {
      await write();
    } catch (error) {
      logger.warn(what, error);
    }
  };

  return {
    wrapAdapter(adapter) {
      return async (config) => {
        const method = config.method.toLowerCase();
        if (method === 'head' || method === 'options') return adapter(config);
        if (method !== 'get') {
          const response = await adapter(config);
          // The address changed on the server: its stored GET answer is out of date now.
          await attempt('Response cache invalidation failed', () => store.remove(cacheKey(config, 'get')));
          return response;
        }
        const key = cacheKey(config);
        // While the store still opens, the network goes first; the store is asked only should the network fail.
        const storeOpening = store.isOpen?.() === false;
        const entry = storeOpening ? undefined : await read(key);
        // A stored answer the reader now refuses is of no use any more, fresh or as a stand-in.
        const fromStore = (stored: CachedAnswer) => {
          unsettled.set(config, async (accepted) => {
            if (!accepted) await attempt('Response cache removal failed', () => store.remove(key));
          });
          return answerFrom(stored, config);
        };
        if (entry && now() < entry.expiresAt) return fromStore(entry);
        try {
          const response = await adapter(config);
          const body: unknown = response.data;
          // A caller's own validateStatus may let an error status through; that is no answer to keep.
          if (typeof body === 'string' && response.status >= 200 && response.status <= 299) {
            const storedAt = now();
            const answer: CachedAnswer = {
              status: response.status,
              statusText: response.statusText,
              headers: headerRecord(response.headers),
              body,
              storedAt,
              expiresAt: storedAt + maxStaleMs,
            };
            unsettled.set(config, async (accepted) => {
              if (accepted) await attempt('Response cache write failed', () => store.set(key, answer));
            });
          }
          return response;
        } catch (error) {
          if (config.signal?.aborted || !standsInFor(error)) throw error;
          const standIn = storeOpening ? await read(key) : entry;
          if (standIn) return fromStore(standIn);
          throw error;
        }
      };
    },
  };
}
