/*
 * Gives e2e tests access to SQLite in the browser, both to run the shared SQL contract and to
 * store key-value pairs. Each read or write opens the key-value database, creates its table if
 * missing, does its one statement and closes again, so a value passes between calls through the
 * database and not through a kept connection.
 */
import { dequal } from 'dequal';
import { runSqlContract, type SqlContractAssert } from '../platform/sql/sqlContract';
import { openWebSqlDatabase } from '../platform/sql/web';
import type { VykTestHooks } from './index';

/** Files of their own, so a test run never touches the app's "my_database.sqlite". */
const CONTRACT_FILE = 'contract_test.sqlite';
const KEY_VALUE_FILE = 'e2e_test.sqlite';

export interface SqlTestHooks {
  readonly runContract: () => Promise<{ passed: string[]; failed: { name: string; error: string }[] }>;
  readonly write: (key: string, value: string) => Promise<void>;
  readonly read: (key: string) => Promise<string | null>;
}

/**
 * Plain JSON would print a Uint8Array as an object with index keys; here the bytes 1 and 2 show as
 * "bytes[1,2]".
 */
const show = (value: unknown): string =>
  JSON.stringify(value, (_key, inner: unknown) =>
    inner instanceof Uint8Array ? `bytes[${[...inner].join(',')}]` : inner,
  );

const browserAssert: SqlContractAssert = {
  equal(actual, expected, what) {
    if (!dequal(actual, expected))
      throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  },
};

async function withKeyValues<T>(
  body: (db: Awaited<ReturnType<typeof openWebSqlDatabase>>) => Promise<T>,
): Promise<T> {
  const db = await openWebSqlDatabase(KEY_VALUE_FILE);
  try {
    await db.exec('CREATE TABLE IF NOT EXISTS key_values (k TEXT PRIMARY KEY NOT NULL, v TEXT NOT NULL)');
    // The await matters: returning the bare promise would run the finally block and close the
    // database while the body still uses it.
    return await body(db);
  } finally {
    await db.close();
  }
}

export function install(hooks: VykTestHooks): void {
  const sql: SqlTestHooks = {
    runContract: () => runSqlContract(openWebSqlDatabase, browserAssert, CONTRACT_FILE),
    write: (key, value) =>
      withKeyValues(async (db) => {
        // The primary key on k triggers the conflict, so writing a key twice replaces its value.
        await db.exec(
          'INSERT INTO key_values (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v',
          [key, value],
        );
      }),
    read: (key) =>
      withKeyValues(async (db) => {
        const rows = await db.selectRaw('SELECT v FROM key_values WHERE k = ?', [key]);
        const value = rows[0]?.[0];
        // A missing key gives no row and so null, while a stored empty string comes back as
        // itself.
        return typeof value === 'string' ? value : null;
      }),
  };
  hooks.sql = sql;
}
