import * as z from 'zod/mini';
import type { OpenSqlDatabase, SqlDriver } from '../../../platform/sql';
import { log, type Logger } from '../../../utils/log';
import type { CachedAnswer, ResponseCacheStore } from './ResponseCacheStore';
import '../../../utils/zodMessages';

export const cacheDatabaseFileName = 'network_cache.db';

// headers: JSON object of header name → value; times: epoch milliseconds (integers fit a double).
const schema = `CREATE TABLE IF NOT EXISTS cached_responses (
  cache_key TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL,
  status_text TEXT NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
)`;

const rowSchema = z.object({
  status: z.number().check(z.int()),
  status_text: z.string(),
  headers: z.pipe(
    z.string(),
    z.transform((text, context) => {
      try {
        return z.record(z.string(), z.string()).parse(JSON.parse(text));
      } catch {
        context.issues.push({ code: 'custom', message: 'headers are not a JSON object of texts', input: text });
        return z.NEVER;
      }
    }),
  ),
  body: z.string(),
  stored_at: z.number(),
  expires_at: z.number(),
});

/** The response cache on an open SQLite database. A row that does not read back is dropped as a miss. */
export async function createSqlResponseCacheStore(db: SqlDriver, logger: Logger = log): Promise<ResponseCacheStore> {
  await db.exec(schema);
  return {
    async get(key) {
      const rows = await db.select(
        'SELECT status, status_text, headers, body, stored_at, expires_at FROM cached_responses WHERE cache_key = ?',
        [key],
      );
      const row = rows[0];
      if (!row) return undefined;
      const parsed = rowSchema.safeParse(row);
      if (!parsed.success) {
        logger.warn('Dropping unreadable response cache entry', parsed.error);
        await db.exec('DELETE FROM cached_responses WHERE cache_key = ?', [key]);
        return undefined;
      }
      const { status, status_text, headers, body, stored_at, expires_at } = parsed.data;
      return { status, statusText: status_text, headers, body, storedAt: stored_at, expiresAt: expires_at } satisfies CachedAnswer;
    },
    async set(key, answer) {
      await db.exec(
        'INSERT OR REPLACE INTO cached_responses (cache_key, status, status_text, headers, body, stored_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [key, answer.status, answer.statusText, JSON.stringify(answer.headers), answer.body, answer.storedAt, answer.expiresAt],
      );
    },
    async remove(key) {
      await db.exec('DELETE FROM cached_responses WHERE cache_key = ?', [key]);
    },
    async purgeExpired(now) {
      const result = await db.exec('DELETE FROM cached_responses WHERE expires_at <= ?', [now]);
      return result.changes;
    },
  };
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
