import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlRunResult, type SqlStatement, type SqlValue } from './index';
import type { SqlRequest, SqlRequestOf, SqlResults } from './protocol';
import { checkParams, checkSql } from './values';

/** Runs requests against one open SQLite WASM database, synchronously. Shared by the Worker and Node. */
export interface SqlEngine {
  run<K extends SqlRequest['kind']>(request: SqlRequestOf<K>): SqlResults[K];
  close(): void;
}

const resultCodePrefix = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

/** Turns whatever the engine threw into an SqlError that carries SQLite's own message. */
export function toSqlError(sqlite3: Sqlite3Static, error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    const code = typeof resultCode === 'number' ? sqlite3.capi.sqlite3_js_rc_str(resultCode) : undefined;
    return new SqlError(error.message.replace(resultCodePrefix, ''), code);
  }
  return new SqlError(String(error));
}

function isEmptySql(error: unknown): boolean {
  return error instanceof Error && error.message.includes('Cannot prepare empty SQL');
}

function readValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    // Within the safe range the engine already answers numbers; beyond it a number would round.
    throw new SqlError(
      `The integer ${value} is outside the range a JavaScript number holds exactly.`,
      'INTEGER_RANGE',
    );
  }
  return value as SqlValue;
}

export function createSqlEngine(sqlite3: Sqlite3Static, db: Database): SqlEngine {
  /**
   * Prepares exactly one statement. Several statements with parameters are refused: SQLite would bind
   * the values to the first one only and run the others with NULLs.
   */
  function prepareOne(sql: string): PreparedStatement {
    const stmt = db.prepare(sql);
    const consumed = sqlite3.capi.sqlite3_sql(stmt);
    const rest = sql.startsWith(consumed) ? sql.slice(consumed.length) : '';
    if (rest.trim() !== '') {
      let more = true;
      try {
        db.prepare(rest).finalize();
      } catch (error) {
        // Only comments after the statement: nothing else runs.
        more = !isEmptySql(error);
      }
      if (more) {
        stmt.finalize();
        throw new SqlError(
          'Only one statement may run here (a select, or a statement with parameters); run the others separately.',
          'MULTIPLE_STATEMENTS',
        );
      }
    }
    return stmt;
  }

  function withStatement<T>(
    sql: string,
    params: readonly SqlValue[],
    consume: (stmt: PreparedStatement) => T,
  ): T {
    const stmt = prepareOne(checkSql(sql));
    try {
      if (stmt.parameterCount !== params.length) {
        throw new SqlError(
          `The statement has ${stmt.parameterCount} parameters but ${params.length} values were given.`,
          'PARAMETER_COUNT',
        );
      }
      if (params.length > 0) stmt.bind(checkParams(params) as SqlValue[]);
      return consume(stmt);
    } finally {
      stmt.finalize();
    }
  }

  function runResult(): SqlRunResult {
    return { changes: db.changes(), lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  }

  /** Runs one statement or, without parameters, each of several in turn. */
  function exec(sql: string, params: readonly SqlValue[]): SqlRunResult {
    if (params.length > 0) return withStatement(sql, params, stepThrough);
    let rest = checkSql(sql);
    while (rest.trim() !== '') {
      let stmt: PreparedStatement;
      try {
        stmt = db.prepare(rest);
      } catch (error) {
        if (isEmptySql(error)) break;
        throw error;
      }
      try {
        const consumed = sqlite3.capi.sqlite3_sql(stmt);
        if (!rest.startsWith(consumed))
          throw new SqlError('The statement text could not be split into statements.', 'INVALID_SQL');
        rest = rest.slice(consumed.length);
        if (stmt.parameterCount > 0) {
          throw new SqlError(
            `The statement has ${stmt.parameterCount} parameters but no values were given.`,
            'PARAMETER_COUNT',
          );
        }
        stepThrough(stmt);
      } finally {
        stmt.finalize();
      }
    }
    return runResult();
  }

  function stepThrough(stmt: PreparedStatement): SqlRunResult {
    while (stmt.step()) {
      // Rows of INSERT … RETURNING or a PRAGMA are not wanted here.
    }
    return runResult();
  }

  function select<Row>(
    sql: string,
    params: readonly SqlValue[],
    read: (stmt: PreparedStatement, names: readonly string[]) => Row,
  ): Row[] {
    return withStatement(sql, params, (stmt) => {
      const names = stmt.getColumnNames();
      const rows: Row[] = [];
      while (stmt.step()) rows.push(read(stmt, names));
      return rows;
    });
  }

  const readRow = (stmt: PreparedStatement, names: readonly string[]): SqlValue[] =>
    names.map((_, index) => readValue(stmt.get(index)));
  // fromEntries defines own properties, so a column named "__proto__" stays an ordinary key.
  const readObject = (stmt: PreparedStatement, names: readonly string[]): Record<string, SqlValue> =>
    Object.fromEntries(names.map((name, index) => [name, readValue(stmt.get(index))]));

  /**
   * A savepoint works both on its own (it then begins a transaction) and inside an open one. After a full disk,
   * an I/O error or RAISE(ROLLBACK), SQLite has already rolled the whole transaction back and the savepoint is
   * gone: the statement's own error is what the caller must see, not the failed rollback's.
   */
  function batch(statements: readonly SqlStatement[]): null {
    db.exec('SAVEPOINT vyk_batch');
    try {
      for (const statement of statements) exec(statement.sql, statement.params ?? []);
      // Releasing the outermost savepoint commits, which can fail as well.
      db.exec('RELEASE vyk_batch');
    } catch (error) {
      try {
        db.exec('ROLLBACK TO vyk_batch');
        db.exec('RELEASE vyk_batch');
      } catch {
        // Rolled back by SQLite already.
      }
      throw error;
    }
    return null;
  }

  function dispatch(request: SqlRequest): SqlResults[SqlRequest['kind']] {
    switch (request.kind) {
      case 'exec':
        return exec(request.sql, checkParams(request.params));
      case 'selectObjects':
        return select(request.sql, checkParams(request.params), readObject);
      case 'selectRows':
        return select(request.sql, checkParams(request.params), readRow);
      case 'batch':
        return batch(request.statements);
      default:
        throw new SqlError(`Unknown request ${JSON.stringify((request as { kind?: unknown }).kind)}.`);
    }
  }

  return {
    run<K extends SqlRequest['kind']>(request: SqlRequestOf<K>): SqlResults[K] {
      try {
        return dispatch(request) as SqlResults[K];
      } catch (error) {
        throw toSqlError(sqlite3, error);
      }
    },
    close() {
      db.close();
    },
  };
}
