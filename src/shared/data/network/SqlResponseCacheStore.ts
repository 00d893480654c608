import type { OpenSqlDatabase, SqlDriver } from '../../../platform/sql';
import { log, type Logger } from '../../../utils/log';
import type { ResponseCacheStore } from './ResponseCacheStore';

export const cacheDatabaseFileName = 'network_cache.db';

/**
 * The response cache on an open SQLite database. The table and its row reader load with the first open, which
 * start-up holds until the first page is drawn.
 */
export async function createSqlResponseCacheStore(db: SqlDriver, logger: Logger = log): Promise<ResponseCacheStore> {
  return (await import('./responseCacheTable')).createResponseCacheTable(db, logger);
}

export interface InitCacheStoreOptions {
  readonly open: OpenSqlDatabase;
  readonly now?: () => number;
  readonly logger?: Logger;
  /**
   * The open waits for this (the first page's content on screen), so the SQLite worker and its WASM do not compete
   * with the first page; a read that needs the store before then starts the open at once.
   */
  readonly startAfter?: Promise<unknown>;
}

let _store: ResponseCacheStore | undefined;
let _opening: Promise<ResponseCacheStore | undefined> | undefined;
let _startOpening: () => void = () => {};

/**
 * Opens "network_cache.db" and purges expired answers. Start-up calls it without waiting: requests go to the
 * network first meanwhile (see `cacheStore`). The store is kept for the whole run in the module slot that
 * `cacheStore()` (and so the cache provider) reads.
 */
export function initCacheStore(options: InitCacheStoreOptions): Promise<ResponseCacheStore> {
  _store = undefined;
  let begin!: () => void;
  const started = new Promise<void>((resolve) => (begin = resolve));
  const opening = started.then(async () => {
    const db = await options.open(cacheDatabaseFileName);
    const store = await createSqlResponseCacheStore(db, options.logger);
    await store.purgeExpired((options.now ?? Date.now)());
    _store = store;
    return store;
  });
  _opening = opening.catch(() => undefined);
  _startOpening = begin;
  if (options.startAfter) options.startAfter.then(begin, begin);
  else begin();
  return opening;
}

/**
 * The store opened at start-up. While it still opens, a store that says so (`isOpen`), so that requests go to the
 * network first: a read waits for the store (the cache reads only when the network failed), and writes and removals
 * are applied once it is open without holding up their caller. Should the open fail, it holds nothing and keeps
 * nothing. None when `initCacheStore` was never called.
 */
export function cacheStore(): ResponseCacheStore | undefined {
  if (_store) return _store;
  const opening = _opening;
  if (!opening) return undefined;
  const later = (work: (store: ResponseCacheStore) => Promise<unknown>, what: string) => {
    opening.then((store) => (store ? work(store) : undefined)).catch((error: unknown) => log.warn(what, error));
    return Promise.resolve();
  };
  return {
    isOpen: () => _store !== undefined,
    get: async (key) => {
      // The network failed: the stored answer is needed now, not after the first page.
      _startOpening();
      return (await opening)?.get(key);
    },
    set: (key, answer) => (_store ? _store.set(key, answer) : later((store) => store.set(key, answer), 'Response cache write failed')),
    remove: (key) => (_store ? _store.remove(key) : later((store) => store.remove(key), 'Response cache removal failed')),
    purgeExpired: async (now) => {
      _startOpening();
      return (await (await opening)?.purgeExpired(now)) ?? 0;
    },
  };
}
