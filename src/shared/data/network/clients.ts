import type { AppEnvironment } from '../../../config/AppEnvironment';
import { readCachedAnswer, refuseCachedAnswer, type ResponseCacheInterceptor } from './ResponseCacheInterceptor';
import { RolviHeaderInterceptor, VykTokenHeaderInterceptor } from './headerInterceptors';
import { createFetchAdapter, createHttpClient, type HttpClient, type HttpDefaults, type HttpRequestOptions } from './httpClient';
import type { HttpInterceptor } from './HttpInterceptor';
import { createUrlLockingInterceptor, type UrlLockingInterceptor } from './UrlLockingInterceptor';

export type { HttpClient } from './httpClient';

/**
 * One time-out for the whole request (connect, send, receive and the body), not one per phase;
 * 120 s overall bounds each of the phases as well. The client never retries on its own.
 */
export const httpTimeoutMs = 120_000;

/** Options shared by every client: empty base address (each API client gives its own), JSON answers. */
export function baseHttpOptions(): HttpDefaults {
  return {
    baseURL: '',
    timeout: httpTimeoutMs,
    responseType: 'json',
    headers: { Accept: 'application/json, text/plain, */*' },
    adapter: createFetchAdapter(),
  };
}

/** The general client (content platform, routing, information tiles, weather): one request per URL at a time. */
export function createLockingHttpClient(deps: { readonly lock?: UrlLockingInterceptor } = {}): HttpClient {
  return createHttpClient([deps.lock ?? createUrlLockingInterceptor()], baseHttpOptions());
}

/** A request with a text body and no content type goes as JSON (fetch would call it plain text). */
const jsonBodyContentType: HttpInterceptor = {
  onRequest(config) {
    if (config.data !== undefined && !config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
    return config;
  },
};

/**
 * The rail API's client: its credentials only, no lock, no cache. It asks for no particular answer type (no
 * default "Accept"; fetch then sends its own "*\/*"), and a body without a content type is JSON.
 */
export function createLorraHttpClient(environment: Pick<AppEnvironment, 'vykApiKey' | 'vykClientId'>): HttpClient {
  return createHttpClient([jsonBodyContentType, new VykTokenHeaderInterceptor(environment)], {
    ...baseHttpOptions(),
    headers: { Accept: null },
  });
}

/** The bike-rental API's client: its credentials only; no lock, no cache. */
export function createRolviHttpClient(environment: Pick<AppEnvironment, 'rolviApiKey' | 'rolviClientId'>): HttpClient {
  return createHttpClient([new RolviHeaderInterceptor(environment)], baseHttpOptions());
}

/**
 * A copy of `http` answering GETs from the response cache. It takes over the same interceptor
 * instances (so the URL lock table is shared with the original) and the same options; only its
 * transport is wrapped by the cache.
 */
export function copyWithCache(http: HttpClient, cache: ResponseCacheInterceptor): HttpClient {
  return createHttpClient(http.interceptors, { ...http.defaults, adapter: cache.wrapAdapter(http.defaults.adapter) });
}

/** What the content-platform and routing clients send through: the cached copy when there is a cache. */
export function withOptionalCache(http: HttpClient, cache: ResponseCacheInterceptor | undefined): HttpClient {
  return cache ? copyWithCache(http, cache) : http;
}

/**
 * Sends a request and reads its answer with `read`. Through a cached client the answer is stored only
 * once `read` accepted it, and a stored answer that `read` (or decoding) refuses is dropped, so the
 * next attempt asks the network.
 */
export async function requestAndRead<T>(http: HttpClient, config: HttpRequestOptions, read: (data: unknown) => T): Promise<T> {
  let response;
  try {
    response = await http.request<unknown>(config);
  } catch (error) {
    await refuseCachedAnswer(error);
    throw error;
  }
  return readCachedAnswer(response, read);
}
