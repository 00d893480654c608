import { SqlError, type SqlValue } from './index';

/** Database file names stay plain: no folders, no SQLite URI or special names such as ":memory:". */
export function checkFileName(fileName: string): void {
  if (typeof fileName !== 'string' || !/^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/.test(fileName)) {
    throw new SqlError(
      `Invalid database file name ${JSON.stringify(fileName)}: use letters, digits, ".", "_" and "-".`,
      'INVALID_FILE_NAME',
    );
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value instanceof Date) return 'a Date';
  if (typeof value === 'object')
    return value === null ? 'null' : `an object (${Object.prototype.toString.call(value)})`;
  return `a ${typeof value}`;
}

/**
 * Only numbers, texts, null and bytes are bound. SQLite would otherwise quietly turn a boolean into 1,
 * undefined into NULL, and a Worker message would fail to clone a function.
 */
export function checkParams(params: readonly unknown[]): readonly SqlValue[] {
  if (!Array.isArray(params))
    throw new SqlError('Statement parameters must be an array.', 'INVALID_PARAMETER');
  params.forEach((value, index) => {
    if (value === null || typeof value === 'string' || value instanceof Uint8Array) return;
    if (typeof value === 'number') return;
    throw new SqlError(
      `Unsupported value for parameter ${index + 1}: ${describe(value)}. Bind numbers, strings, null or Uint8Array.`,
      'INVALID_PARAMETER',
    );
  });
  return params as readonly SqlValue[];
}

export function checkSql(sql: unknown): string {
  if (typeof sql !== 'string' || sql.trim() === '')
    throw new SqlError('The statement is empty.', 'INVALID_SQL');
  return sql;
}
