import { openNodeSqlDatabase } from '../../../../platform/sql/node';
import type { SqlDriver, SqlExecutor } from '../../../../platform/sql';
import { AppDatabase } from '../AppDatabase';

/** Test support: an in-memory SQLite database ("the file"), app databases opened on it, and the statements they ran. */
export interface MemoryDatabaseFile {
  /** The file itself, untouched by any app database: for setting it up or inspecting it from outside. */
  readonly raw: SqlDriver;
  /** Every statement an app database opened by `start` sent, in order. */
  readonly statements: string[];
  /** The connection `start` hands its app databases (recording their statements). */
  readonly connection: SqlDriver;
  /** A new app database on this file, as a new start of the app would make. */
  start(): AppDatabase;
}

function recording(executor: SqlExecutor, statements: string[]): SqlExecutor {
  return {
    exec: (sql, params) => (statements.push(sql), executor.exec(sql, params)),
    select: <Row>(sql: string, params?: Parameters<SqlExecutor['select']>[1]) => (
      statements.push(sql),
      executor.select<Row>(sql, params)
    ),
    selectRaw: (sql, params) => (statements.push(sql), executor.selectRaw(sql, params)),
  };
}

export async function openMemoryDatabaseFile(): Promise<MemoryDatabaseFile> {
  const raw = await openNodeSqlDatabase('memory_test.sqlite');
  const statements: string[] = [];
  const shared: SqlDriver = {
    ...recording(raw, statements),
    batch: (list) => (statements.push(...list.map((s) => s.sql)), raw.batch(list)),
    transaction: (work) => raw.transaction((tx) => work(recording(tx, statements))),
    // Several starts share the one file: closing an app database leaves it open.
    close: () => Promise.resolve(),
  };
  return { raw, statements, connection: shared, start: () => new AppDatabase(() => Promise.resolve(shared)) };
}

/** A fresh app database on its own in-memory file. */
export async function openMemoryAppDatabase(): Promise<AppDatabase> {
  return (await openMemoryDatabaseFile()).start();
}
