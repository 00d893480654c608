import type { SqlRunResult, SqlStatement, SqlValue } from './index';

/**
 * What one connection can be asked to do. The same requests travel to the Worker as messages and
 * run in-process in Node, so both implementations share one engine routine.
 */
export type SqlRequest =
  | { readonly kind: 'exec'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'selectObjects'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'selectRows'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'batch'; readonly statements: readonly SqlStatement[] };

export interface SqlResults {
  readonly exec: SqlRunResult;
  readonly selectObjects: Record<string, SqlValue>[];
  readonly selectRows: SqlValue[][];
  readonly batch: null;
}

export type SqlRequestOf<K extends SqlRequest['kind']> = Extract<SqlRequest, { kind: K }>;

/** One open database as the driver sees it: requests in, results out, in the order sent. */
export interface SqlConnection {
  run<K extends SqlRequest['kind']>(request: SqlRequestOf<K>): Promise<SqlResults[K]>;
  close(): Promise<void>;
}

/** Messages from the page to the database Worker. */
export type WorkerCall =
  | { readonly id: number; readonly type: 'open'; readonly fileName: string }
  | { readonly id: number; readonly type: 'run'; readonly handle: number; readonly request: SqlRequest }
  | { readonly id: number; readonly type: 'close'; readonly handle: number };

export interface OpenReply {
  readonly handle: number;
  /** false when the browser offers no usable OPFS and the file lives in memory only. */
  readonly persistent: boolean;
}

/** Messages from the Worker back to the page, matched to their call by id. */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly message: string; readonly code?: string };
    };
