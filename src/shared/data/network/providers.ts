import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import { createLockingHttpClient, createLorraHttpClient, createRolviHttpClient, type HttpClient } from './clients';
import { createResponseCacheInterceptor, type ResponseCacheInterceptor } from './ResponseCacheInterceptor';
import { cacheStore } from './SqlResponseCacheStore';

/** The general client with the URL lock (kept for the run, so the lock table is one for all its users). */
export const dioProvider = provider<HttpClient>(() => createLockingHttpClient(), { name: 'dioProvider' });

/** The rail API's client. */
export const lorraDioProvider = provider<HttpClient>((ref) => createLorraHttpClient(ref.watch(appEnvironmentProvider)), { name: 'lorraDioProvider' });

/** The bike-rental API's client. */
export const rolviDioProvider = provider<HttpClient>((ref) => createRolviHttpClient(ref.watch(appEnvironmentProvider)), { name: 'rolviDioProvider' });

/**
 * The response cache over the store opened at start-up (or still opening: its requests wait for it); absent when
 * `initCacheStore` was never called (the cached clients then use the general client as it is).
 */
export const dioCacheProvider = provider<ResponseCacheInterceptor | undefined>(
  () => {
    const store = cacheStore();
    return store ? createResponseCacheInterceptor({ store }) : undefined;
  },
  { name: 'dioCacheProvider' },
);
