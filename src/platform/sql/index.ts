/**
 * The async SQLite driver every store in the app goes through. The browser implementation runs
 * SQLite WASM in one Worker; tests use the same engine in memory in Node.
 */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** What a statement can do inside or outside a transaction. */
export interface SqlExecutor {
  /** Runs one statement (or several separated by ";" when there are no params). */
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Rows as objects keyed by column name. */
  select<Row = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Rows as arrays of values in column order (what the query layer reads). */
  selectRaw(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
}

export interface SqlDriver extends SqlExecutor {
  /** Runs all statements in one transaction: all or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Runs `work` in one transaction that holds the connection: no other caller's statement runs
   * until it commits or rolls back. A thrown error rolls back and is rethrown.
   * Inside `work`, use `tx` only: a call on the driver itself queues behind this transaction and
   * never settles. A `tx` kept after `work` has returned refuses statements.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name. */
export type OpenSqlDatabase = (fileName: string) => Promise<SqlDriver>;

/**
 * Raised for every failure the driver reports, with SQLite's message. `code` is SQLite's extended
 * result code name ("SQLITE_CONSTRAINT_UNIQUE") or one of the driver's own: OPEN_IN_OTHER_TAB,
 * CLOSED, TRANSACTION_ENDED, INVALID_PARAMETER, PARAMETER_COUNT, MULTIPLE_STATEMENTS, INVALID_SQL,
 * INVALID_FILE_NAME, INTEGER_RANGE, STORAGE_FAILED, STORAGE_FULL, STORAGE_CLEARED, WORKER_FAILED,
 * OPEN_TIMEOUT.
 */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** `SqlError.code` when another tab of this app holds the database files (the browser allows one owner). */
export const SQL_IN_OTHER_TAB = 'OPEN_IN_OTHER_TAB';

/** `SqlError.code` when the browser refused a write for want of space (the origin's quota, a full disk). */
export const SQL_STORAGE_FULL = 'STORAGE_FULL';

/**
 * `SqlError.code` when the site's storage was cleared while the app ran: the database files are gone, and every
 * driver opened before fails with it. Opening the file again starts it afresh.
 */
export const SQL_STORAGE_CLEARED = 'STORAGE_CLEARED';
