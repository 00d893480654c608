import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqlEngine, toSqlError, type SqlEngine } from './engine';
import { SqlError } from './index';
import type { OpenReply, WorkerCall, WorkerReply } from './protocol';
import type { DatabaseStorage } from './storage';
import { checkFileName } from './values';

export interface WorkerHostDeps {
  loadEngine(): Promise<Sqlite3Static>;
  openStorage(sqlite3: Sqlite3Static): Promise<DatabaseStorage>;
}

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
  const byName = new Map<string, OpenFile>();
  const byHandle = new Map<number, OpenFile>();
  let nextHandle = 1;

  function ready(): Promise<{ sqlite3: Sqlite3Static; storage: DatabaseStorage }> {
    const engine = (sqlite3 ??= deps.loadEngine());
    engine.catch(() => (sqlite3 = undefined));
    const store = (storage ??= engine.then((loaded) => deps.openStorage(loaded)));
    // A failed attempt (another tab held the files) may succeed later, so it is not kept.
    store.catch(() => (storage = undefined));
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
    if (!file) throw new SqlError('The database is closed.', 'CLOSED');
    return file;
  }

  async function answer(call: WorkerCall): Promise<unknown> {
    switch (call.type) {
      case 'open':
        return open(call.fileName);
      case 'run':
        return fileOf(call.handle).engine.run(call.request);
      case 'close': {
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
