import { SQL_IN_OTHER_TAB, SqlError } from '../../../platform/sql';

/** Driver codes of a database that cannot be reached now but may be later (the other tab closed, storage back). */
const unavailableCodes: ReadonlySet<string> = new Set([
  SQL_IN_OTHER_TAB,
  'STORAGE_FAILED',
  'OPEN_TIMEOUT',
  'WORKER_FAILED',
]);

/**
 * True when `error` (or an error it was caused by, as the query layer wraps them) says the database cannot be
 * reached: open in another tab, its storage gone or refused. The user can act on that, unlike on a failed query.
 */
export function isStorageUnavailable(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth += 1) {
    if (current instanceof SqlError && current.code !== undefined) {
      if (unavailableCodes.has(current.code)) return true;
      if (current.code.startsWith('SQLITE_CANTOPEN') || current.code.startsWith('SQLITE_IOERR')) return true;
    }
    current = current instanceof Error ? current.cause : undefined;
  }
  return false;
}

/** The `msg` of an error state whose cause is an unreachable database; the view shows its text in the app language. */
export const STORAGE_UNAVAILABLE = 'storage_unavailable';
