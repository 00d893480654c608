import { DataSourceError } from '../shared/data/errors/DataSourceError';
import { copyWithCache, createLockingHttpClient, requestAndRead, type HttpClient } from '../shared/data/network/clients';
import { createResponseCacheInterceptor } from '../shared/data/network/ResponseCacheInterceptor';
import { createSqlResponseCacheStore } from '../shared/data/network/SqlResponseCacheStore';
import { openWebSqlDatabase } from '../platform/sql/web';
import type { VykTestHooks } from './index';

/** A file of its own, so a test run never touches the app's "network_cache.db". */
const CACHE_FILE = 'e2e_network_cache.db';

export interface HttpTestHooks {
  /** GET through a cached client over a SQLite store in the browser; answers the decoded body, which is kept once read. */
  readonly cachedGet: (path: string) => Promise<unknown>;
  readonly cachedPut: (path: string, body: unknown) => Promise<number>;
  /** GET through the general client; answers the text form of the `DataSourceError` it failed with, or "ok". */
  readonly failureOf: (path: string) => Promise<string>;
}

export function install(hooks: VykTestHooks): void {
  let cached: Promise<HttpClient> | undefined;
  const cachedClient = () =>
    (cached ??= (async () => {
      const store = await createSqlResponseCacheStore(await openWebSqlDatabase(CACHE_FILE));
      return copyWithCache(createLockingHttpClient(), createResponseCacheInterceptor({ store }));
    })());
  const http: HttpTestHooks = {
    cachedGet: async (path) => requestAndRead(await cachedClient(), { url: path, baseURL: location.origin }, (data) => data),
    cachedPut: async (path, body) => (await (await cachedClient()).put(path, body, { baseURL: location.origin })).status,
    failureOf: (path) =>
      createLockingHttpClient()
        .get(path, { baseURL: location.origin })
        .then(
          () => 'ok',
          (error: unknown) => String(DataSourceError(error)),
        ),
  };
  hooks.http = http;
}
