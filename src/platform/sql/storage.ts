import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SQL_IN_OTHER_TAB, SQL_STORAGE_FULL, SqlError } from './index';

/** Where the Worker keeps its database files. */
export interface DatabaseStorage {
  /** false: the files live in memory and are gone after a reload. */
  readonly persistent: boolean;
  open(fileName: string): Promise<Database>;
  /** Whether the files were taken away under the open databases (the site's storage cleared). */
  isGone(): Promise<boolean>;
  /** Lets go of the storage once its databases are closed, so that it can be opened afresh. */
  discard(): Promise<void>;
}

/** The folder of the origin-private file system that holds the pool: the VFS's own default, named to be checked. */
export const POOL_DIRECTORY = '.opfs-sahpool';

export const inOtherTabMessage =
  'The database is open in another tab of this app. Close the other tab (or window) and reload this page.';

export interface OpfsEnvironment {
  /** The browser offers OPFS with synchronous access handles (secure context, recent engine). */
  readonly available: boolean;
  /** Web Locks, when offered: the origin-wide lock that marks the tab owning the pool. */
  readonly locks: Pick<LockManager, 'request'> | undefined;
  /** Installs the opfs-sahpool VFS (acquires its file handles). */
  install(): Promise<SAHPoolUtil>;
  warn(message: string): void;
  /** How long to wait for a tab that is going away (a reload) before reporting the other tab. */
  readonly lockWaitMs: number;
  /** How long to keep retrying handles that another context still holds. */
  readonly installWaitMs: number;
  /** Whether the pool's folder is still there; it goes when the site's storage is cleared. */
  poolPresent(): Promise<boolean>;
}

const LOCK_NAME = 'vyk-sqlite-opfs-sahpool';
const RETRY_PAUSE_MS = 200;

export function memoryStorage(sqlite3: Sqlite3Static): DatabaseStorage {
  return {
    persistent: false,
    open: (_fileName) => Promise.resolve(new sqlite3.oo1.DB(':memory:', 'c')),
    isGone: () => Promise.resolve(false),
    discard: () => Promise.resolve(),
  };
}

function poolStorage(pool: SAHPoolUtil, env: OpfsEnvironment, release: () => void): DatabaseStorage {
  return {
    persistent: true,
    async open(fileName) {
      const path = `/${fileName}`;
      // Each file needs a slot for itself and one for its journal; the pool does not grow on its own.
      if (!pool.getFileNames().includes(path))
        await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + 3);
      return new pool.OpfsSAHPoolDb(path);
    },
    async isGone() {
      try {
        return !(await env.poolPresent());
      } catch {
        // Not knowing is not the same as gone.
        return false;
      }
    },
    async discard() {
      try {
        // Unregisters the VFS and lets go of its handles, so a new install makes a new pool; the folders it
        // would remove are gone already.
        await pool.removeVfs();
      } catch (error) {
        env.warn(`The old database storage could not be let go: ${errorMessage(error)}`);
      } finally {
        release();
      }
    },
  };
}

const errorName = (error: unknown): string =>
  error instanceof Error || error instanceof DOMException ? error.name : '';
const errorMessage = (error: unknown): string =>
  error instanceof Error || error instanceof DOMException ? error.message : String(error);

/** Another context holds an access handle on one of the pool's files. */
function isHeldElsewhere(error: unknown): boolean {
  return (
    ['NoModificationAllowedError', 'InvalidStateError'].includes(errorName(error)) ||
    /access handle/i.test(errorMessage(error))
  );
}

/** OPFS exists but may not be used here (storage blocked, private mode). */
function isUnusable(error: unknown): boolean {
  return (
    ['SecurityError', 'NotAllowedError'].includes(errorName(error)) ||
    /Missing required OPFS APIs/.test(errorMessage(error))
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves with a release function once the lock is held, or null when it stays taken for `waitMs`. */
function holdLock(locks: Pick<LockManager, 'request'>, waitMs: number): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    let release = (): void => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve(release);
        return held;
      })
      .catch((error: unknown) => {
        if (['TimeoutError', 'AbortError'].includes(errorName(error))) resolve(null);
        else reject(error instanceof Error ? error : new SqlError(errorMessage(error)));
      });
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), ms))),
  ]).finally(() => clearTimeout(timer));
}

/**
 * opfs-sahpool allows one owner per origin. The owner holds an origin-wide Web Lock for its whole life,
 * so a second tab learns within a few seconds that it cannot open the files instead of hanging; a tab
 * that is reloading releases the lock as its Worker ends, which the wait covers.
 */
export async function openOpfsStorage(
  sqlite3: Sqlite3Static,
  env: OpfsEnvironment,
): Promise<DatabaseStorage> {
  if (!env.available) {
    env.warn(
      'OPFS is not available in this browser or context (it needs a secure context): databases are kept in memory and lost on reload.',
    );
    return memoryStorage(sqlite3);
  }
  const release = env.locks ? await holdLock(env.locks, env.lockWaitMs) : () => undefined;
  if (!release) throw new SqlError(inOtherTabMessage, SQL_IN_OTHER_TAB);

  const deadline = Date.now() + env.installWaitMs;
  for (;;) {
    let outcome: SAHPoolUtil | 'timeout';
    try {
      outcome = await withTimeout(env.install(), Math.max(deadline - Date.now(), 1));
    } catch (error) {
      if (isHeldElsewhere(error) && Date.now() + RETRY_PAUSE_MS < deadline) {
        await pause(RETRY_PAUSE_MS);
        continue;
      }
      release();
      if (isHeldElsewhere(error)) throw new SqlError(inOtherTabMessage, SQL_IN_OTHER_TAB);
      if (errorName(error) === 'QuotaExceededError')
        throw new SqlError(`The storage is full: ${errorMessage(error)}`, SQL_STORAGE_FULL);
      if (isUnusable(error)) {
        env.warn(
          `OPFS cannot be used here (${errorMessage(error)}): databases are kept in memory and lost on reload.`,
        );
        return memoryStorage(sqlite3);
      }
      throw new SqlError(
        `The database storage could not be opened: ${errorMessage(error)}`,
        'STORAGE_FAILED',
      );
    }
    if (outcome === 'timeout') {
      release();
      throw new SqlError(inOtherTabMessage, SQL_IN_OTHER_TAB);
    }
    return poolStorage(outcome, env, release);
  }
}
