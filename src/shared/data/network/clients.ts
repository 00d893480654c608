import axios, { getAdapter, type AxiosInstance, type AxiosRequestConfig, type CreateAxiosDefaults } from 'axios';
import type { AppEnvironment } from '../../../config/AppEnvironment';
import { readCachedAnswer, refuseCachedAnswer, type DioCacheInterceptor } from './DioCacheInterceptor';
import { decodeResponseBody } from './decodeResponseBody';
import { RolviHeaderInterceptor, VykTokenHeaderInterceptor } from './headerInterceptors';
import { installInterceptors, type HttpInterceptor } from './HttpInterceptor';
import { createUrlLockingInterceptor, type UrlLockingInterceptor } from './UrlLockingInterceptor';

/**
 * Axios has one time-out for the whole request, not separate connect/send/receive ones;
 * 120 s overall bounds each of the three phases as well. Axios never retries on its own.
 */
export const httpTimeoutMs = 120_000;

/** Options shared by every client: empty base address (each API client gives its own), JSON answers. */
export function baseHttpOptions(): CreateAxiosDefaults {
  return {
    baseURL: '',
    timeout: httpTimeoutMs,
    responseType: 'json',
    transformResponse: [decodeResponseBody],
    // Repeated parameters (the routing service's two "point"s) are written as point=a&point=b.
    paramsSerializer: { indexes: null },
  };
}

const interceptorsOf = Symbol('interceptors');

/** An HTTP client of the app, remembering its interceptors so that a copy can take them over. */
export type Dio = AxiosInstance & { readonly [interceptorsOf]: readonly HttpInterceptor[] };

function createClient(interceptors: readonly HttpInterceptor[], options: CreateAxiosDefaults = baseHttpOptions()): Dio {
  const instance = axios.create(options);
  installInterceptors(instance, interceptors);
  return Object.assign(instance, { [interceptorsOf]: interceptors });
}

/** The general client (content platform, routing, information tiles, weather): one request per URL at a time. */
export function createDio(deps: { readonly lock?: UrlLockingInterceptor } = {}): Dio {
  return createClient([deps.lock ?? createUrlLockingInterceptor()]);
}

/** A request with a body and no content type goes as JSON (axios would call a text body form data). */
const jsonBodyContentType: HttpInterceptor = {
  onRequest(config) {
    if (config.data !== undefined && !config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
    return config;
  },
};

/**
 * The rail API's client: its credentials only, no lock, no cache. It asks for no particular answer type (no
 * default "Accept"), and a body without a content type is JSON.
 */
export function createLorraDio(environment: Pick<AppEnvironment, 'vykApiKey' | 'vykClientId'>): Dio {
  return createClient([jsonBodyContentType, new VykTokenHeaderInterceptor(environment)], {
    ...baseHttpOptions(),
    headers: { Accept: null },
  });
}

/** The bike-rental API's client: its credentials only; no lock, no cache. */
export function createRolviDio(environment: Pick<AppEnvironment, 'rolviApiKey' | 'rolviClientId'>): Dio {
  return createClient([new RolviHeaderInterceptor(environment)]);
}

/**
 * A copy of `dio` answering GETs from the response cache. It takes over the same interceptor
 * instances (so the URL lock table is shared with the original) and the same options; only its
 * transport is wrapped by the cache.
 */
export function copyWithCache(dio: Dio, cache: DioCacheInterceptor): Dio {
  const transport = getAdapter(dio.defaults.adapter, dio.defaults as AxiosRequestConfig);
  return createClient(dio[interceptorsOf], { ...dio.defaults, adapter: cache.wrapAdapter(transport) });
}

/** What the content-platform and routing clients send through: the cached copy when there is a cache. */
export function withOptionalCache(dio: Dio, cache: DioCacheInterceptor | undefined): Dio {
  return cache ? copyWithCache(dio, cache) : dio;
}

/**
 * Sends a request and reads its answer with `read`. Through a cached client the answer is stored only
 * once `read` accepted it, and a stored answer that `read` (or decoding) refuses is dropped, so the
 * next attempt asks the network.
 */
export async function requestAndRead<T>(dio: Dio, config: AxiosRequestConfig, read: (data: unknown) => T): Promise<T> {
  let response;
  try {
    response = await dio.request<unknown>(config);
  } catch (error) {
    await refuseCachedAnswer(error);
    throw error;
  }
  return readCachedAnswer(response, read);
}
