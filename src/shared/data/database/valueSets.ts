import { getTableColumns, sql, type SQL } from 'drizzle-orm';
import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { AppOrm } from './AppDatabase';

/**
 * Value sets ("companions"): one optional value per column, keyed by field name. A key holding undefined
 * counts as absent; a present null is written as NULL (and rejected for a NOT NULL column).
 */
export type ValueSet<T extends SQLiteTable> = {
  readonly [K in keyof T['$inferInsert']]?: T['$inferInsert'][K] | null;
};

export interface IntegrityProblem {
  readonly field: string;
  readonly message: string;
}

export interface VerificationResult {
  readonly isValid: boolean;
  readonly problems: ReadonlyArray<IntegrityProblem>;
}

/** Raised before any SQL runs when a value set does not fit its table. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
  constructor(
    readonly table: string,
    readonly problems: ReadonlyArray<IntegrityProblem>,
  ) {
    super(`Invalid value set for ${table}: ${problems.map((p) => `${p.field} ${p.message}`).join('; ')}`);
  }
}

interface ColumnInfo {
  readonly field: string;
  readonly column: SQLiteColumn;
  /** Must be given on insert: NOT NULL, no default, and not the key SQLite fills in itself. */
  readonly required: boolean;
}

interface TableInfo {
  readonly name: string;
  readonly columns: ReadonlyArray<ColumnInfo>;
  readonly primaryKey: ReadonlyArray<SQLiteColumn>;
}

const infoCache = new WeakMap<SQLiteTable, TableInfo>();

export function primaryKeyColumns(table: SQLiteTable): ReadonlyArray<SQLiteColumn> {
  const config = getTableConfig(table);
  const tableLevel = config.primaryKeys[0]?.columns;
  return tableLevel ?? config.columns.filter((column) => column.primary);
}

function tableInfo(table: SQLiteTable): TableInfo {
  const cached = infoCache.get(table);
  if (cached) return cached;
  const config = getTableConfig(table);
  const primaryKey = primaryKeyColumns(table);
  // A single INTEGER key is SQLite's row id: a missing value gets the next id, so it is never required.
  const rowIdKey =
    primaryKey.length === 1 && primaryKey[0]?.getSQLType() === 'integer' ? primaryKey[0] : undefined;
  const declared: Record<string, SQLiteColumn> = getTableColumns(table);
  const columns = Object.entries(declared).map(([field, column]): ColumnInfo => ({
    field,
    column,
    required: column.notNull && !column.hasDefault && column !== rowIdKey,
  }));
  const info: TableInfo = { name: config.name, columns, primaryKey };
  infoCache.set(table, info);
  return info;
}

function presentEntries(table: SQLiteTable, values: object): Array<{ info: ColumnInfo; value: unknown }> {
  const { columns } = tableInfo(table);
  return columns
    .filter(({ field }) => (values as Record<string, unknown>)[field] !== undefined)
    .map((info) => ({ info, value: (values as Record<string, unknown>)[info.field] }));
}

/** Checks a value set against its table: known fields, no NULL for NOT NULL, and (inserting) every required field. */
export function validateIntegrity<T extends SQLiteTable>(
  table: T,
  values: ValueSet<T>,
  inserting: boolean,
): VerificationResult {
  const { columns } = tableInfo(table);
  const known = new Set(columns.map((c) => c.field));
  const problems: IntegrityProblem[] = [];
  for (const [field, value] of Object.entries(values)) {
    if (!known.has(field) && value !== undefined)
      problems.push({ field, message: 'is not a column of this table' });
  }
  for (const { field, column, required } of columns) {
    const value = (values as Record<string, unknown>)[field];
    if (value === null && column.notNull) problems.push({ field, message: 'must not be null' });
    else if (value === undefined && inserting && required) problems.push({ field, message: 'is required' });
  }
  return { isValid: problems.length === 0, problems };
}

function assertValid<T extends SQLiteTable>(table: T, values: ValueSet<T>, inserting: boolean): void {
  const result = validateIntegrity(table, values, inserting);
  if (!result.isValid) throw new InvalidDataError(tableInfo(table).name, result.problems);
}

function encoded(info: ColumnInfo, value: unknown): SQL {
  return value === null ? sql`NULL` : sql`${info.column.mapToDriverValue(value)}`;
}

function insertStatement(
  table: SQLiteTable,
  values: object,
): { sql: SQL; present: ReturnType<typeof presentEntries> } {
  const present = presentEntries(table, values);
  const name = sql.identifier(tableInfo(table).name);
  if (present.length === 0) return { sql: sql`INSERT INTO ${name} DEFAULT VALUES`, present };
  const columns = sql.join(
    present.map(({ info }) => sql.identifier(info.column.name)),
    sql.raw(', '),
  );
  const valueList = sql.join(
    present.map(({ info, value }) => encoded(info, value)),
    sql.raw(', '),
  );
  return { sql: sql`INSERT INTO ${name} (${columns}) VALUES (${valueList})`, present };
}

async function runReturningRowId(db: AppOrm, statement: SQL): Promise<number> {
  const rows = await db.values<[unknown]>(sql`${statement} RETURNING rowid`);
  const id = rows[0]?.[0];
  if (typeof id !== 'number') throw new Error('The insert did not report the new row id.');
  return id;
}

/** Validates, then inserts exactly the present values (absent columns take their SQL defaults). Gives the new row id. */
export async function insertRow<T extends SQLiteTable>(
  db: AppOrm,
  table: T,
  values: ValueSet<T>,
): Promise<number> {
  assertValid(table, values, true);
  return runReturningRowId(db, insertStatement(table, values).sql);
}

/**
 * Validates as an insert, then inserts, or on a conflict of the primary key updates the existing row with each
 * present value; absent columns (such as a creation time taken from its default) keep their stored values.
 */
export async function insertOrUpdate<T extends SQLiteTable>(
  db: AppOrm,
  table: T,
  values: ValueSet<T>,
): Promise<void> {
  assertValid(table, values, true);
  const { primaryKey, name } = tableInfo(table);
  if (primaryKey.length === 0) throw new Error(`${name} has no primary key to update on.`);
  const { sql: insert, present } = insertStatement(table, values);
  if (present.length === 0) {
    await db.run(insert);
    return;
  }
  const target = sql.join(
    primaryKey.map((column) => sql.identifier(column.name)),
    sql.raw(', '),
  );
  const assignments = sql.join(
    present.map(
      ({ info }) => sql`${sql.identifier(info.column.name)} = excluded.${sql.identifier(info.column.name)}`,
    ),
    sql.raw(', '),
  );
  await db.run(sql`${insert} ON CONFLICT (${target}) DO UPDATE SET ${assignments}`);
}
