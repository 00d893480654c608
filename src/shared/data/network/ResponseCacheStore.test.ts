/*
 * Holds the memory store and the SQLite store to one contract, then checks what only the SQLite
 * one does: dropping unreadable rows, purging at start-up, and working while its database is still
 * opening. For start-up, `initCacheStore` returns a `store` usable at once and an `opened`
 * promise. The tests hold the opening back with promises they resolve themselves, and look into
 * the same database through a second, directly created store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SQL_IN_OTHER_TAB, SqlError, type SqlDriver } from '../../../platform/sql';
import { openNodeSqlDatabase } from '../../../platform/sql/node';
import { createLogger } from '../../../utils/log';
import { createMemoryResponseCacheStore, type CachedAnswer, type ResponseCacheStore } from './ResponseCacheStore';
import { cacheDatabaseFileName, createSqlResponseCacheStore, initCacheStore } from './SqlResponseCacheStore';

const silent = createLogger(() => {});
const answer = (body: string, storedAt: number, expiresAt: number): CachedAnswer => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body,
  storedAt,
  expiresAt,
});

/**
 * `sqlite` adds each database here. `splice(0)` empties the list while handing it over, so no
 * database is closed twice by a later test.
 */
const opened: SqlDriver[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});
async function sqlite(): Promise<SqlDriver> {
  const db = await openNodeSqlDatabase(cacheDatabaseFileName);
  opened.push(db);
  return db;
}

// Each test calls `make` for itself and so starts with an empty store of either kind.
describe.each<{ name: string; make: () => Promise<ResponseCacheStore> }>([
  { name: 'memory', make: () => Promise.resolve(createMemoryResponseCacheStore()) },
  { name: 'SQLite', make: async () => createSqlResponseCacheStore(await sqlite(), silent) },
])('$name response cache store', ({ make }) => {
  it('reads back what it stored, replaces by key, and removes', async () => {
    const store = await make();
    expect(await store.get('GET /a')).toBeUndefined();
    await store.set('GET /a', answer('{"v":1}', 1, 10));
    // The umlaut and the emoji, which takes two UTF-16 units, would show a store that damages text
    // outside ASCII.
    await store.set('GET /b', answer('b-ü-😀', 2, 20));
    await store.set('GET /a', answer('{"v":2}', 3, 30));
    expect(await store.get('GET /a')).toEqual(answer('{"v":2}', 3, 30));
    expect(await store.get('GET /b')).toEqual(answer('b-ü-😀', 2, 20));
    await store.remove('GET /a');
    expect(await store.get('GET /a')).toBeUndefined();
    // Removing a key that is not there must resolve quietly, as the cache does it after each
    // successful write to an address that may have no stored answer.
    await store.remove('GET /missing');
  });

  it('purges entries whose limit has passed, the limit itself included', async () => {
    // An entry goes when its limit is at or below the given time: 100 and 200 are purged, 201
    // stays. This matches the cache, which serves an entry only before its limit.
    const store = await make();
    await store.set('old', answer('x', 0, 100));
    await store.set('edge', answer('y', 0, 200));
    await store.set('fresh', answer('z', 0, 201));
    expect(await store.purgeExpired(200)).toBe(2);
    expect(await store.get('old')).toBeUndefined();
    expect(await store.get('edge')).toBeUndefined();
    expect(await store.get('fresh')).toBeDefined();
  });
});

describe('SQLite cache store', () => {
  it('treats a row that does not read back as a miss and drops it', async () => {
    const db = await sqlite();
    const store = await createSqlResponseCacheStore(db, silent);
    // Written past the store, as `set` would not produce such headers. The expiry lies far ahead,
    // so the miss comes from the unreadable headers and not from age.
    await db.exec(
      "INSERT INTO cached_responses (cache_key, status, status_text, headers, body, stored_at, expires_at) VALUES ('GET /bad', 200, 'OK', 'not json', '{}', 0, 9e15)",
    );
    expect(await store.get('GET /bad')).toBeUndefined();
    expect(await db.select('SELECT cache_key FROM cached_responses')).toEqual([]);
  });

  it('opens "network_cache.db", purges expired answers at opening and keeps the store for the run', async () => {
    const db = await sqlite();
    const before = await createSqlResponseCacheStore(db, silent);
    await before.set('expired', answer('x', 0, 1_000));
    await before.set('fresh', answer('y', 0, 5_000));
    const names: string[] = [];
    // The same in-memory database stands for the file opened again on the next start.
    const started = initCacheStore({
      open: (name) => {
        names.push(name);
        return Promise.resolve(db);
      },
      // Lies between the two limits, 1,000 and 5,000, so the purge at opening takes one entry and
      // leaves the other.
      now: () => 2_000,
      logger: silent,
    });
    const store = await started.opened;
    expect(names).toEqual(['network_cache.db']);
    expect(await store.get('expired')).toBeUndefined();
    expect(await store.get('fresh')).toEqual(answer('y', 0, 5_000));
    expect(started.store.isOpen?.()).toBe(true);
    expect(await started.store.get('fresh')).toEqual(answer('y', 0, 5_000));
  });

  it('opens only after the first page, unless a read needs the store first', async () => {
    const db = await sqlite();
    const stored = await createSqlResponseCacheStore(db, silent);
    await stored.set('kept', answer('k', 0, 9_000));
    let opens = 0;
    const open = () => {
      opens += 1;
      return Promise.resolve(db);
    };
    let firstPage!: () => void;
    const early = initCacheStore({ open, now: () => 2_000, logger: silent, startAfter: new Promise<void>((resolve) => (firstPage = resolve)) }).store;
    // A write alone does not start the opening: it waits, and `opens` is still 0 after 10 ms.
    const written = early.set('new', answer('n', 0, 9_000));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opens).toBe(0);
    // A failed request falls back to the store: that cannot wait for the first page.
    expect(await early.get('kept')).toEqual(answer('k', 0, 9_000));
    // The read above made the store open, which also lets the waiting write through before the
    // first page is there.
    await written;
    expect(await stored.get('new')).toEqual(answer('n', 0, 9_000));
    // The start signal comes after the store was opened by the read. It must not open the database
    // again, hence a count of 1 at the end.
    firstPage();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opens).toBe(1);
  });

  it.each([
    ['it opens: reads and writes reach it', true],
    ['it cannot be opened: a miss, and nothing kept', false],
  ])('while the store still opens, a read waits for it and a write lands once it is open; %s', async (_name, opens) => {
    const db = await sqlite();
    const stored = await createSqlResponseCacheStore(db, silent);
    await stored.set('kept', answer('z', 0, 9_000));
    let finishOpen!: () => void;
    const opened = new Promise<void>((resolve) => (finishOpen = resolve));
    const init = initCacheStore({
      open: async () => {
        await opened;
        if (!opens) throw new SqlError('The database is open in another tab of this app.', SQL_IN_OTHER_TAB);
        return db;
      },
      now: () => 2_000,
      logger: silent,
    });
    // When opening fails, `opened` rejects and nothing else here handles it; without this the test
    // run would report an unhandled rejection.
    init.opened.catch(() => {});
    const early = init.store;
    expect(early.isOpen?.()).toBe(false);
    // Both calls start before `finishOpen`, so they meet a closed store. If the opening then
    // fails, the read gives undefined and the write still resolves, so no caller sees the error.
    const read = early.get('kept');
    const written = early.set('new', answer('n', 0, 9_000));
    finishOpen();
    expect(await read).toEqual(opens ? answer('z', 0, 9_000) : undefined);
    await written;
    expect(await stored.get('new')).toEqual(opens ? answer('n', 0, 9_000) : undefined);
  });
});
