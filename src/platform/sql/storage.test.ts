/*
 * Drives openOpfsStorage through its outcomes: a pool that opens, another tab in the way, an
 * install that fails, and the fall back to memory. Locks, pool and install are fakes passed in
 * through an OpfsEnvironment, while the SQLite engine comes from loadSqliteEngine. Each test
 * overrides just the parts it needs in environment(), opens the storage, then reads what the fakes
 * recorded: opened paths, capacity requests, warnings and the lock state.
 */
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { SQL_IN_OTHER_TAB, SqlError } from './index';
import { loadSqliteEngine } from './node';
import { openOpfsStorage, type OpfsEnvironment } from './storage';

/** A lock that is either free or held by another tab for as long as anyone waits. */
function fakeLocks(heldElsewhere: boolean) {
  const state = { granted: false, released: false };
  const locks = {
    request(_name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<void> {
      // This promise settles only through the abort signal. holdLock passes a timeout signal,
      // whose reason is a TimeoutError, and turns that rejection into null, which openOpfsStorage
      // reports as the other tab.
      if (heldElsewhere) {
        return new Promise((_resolve, reject) =>
          options.signal.addEventListener('abort', () => reject(options.signal.reason as Error)),
        );
      }
      state.granted = true;
      // As with a real Web Lock, the lock lasts until the callback's promise settles, so released
      // turns true only after the storage has called its release function.
      return callback().then(() => {
        state.released = true;
      });
    },
  };
  return { state, locks: locks as unknown as OpfsEnvironment['locks'] };
}

/**
 * The file list is fixed: opening a path records it in opened but does not add it to fileNames, so
 * the file count stays what the test passed in.
 */
function fakePool(fileNames: string[] = []) {
  const opened: string[] = [];
  const reserveMinimumCapacity = vi.fn((n: number) => Promise.resolve(n));
  const pool = {
    getFileNames: () => fileNames,
    getFileCount: () => fileNames.length,
    reserveMinimumCapacity,
    // The storage calls this with new, so it has to be a function expression; an arrow function
    // would throw a TypeError.
    OpfsSAHPoolDb: function (this: unknown, path: string) {
      opened.push(path);
    },
  };
  return { opened, reserveMinimumCapacity, pool: pool as unknown as SAHPoolUtil };
}

const domError = (name: string, message = name) => new DOMException(message, name);

/**
 * The default waits keep failing tests quick. installWaitMs (30) is also below the 200 ms retry
 * pause, so by default a held handle is reported after the first attempt. A test of the retry must
 * raise it.
 */
function environment(overrides: Partial<OpfsEnvironment>): OpfsEnvironment & { warnings: string[] } {
  const warnings: string[] = [];
  return {
    available: true,
    locks: undefined,
    install: () => Promise.resolve(fakePool().pool),
    warn: (message) => warnings.push(message),
    lockWaitMs: 20,
    installWaitMs: 30,
    poolPresent: () => Promise.resolve(true),
    ...overrides,
    warnings,
  };
}

describe('opening the OPFS pool', () => {
  it('opens files from the pool, growing it for each new file', async () => {
    const sqlite3 = await loadSqliteEngine();
    const { pool, opened, reserveMinimumCapacity } = fakePool(['/my_database.sqlite']);
    const lock = fakeLocks(false);
    const storage = await openOpfsStorage(
      sqlite3,
      environment({ locks: lock.locks, install: () => Promise.resolve(pool) }),
    );
    expect(storage.persistent).toBe(true);
    await storage.open('my_database.sqlite');
    await storage.open('network_cache.db');
    expect(opened).toEqual(['/my_database.sqlite', '/network_cache.db']);
    // Only network_cache.db is new to the pool, so there is one request: 1 existing file + 3 = 4.
    expect(reserveMinimumCapacity.mock.calls).toEqual([[4]]);
    // The lock has to stay held as long as the storage is in use, since it is what keeps a second
    // tab out.
    expect(lock.state).toEqual({ granted: true, released: false });
  });

  it('retries handles another context still holds (a reloading tab) until they are free', async () => {
    const sqlite3 = await loadSqliteEngine();
    const install = vi
      .fn<() => Promise<SAHPoolUtil>>()
      .mockRejectedValueOnce(domError('NoModificationAllowedError'))
      .mockResolvedValue(fakePool().pool);
    // A retry happens only if the 200 ms pause ends before the deadline, so the window must be
    // well above 200 ms here.
    const storage = await openOpfsStorage(sqlite3, environment({ install, installWaitMs: 2000 }));
    expect(storage.persistent).toBe(true);
    expect(install).toHaveBeenCalledTimes(2);
  });

  type Blocked = { what: string; env: () => Partial<OpfsEnvironment> };
  it.each<Blocked>([
    { what: 'the origin lock stays taken', env: () => ({ locks: fakeLocks(true).locks }) },
    {
      what: 'the handles stay held elsewhere',
      env: () => ({ install: () => Promise.reject(domError('NoModificationAllowedError')) }),
    },
    {
      what: 'installing never settles',
      // Nothing rejects here, so it is withTimeout that ends the wait, after about 30 ms.
      env: () => ({ install: () => new Promise<SAHPoolUtil>(() => undefined) }),
    },
  ])('reports the other tab when $what', async ({ env }) => {
    const sqlite3 = await loadSqliteEngine();
    // Turns the rejection into a value to inspect. If the open succeeded by mistake, error would
    // be a storage object and the SqlError check would fail.
    const error = await openOpfsStorage(sqlite3, environment(env())).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect(error).toMatchObject({
      code: SQL_IN_OTHER_TAB,
      message: expect.stringContaining('open in another tab') as unknown,
    });
  });

  it.each([
    {
      cause: 'a failure of its own',
      error: () => new Error('disk on fire'),
      failure: { code: 'STORAGE_FAILED', message: 'The database storage could not be opened: disk on fire' },
    },
    {
      cause: 'the quota',
      error: () => domError('QuotaExceededError', 'it would exceed the storage quota'),
      failure: { code: 'STORAGE_FULL', message: 'The storage is full: it would exceed the storage quota' },
    },
  ])(
    'names $cause when the pool cannot be installed, and releases the origin lock',
    async ({ error, failure }) => {
      const sqlite3 = await loadSqliteEngine();
      const lock = fakeLocks(false);
      const refused = await openOpfsStorage(
        sqlite3,
        environment({ locks: lock.locks, install: () => Promise.reject(error()) }),
      ).catch((e: unknown) => e);
      expect(refused).toMatchObject({ name: 'SqlError', ...failure });
      // The flag is set in a promise callback that runs after release(), so it is polled rather
      // than read at once.
      await vi.waitFor(() => expect(lock.state.released).toBe(true));
    },
  );

  it('tells whether its files are gone, and lets go of the pool and the origin lock when discarded', async () => {
    const sqlite3 = await loadSqliteEngine();
    const lock = fakeLocks(false);
    const { pool } = fakePool();
    const removeVfs = vi.fn(() => Promise.resolve(true));
    // Answers of poolPresent in call order: true makes the first isGone false, false makes the
    // second one true.
    const present = [true, false];
    const storage = await openOpfsStorage(
      sqlite3,
      environment({
        locks: lock.locks,
        // fakePool has no removeVfs. Without this one, discard would catch the TypeError and
        // merely warn.
        install: () => Promise.resolve(Object.assign(pool, { removeVfs })),
        poolPresent: () => Promise.resolve(present.shift() ?? false),
      }),
    );
    expect([await storage.isGone(), await storage.isGone()]).toEqual([false, true]);
    // Finding the files gone does not free the lock; that is left to discard.
    expect(lock.state.released).toBe(false);
    await storage.discard();
    expect(removeVfs).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(lock.state.released).toBe(true));
  });

  it.each<{ what: string; env: Partial<OpfsEnvironment> }>([
    { what: 'OPFS is missing', env: { available: false } },
    {
      what: 'OPFS is blocked',
      env: { install: () => Promise.reject(domError('SecurityError', 'storage is blocked')) },
    },
  ])('keeps databases in memory, with a warning, when $what', async ({ env }) => {
    const sqlite3 = await loadSqliteEngine();
    const setup = environment(env);
    const storage = await openOpfsStorage(sqlite3, setup);
    expect(storage.persistent).toBe(false);
    expect(setup.warnings).toEqual([expect.stringContaining('kept in memory and lost on reload')]);
    const db = await storage.open('my_database.sqlite');
    // Runs a real query, to show that the fallback gives a working database and not just a flag.
    expect(db.selectValue('SELECT 41 + 1')).toBe(42);
    db.close();
  });
});
