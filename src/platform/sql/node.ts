import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqlDriver } from './driver';
import { createSqlEngine } from './engine';
import type { OpenSqlDatabase } from './index';
import type { SqlConnection, SqlRequest, SqlRequestOf } from './protocol';
import { checkFileName } from './values';

let engine: Promise<Sqlite3Static> | undefined;

/** The WASM module is loaded once per process (≈ 40 ms); databases are cheap after that. */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= (async () => {
    // Failed statements are reported to the caller as SqlError; the engine's own console noise is not wanted.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    return init();
  })();
  return engine;
}

/**
 * Node (tests): the same SQLite WASM engine, each open a fresh in-memory database. The file name is
 * checked as in the browser but nothing is written to disk.
 */
export const openNodeSqlDatabase: OpenSqlDatabase = async (fileName) => {
  checkFileName(fileName);
  const sqlite3 = await loadSqliteEngine();
  const db = createSqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  const connection: SqlConnection = {
    // Cloned and answered asynchronously, as a Worker would: a caller that mutates a blob after the call
    // or relies on synchronous completion fails here too.
    run: <K extends SqlRequest['kind']>(request: SqlRequestOf<K>) =>
      Promise.resolve().then(() => structuredClone(db.run(structuredClone(request)))),
    close: () => Promise.resolve().then(() => db.close()),
  };
  return createSqlDriver(connection);
};
