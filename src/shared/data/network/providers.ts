import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import { createLockingHttpClient, createLorraHttpClient, createRolviHttpClient, type HttpClient } from './clients';
import { createResponseCacheInterceptor, type ResponseCacheInterceptor } from './ResponseCacheInterceptor';
import type { OpeningCacheStore } from './SqlResponseCacheStore';

/** The general client with the URL lock (kept for the run, so the lock table is one for all its users). */
export const dioProvider = provider<HttpClient>(() => createLockingHttpClient(), { name: 'dioProvider' });

/** The rail API's client. */
export const lorraDioProvider = provider<HttpClient>((ref) => createLorraHttpClient(ref.watch(appEnvironmentProvider)), { name: 'lorraDioProvider' });

/** The bike-rental API's client. */
export const rolviDioProvider = provider<HttpClient>((ref) => createRolviHttpClient(ref.watch(appEnvironmentProvider)), { name: 'rolviDioProvider' });

/**
 * The response cache's store: none unless the app's start puts the one it opens here (`initCacheStore`), so a test
 * container runs uncached unless it gives one.
 */
export const responseCacheStoreProvider = provider<OpeningCacheStore | undefined>(() => undefined, { name: 'responseCacheStoreProvider' });

/**
 * The response cache over the store opened at start-up (or still opening: its requests wait for it); absent without
 * a store (the cached clients then use the general client as it is).
 */
export const dioCacheProvider = provider<ResponseCacheInterceptor | undefined>(
  (ref) => {
    const store = ref.watch(responseCacheStoreProvider)?.store;
    return store ? createResponseCacheInterceptor({ store }) : undefined;
  },
  { name: 'dioCacheProvider' },
);
