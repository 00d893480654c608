import { getTableColumns, getTableName } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { SqlError } from '../../../platform/sql';

/**
 * The query layer reads a NULL in a NOT NULL column as null without complaint (possible only in a file edited
 * from outside). Such a row must fail the whole select instead of passing a null where none is typed.
 * Checks every field of `rows` that names one of the table's NOT NULL columns.
 */
export function guardRows<T extends SQLiteTable, R extends object>(
  table: T,
  rows: R[],
  prefix?: string,
): R[] {
  const columns = Object.entries(getTableColumns(table)).filter(([, column]) => column.notNull);
  for (const row of rows) {
    for (const [field, column] of columns) {
      if (field in row && (row as Record<string, unknown>)[field] === null) {
        const name = prefix ? `${prefix}.${column.name}` : column.name;
        throw new SqlError(
          `Column "${name}" of ${getTableName(table)} is NOT NULL but holds NULL; the row cannot be read.`,
          'NULL_IN_NOT_NULL_COLUMN',
        );
      }
    }
  }
  return rows;
}

/** The same guard for a joined select whose rows hold one object per table (`{region: …, state: …}`). */
export function guardJoinedRows<R extends object>(
  tables: { readonly [K in keyof R]: SQLiteTable },
  rows: R[],
): R[] {
  for (const [key, table] of Object.entries<SQLiteTable>(tables)) {
    const parts = rows
      .map((row) => (row as Record<string, unknown>)[key])
      .filter((part): part is object => typeof part === 'object' && part !== null);
    guardRows(table, parts, getTableName(table));
  }
  return rows;
}
