import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqlEngine, toSqlError, type SqlEngine } from './engine';
import { SQL_STORAGE_CLEARED, SQL_STORAGE_FULL, SqlError } from './index';
import type { OpenReply, WorkerCall, WorkerReply } from './protocol';
import type { DatabaseStorage } from './storage';
import { checkFileName } from './values';

export interface WorkerHostDeps {
  loadEngine(): Promise<Sqlite3Static>;
  openStorage(sqlite3: Sqlite3Static): Promise<DatabaseStorage>;
  /** Whether a write to the storage's files failed since the last call (`watchFailedWrites`); absent: never. */
  failedWrite?(): boolean;
}

const storageClearedMessage =
  "The app's storage was cleared while it ran: the database files are gone. Open the database again to start afresh.";

const storageFullMessage = 'The storage is full: the browser refused to write the database files';

interface OpenFile {
  readonly fileName: string;
  readonly handle: number;
  readonly engine: SqlEngine;
}

/**
 * The Worker's message handling, apart from the Worker itself. One connection per file: two
 * connections on one opfs-sahpool file would not see each other's locks.
 */
export function createWorkerHost(
  deps: WorkerHostDeps,
  post: (reply: WorkerReply) => void,
): (call: WorkerCall) => void {
  let sqlite3: Promise<Sqlite3Static> | undefined;
  let storage: Promise<DatabaseStorage> | undefined;
  /** The letting go of a storage whose files were taken away; a new one opens after it. */
  let discarding: Promise<void> = Promise.resolve();
  const byName = new Map<string, OpenFile>();
  const byHandle = new Map<number, OpenFile>();
  /** Handles of databases whose files were taken away: their drivers must open the file again. */
  const lost = new Set<number>();
  let nextHandle = 1;

  function ready(): Promise<{ sqlite3: Sqlite3Static; storage: DatabaseStorage }> {
    const engine = (sqlite3 ??= deps.loadEngine());
    engine.catch(() => (sqlite3 = undefined));
    const store = (storage ??= discarding.then(() => engine).then((loaded) => deps.openStorage(loaded)));
    // A failed attempt (another tab held the files) may succeed later, so it is not kept.
    store.catch(() => {
      if (storage === store) storage = undefined;
    });
    return Promise.all([engine, store]).then(([loadedEngine, loadedStorage]) => ({
      sqlite3: loadedEngine,
      storage: loadedStorage,
    }));
  }

  async function open(fileName: string): Promise<OpenReply> {
    checkFileName(fileName);
    const { sqlite3: loaded, storage: store } = await ready();
    let file = byName.get(fileName);
    if (!file) {
      const db = await store.open(fileName);
      file = byName.get(fileName);
      if (file) db.close();
      else {
        file = { fileName, handle: nextHandle++, engine: createSqlEngine(loaded, db) };
        byName.set(fileName, file);
        byHandle.set(file.handle, file);
      }
    }
    return { handle: file.handle, persistent: store.persistent };
  }

  function fileOf(handle: number): OpenFile {
    const file = byHandle.get(handle);
    if (file) return file;
    if (lost.has(handle)) throw new SqlError(storageClearedMessage, SQL_STORAGE_CLEARED);
    throw new SqlError('The database is closed.', 'CLOSED');
  }

  /**
   * Closes every database of a storage whose files were taken away and lets the storage go, so the next open
   * makes new files instead of writing into handles of deleted ones.
   */
  function loseStorage(held: Promise<DatabaseStorage>, store: DatabaseStorage): void {
    if (storage !== held) return;
    storage = undefined;
    for (const file of byHandle.values()) {
      lost.add(file.handle);
      try {
        file.engine.close();
      } catch {
        // Its files are gone; closing only frees the connection.
      }
    }
    byHandle.clear();
    byName.clear();
    discarding = store.discard().catch(() => undefined);
  }

  /**
   * The cause of a failed statement, where the storage caused it: files taken away (the site's storage
   * cleared), or a write refused for want of room. The pool's VFS reports both as a plain I/O error.
   */
  async function explained(error: unknown, writeFailed: boolean): Promise<unknown> {
    const held = storage;
    const store = await held?.catch(() => undefined);
    if (held && store && (await store.isGone())) {
      loseStorage(held, store);
      return new SqlError(storageClearedMessage, SQL_STORAGE_CLEARED);
    }
    if (writeFailed) {
      const detail = error instanceof Error ? ` (${error.message})` : '';
      return new SqlError(`${storageFullMessage}${detail}.`, SQL_STORAGE_FULL);
    }
    return error;
  }

  /** Runs one statement; it starts before the first await, so statements keep the order they arrived in. */
  async function run(call: Extract<WorkerCall, { type: 'run' }>): Promise<unknown> {
    const file = fileOf(call.handle);
    // A failure of an earlier statement is that statement's to explain.
    deps.failedWrite?.();
    try {
      return file.engine.run(call.request);
    } catch (error) {
      throw await explained(error, deps.failedWrite?.() ?? false);
    }
  }

  async function answer(call: WorkerCall): Promise<unknown> {
    switch (call.type) {
      case 'open':
        return open(call.fileName).catch(async (error: unknown) => {
          // A cause the storage already named (another tab, a full quota) stands.
          const named =
            error instanceof SqlError && error.code !== undefined && !error.code.startsWith('SQLITE_');
          throw named ? error : await explained(error, deps.failedWrite?.() ?? false);
        });
      case 'run':
        return run(call);
      case 'close': {
        if (lost.delete(call.handle)) return null;
        const file = fileOf(call.handle);
        byHandle.delete(file.handle);
        byName.delete(file.fileName);
        file.engine.close();
        return null;
      }
      default:
        throw new SqlError(`Unknown message ${JSON.stringify((call as { type?: unknown }).type)}.`);
    }
  }

  return (call) => {
    const reply = (result: Promise<unknown>) =>
      result.then(
        (value) => post({ id: call.id, ok: true, value }),
        async (error: unknown) => {
          const loaded = await sqlite3?.catch(() => undefined);
          const sqlError = loaded
            ? toSqlError(loaded, error)
            : error instanceof SqlError
              ? error
              : new SqlError(String(error));
          post({ id: call.id, ok: false, error: { message: sqlError.message, code: sqlError.code } });
        },
      );
    // answer() runs a statement before its first await, so statements keep the order they arrived in.
    void reply(answer(call));
  };
}
