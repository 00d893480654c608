import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqliteEngine } from '../node';
import type { WorkerCall, WorkerReply } from '../protocol';
import { memoryStorage, type DatabaseStorage } from '../storage';
import type { SqlWorkerPort } from '../web';
import { createWorkerHost, type WorkerHostDeps } from '../workerHost';

/**
 * The Worker's host running in-process behind a port that clones and delivers messages later, in
 * order, as a real Worker does.
 */
export function inProcessWorker(
  openStorage: () => Promise<DatabaseStorage> = async () => memoryStorage(await loadSqliteEngine()),
  failedWrite?: WorkerHostDeps['failedWrite'],
) {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const emit = (type: string, event: Event) => listeners.get(type)?.forEach((listener) => listener(event));
  let crashed = false;
  const host = createWorkerHost(
    { loadEngine: loadSqliteEngine, openStorage, ...(failedWrite ? { failedWrite } : {}) },
    (reply: WorkerReply) => {
      if (!crashed)
        setTimeout(() => emit('message', new MessageEvent('message', { data: structuredClone(reply) })));
    },
  );
  const calls: WorkerCall[] = [];
  const port: SqlWorkerPort = {
    postMessage(call) {
      const copy = structuredClone(call);
      calls.push(copy);
      setTimeout(() => host(copy));
    },
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  return {
    port,
    calls,
    crash(message: string) {
      crashed = true;
      emit('error', Object.assign(new Event('error'), { message }));
    },
  };
}

/**
 * In-memory storage that a test can take away, as clearing the site's storage does: `clear()` empties every
 * database opened so far (their tables are gone, as the engine then reads empty files) and marks the storage
 * gone; each open after the discard gives new, empty databases.
 */
export function clearableStorage() {
  const state = { gone: false, discarded: 0, opened: 0 };
  const databases: Database[] = [];
  const open = async (): Promise<DatabaseStorage> => {
    state.opened += 1;
    state.gone = false;
    const memory = memoryStorage(await loadSqliteEngine());
    return {
      ...memory,
      open: async (fileName) => {
        const db = await memory.open(fileName);
        databases.push(db);
        return db;
      },
      isGone: () => Promise.resolve(state.gone),
      discard: () => {
        state.discarded += 1;
        return Promise.resolve();
      },
    };
  };
  const clear = () => {
    state.gone = true;
    for (const db of databases.splice(0)) {
      const tables = db.selectValues(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      );
      for (const table of tables) db.exec(`DROP TABLE "${table as string}"`);
    }
  };
  return { state, open, clear };
}
