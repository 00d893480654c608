import { getTableColumns, getTableName } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { SqlError } from '../../../platform/sql';

/** The error for a row that holds NULL in one of the table's NOT NULL columns, or none for a readable row. */
function unreadable<T extends SQLiteTable>(table: T, row: object): SqlError | undefined {
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    if (column.notNull && field in row && (row as Record<string, unknown>)[field] === null) {
      return new SqlError(
        `Column "${column.name}" of ${getTableName(table)} is NOT NULL but holds NULL; the row cannot be read.`,
        'NULL_IN_NOT_NULL_COLUMN',
      );
    }
  }
  return undefined;
}

/**
 * The query layer reads a NULL in a NOT NULL column as null without complaint (possible only in a file edited
 * from outside). Such a row must fail the whole select instead of passing a null where none is typed.
 * Checks every field of `rows` that names one of the table's NOT NULL columns.
 */
export function guardRows<T extends SQLiteTable, R extends object>(table: T, rows: R[]): R[] {
  for (const row of rows) {
    const error = unreadable(table, row);
    if (error) throw error;
  }
  return rows;
}

/**
 * The readable rows of a list that one bad row must not hide: each row with NULL in a NOT NULL column is left
 * out and handed to `skipped` with the error that names the column.
 */
export function readableRows<T extends SQLiteTable, R extends object>(
  table: T,
  rows: R[],
  skipped: (row: R, error: SqlError) => void,
): R[] {
  return rows.filter((row) => {
    const error = unreadable(table, row);
    if (error) skipped(row, error);
    return !error;
  });
}
