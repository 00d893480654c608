import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import { createDio, createLorraDio, createRolviDio, type Dio } from './clients';
import { createDioCacheInterceptor, type DioCacheInterceptor } from './DioCacheInterceptor';
import { cacheStore } from './SqlResponseCacheStore';

/** The general client with the URL lock (kept for the run, so the lock table is one for all its users). */
export const dioProvider = provider<Dio>(() => createDio(), { name: 'dioProvider' });

/** The rail API's client. */
export const lorraDioProvider = provider<Dio>((ref) => createLorraDio(ref.watch(appEnvironmentProvider)), { name: 'lorraDioProvider' });

/** The bike-rental API's client. */
export const rolviDioProvider = provider<Dio>((ref) => createRolviDio(ref.watch(appEnvironmentProvider)), { name: 'rolviDioProvider' });

/**
 * The response cache over the store opened at start-up (or still opening: its requests wait for it); absent when
 * `initCacheStore` was never called (the cached clients then use the general client as it is).
 */
export const dioCacheProvider = provider<DioCacheInterceptor | undefined>(
  () => {
    const store = cacheStore();
    return store ? createDioCacheInterceptor({ store }) : undefined;
  },
  { name: 'dioCacheProvider' },
);
