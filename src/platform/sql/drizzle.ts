import {
  drizzle,
  type AsyncBatchRemoteCallback,
  type AsyncRemoteCallback,
  type SqliteRemoteDatabase,
} from 'drizzle-orm/sqlite-proxy';
import type { SqlDriver, SqlExecutor, SqlValue } from './index';

type RunInTransaction = <T>(work: (tx: SqlExecutor) => Promise<T>) => Promise<T>;

/**
 * The query layer over the driver. `transaction` is replaced: the query layer's own one sends BEGIN and
 * COMMIT as separate statements, which would let other callers' statements run inside it. This one holds
 * the driver's transaction; nested calls become savepoints.
 */
export type DrizzleDatabase<TSchema extends Record<string, unknown> = Record<string, never>> = Omit<
  SqliteRemoteDatabase<TSchema>,
  'transaction'
> & {
  transaction<T>(work: (tx: DrizzleDatabase<TSchema>) => Promise<T>): Promise<T>;
};

function remoteOver(executor: SqlExecutor): AsyncRemoteCallback {
  return async (sql, params, method) => {
    const values = params as SqlValue[];
    if (method === 'run') {
      await executor.exec(sql, values);
      return { rows: [] };
    }
    const rows = await executor.selectRaw(sql, values);
    // 'get' wants the one row itself (undefined when there is none), the others the list of rows.
    return { rows: method === 'get' ? (rows[0] as unknown as unknown[]) : rows };
  };
}

function batchOver(runInTransaction: RunInTransaction): AsyncBatchRemoteCallback {
  return (queries) =>
    runInTransaction(async (tx) => {
      const remote = remoteOver(tx);
      const results: { rows: unknown[] }[] = [];
      for (const query of queries) results.push(await remote(query.sql, query.params, query.method));
      return results;
    });
}

function savepointsOn(tx: SqlExecutor): RunInTransaction {
  let next = 0;
  return async (work) => {
    const name = `vyk_sp${++next}`;
    await tx.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work(tx);
      await tx.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      await tx.exec(`ROLLBACK TO ${name}`);
      await tx.exec(`RELEASE ${name}`);
      throw error;
    }
  };
}

function build<TSchema extends Record<string, unknown>>(
  executor: SqlExecutor,
  runInTransaction: RunInTransaction,
  schema: TSchema | undefined,
): DrizzleDatabase<TSchema> {
  const db = drizzle<TSchema>(remoteOver(executor), batchOver(runInTransaction), schema ? { schema } : {});
  const transaction = <T>(work: (tx: DrizzleDatabase<TSchema>) => Promise<T>): Promise<T> =>
    runInTransaction((tx) => work(build(tx, savepointsOn(tx), schema)));
  const database: DrizzleDatabase<TSchema> = Object.assign(db, { transaction });
  return database;
}

/** A query-layer database over `driver`; `batch` is atomic and runs in one driver transaction. */
export function createDrizzle<TSchema extends Record<string, unknown> = Record<string, never>>(
  driver: SqlDriver,
  schema?: TSchema,
): DrizzleDatabase<TSchema> {
  return build(driver, (work) => driver.transaction(work), schema);
}
