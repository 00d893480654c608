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

export interface OpenCacheStoreOptions {
  readonly open: OpenSqlDatabase;
  readonly now?: () => number;
  readonly logger?: Logger;
  /**
   * The open waits for this (the first page's content on screen), so the SQLite worker and its WASM do not compete
   * with the first page; a read that needs the store before then starts the open at once.
   */
  readonly startAfter?: Promise<unknown>;
}

/** The response cache's store as the app's start opens it. */
export interface OpeningCacheStore {
  /**
   * The store to use at once. While it still opens, it says so (`isOpen`), so that requests go to the network
   * first: a read waits for the store (the cache reads only when the network failed), and writes and removals are
   * applied once it is open without holding up their caller. Should the open fail, it holds nothing and keeps
   * nothing.
   */
  readonly store: ResponseCacheStore;
  /** The store once "network_cache.db" is open and its expired answers purged; rejects when it cannot open. */
  readonly opened: Promise<ResponseCacheStore>;
}

/**
 * Opens "network_cache.db" and purges expired answers. Start-up does this without waiting (`responseCacheStoreProvider`):
 * requests go to the network first meanwhile.
 */
export function initCacheStore(options: OpenCacheStoreOptions): OpeningCacheStore {
  let open: ResponseCacheStore | undefined;
  let startOpening!: () => void;
  const started = new Promise<void>((resolve) => (startOpening = resolve));
  const opened = started.then(async () => {
    const db = await options.open(cacheDatabaseFileName);
    const store = await createSqlResponseCacheStore(db, options.logger);
    await store.purgeExpired((options.now ?? Date.now)());
    open = store;
    return store;
  });
  const opening = opened.catch(() => undefined);
  if (options.startAfter) options.startAfter.then(startOpening, startOpening);
  else startOpening();
  const later = (work: (store: ResponseCacheStore) => Promise<unknown>, what: string) => {
    opening.then((store) => (store ? work(store) : undefined)).catch((error: unknown) => log.warn(what, error));
    return Promise.resolve();
  };
  const store: ResponseCacheStore = {
    isOpen: () => open !== undefined,
    get: async (key) => {
      if (open) return open.get(key);
      // The network failed: the stored answer is needed now, not after the first page.
      startOpening();
      return (await opening)?.get(key);
    },
    set: (key, answer) => (open ? open.set(key, answer) : later((store) => store.set(key, answer), 'Response cache write failed')),
    remove: (key) => (open ? open.remove(key) : later((store) => store.remove(key), 'Response cache removal failed')),
    purgeExpired: async (now) => {
      if (open) return open.purgeExpired(now);
      startOpening();
      return (await (await opening)?.purgeExpired(now)) ?? 0;
    },
  };
  return { store, opened };
}
