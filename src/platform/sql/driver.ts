import { SqlError, type SqlDriver, type SqlExecutor, type SqlStatement, type SqlValue } from './index';
import type { SqlConnection, SqlRequest, SqlRequestOf, SqlResults } from './protocol';
import { checkParams, checkSql } from './values';

/** Runs tasks one after another in the order they were queued; a failed task does not stop the next. */
export interface SerialQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(task);
      tail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
  };
}

type Send = <K extends SqlRequest['kind']>(request: SqlRequestOf<K>) => Promise<SqlResults[K]>;

function statementRequest<K extends 'exec' | 'selectObjects' | 'selectRows'>(
  kind: K,
  sql: string,
  params: readonly SqlValue[] | undefined,
) {
  // Checked here as well as in the engine: a value a Worker message cannot clone must fail as an SqlError.
  return { kind, sql: checkSql(sql), params: checkParams(params ?? []) } as SqlRequestOf<K>;
}

function executorOver(send: Send): SqlExecutor {
  const attempt = <T>(make: () => Promise<T>): Promise<T> => {
    try {
      return make();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new SqlError(String(error)));
    }
  };
  return {
    exec: (sql, params) => attempt(() => send(statementRequest('exec', sql, params))),
    select: <Row>(sql: string, params?: readonly SqlValue[]) =>
      attempt(() => send(statementRequest('selectObjects', sql, params))) as Promise<Row[]>,
    selectRaw: (sql, params) => attempt(() => send(statementRequest('selectRows', sql, params))),
  };
}

export interface SqlDriverOptions {
  /** Drivers that share one connection (the same file opened twice) must share its queue. */
  readonly queue?: SerialQueue;
  /** Called once, after every queued operation, when this driver closes. Defaults to closing the connection. */
  readonly release?: () => Promise<void>;
}

/**
 * Serialises everything sent to one connection. A transaction takes the queue for its whole run, so
 * statements from other callers wait until it has committed or rolled back.
 *
 * Hazard: inside `transaction(work)`, `work` must use the `tx` it is given. A call on the driver itself
 * from inside `work` queues behind the transaction that is waiting for it, and never settles. A browser
 * offers no cheap way to tell such a call from another caller's, so this cannot be detected here.
 */
export function createSqlDriver(connection: SqlConnection, options: SqlDriverOptions = {}): SqlDriver {
  const queue = options.queue ?? createSerialQueue();
  const release = options.release ?? (() => connection.close());
  let closed = false;

  const whenOpen = <T>(task: () => Promise<T>): Promise<T> =>
    closed ? Promise.reject(new SqlError('The database is closed.', 'CLOSED')) : queue.run(task);

  const queued = executorOver((request) => whenOpen(() => connection.run(request)));

  async function transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return whenOpen(async () => {
      await connection.run({ kind: 'exec', sql: 'BEGIN', params: [] });
      let active = true;
      const tx = executorOver((request) =>
        active
          ? connection.run(request)
          : Promise.reject(
              new SqlError(
                'The transaction has already ended: await its statements inside the work.',
                'TRANSACTION_ENDED',
              ),
            ),
      );
      try {
        const result = await work(tx);
        active = false;
        await connection.run({ kind: 'exec', sql: 'COMMIT', params: [] });
        return result;
      } catch (error) {
        active = false;
        try {
          await connection.run({ kind: 'exec', sql: 'ROLLBACK', params: [] });
        } catch {
          // SQLite may already have rolled back on its own (e.g. after a full disk); the work's error counts.
        }
        throw error;
      }
    });
  }

  return {
    ...queued,
    batch(statements: readonly SqlStatement[]) {
      let checked: SqlStatement[];
      try {
        checked = statements.map((s) => ({ sql: checkSql(s.sql), params: checkParams(s.params ?? []) }));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new SqlError(String(error)));
      }
      return whenOpen(() => connection.run({ kind: 'batch', statements: checked })).then(() => undefined);
    },
    transaction,
    close() {
      if (closed) return Promise.resolve();
      closed = true;
      return queue.run(release);
    },
  };
}
