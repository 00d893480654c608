import { SQL_IN_OTHER_TAB, SQL_STORAGE_CLEARED, SQL_STORAGE_FULL, SqlError } from '../../../platform/sql';

/**
 * What the user is told when the database is the cause, as the key of its text: it cannot be reached (open in
 * another tab, its storage refused), its storage is full, or its storage was cleared while the app ran.
 */
export type StorageFailure = 'storage_unavailable' | 'storage_full' | 'storage_cleared';

/** Driver codes of a database that cannot be reached now but may be later (the other tab closed, storage back). */
const unavailableCodes: ReadonlySet<string> = new Set([
  SQL_IN_OTHER_TAB,
  'STORAGE_FAILED',
  'OPEN_TIMEOUT',
  'WORKER_FAILED',
]);

function failureOfCode(code: string): StorageFailure | undefined {
  if (code === SQL_STORAGE_FULL || code === 'SQLITE_FULL') return 'storage_full';
  if (code === SQL_STORAGE_CLEARED) return 'storage_cleared';
  if (unavailableCodes.has(code) || code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_IOERR'))
    return 'storage_unavailable';
  return undefined;
}

/**
 * The storage failure that `error` (or an error it was caused by, as the query layer wraps them) names, or none
 * for a failed query. The user can act on these, unlike on a failed query.
 */
export function storageFailureOf(error: unknown): StorageFailure | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth += 1) {
    if (current instanceof SqlError && current.code !== undefined) {
      const failure = failureOfCode(current.code);
      if (failure) return failure;
    }
    current = current instanceof Error ? current.cause : undefined;
  }
  return undefined;
}

/** True when the database itself failed (unreachable, full or cleared), not one query. */
export function isStorageFailure(error: unknown): boolean {
  return storageFailureOf(error) !== undefined;
}

const failures: ReadonlySet<string> = new Set<StorageFailure>([
  'storage_unavailable',
  'storage_full',
  'storage_cleared',
]);

/** Whether an error state's `msg` names a storage failure, whose text the view then shows. */
export function isStorageFailureKey(msg: string | undefined): msg is StorageFailure {
  return msg !== undefined && failures.has(msg);
}
