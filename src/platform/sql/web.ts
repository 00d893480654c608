import { createSerialQueue, createSqlDriver, type SerialQueue } from './driver';
import { SqlError, type OpenSqlDatabase } from './index';
import type {
  OpenReply,
  SqlConnection,
  SqlRequest,
  SqlRequestOf,
  SqlResults,
  WorkerCall,
  WorkerReply,
} from './protocol';
import { checkFileName } from './values';

/** What the client needs of a Worker; tests pass an in-process stand-in. */
export interface SqlWorkerPort {
  postMessage(message: WorkerCall): void;
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (event: Event) => void): void;
}

export interface WebSqlClientOptions {
  /** A backstop only: the Worker itself answers a blocked open within a few seconds. */
  readonly openTimeoutMs?: number;
}

type CallBody = WorkerCall extends infer C ? (C extends WorkerCall ? Omit<C, 'id'> : never) : never;

interface SharedFile {
  readonly ready: Promise<number>;
  readonly queue: SerialQueue;
  /** Counted as soon as an open starts, so a driver closing meanwhile does not close the file under it. */
  refs: number;
}

/**
 * Talks to one database Worker. Opening the same file twice gives two drivers over one connection and
 * one queue, so a transaction on either holds off the other.
 */
export function createWebSqlClient(
  createPort: () => SqlWorkerPort,
  options: WebSqlClientOptions = {},
): { open: OpenSqlDatabase } {
  const openTimeoutMs = options.openTimeoutMs ?? 30_000;
  let port: SqlWorkerPort | undefined;
  let broken: SqlError | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: SqlError) => void }>();
  const files = new Map<string, SharedFile>();

  function fail(error: SqlError): void {
    broken = error;
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  }

  function connect(): SqlWorkerPort {
    if (port) return port;
    const created = createPort();
    created.addEventListener('message', (event) => {
      const reply = (event as MessageEvent<WorkerReply>).data;
      const waiter = pending.get(reply.id);
      if (!waiter) return;
      pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new SqlError(reply.error.message, reply.error.code));
    });
    created.addEventListener('messageerror', () =>
      fail(new SqlError('A message from the database worker could not be read.', 'WORKER_FAILED')),
    );
    created.addEventListener('error', (event) => {
      const message = (event as { message?: unknown }).message;
      const detail = typeof message === 'string' && message !== '' ? `: ${message}` : '';
      fail(new SqlError(`The database worker failed${detail}.`, 'WORKER_FAILED'));
    });
    port = created;
    return created;
  }

  function call(body: CallBody): Promise<unknown> {
    if (broken) return Promise.reject(broken);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      try {
        connect().postMessage({ ...body, id });
      } catch (error) {
        pending.delete(id);
        reject(
          new SqlError(
            `The request could not be sent to the database worker: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      }
    });
  }

  function withTimeout<T>(promise: Promise<T>, fileName: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new SqlError(
              `Opening the database "${fileName}" did not finish in ${openTimeoutMs} ms.`,
              'OPEN_TIMEOUT',
            ),
          ),
        openTimeoutMs,
      );
      promise.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  function connectionTo(handle: number): SqlConnection {
    return {
      run: <K extends SqlRequest['kind']>(request: SqlRequestOf<K>) =>
        call({ type: 'run', handle, request }) as Promise<SqlResults[K]>,
      close: () => Promise.resolve(),
    };
  }

  async function open(fileName: string) {
    checkFileName(fileName);
    let file = files.get(fileName);
    if (!file) {
      const created: SharedFile = {
        ready: withTimeout(call({ type: 'open', fileName }) as Promise<OpenReply>, fileName).then(
          (reply) => reply.handle,
        ),
        queue: createSerialQueue(),
        refs: 0,
      };
      created.ready.catch(() => {
        if (files.get(fileName) === created) files.delete(fileName);
      });
      files.set(fileName, created);
      file = created;
    }
    const shared = file;
    shared.refs++;
    let handle: number;
    try {
      handle = await shared.ready;
    } catch (error) {
      shared.refs--;
      throw error;
    }
    return createSqlDriver(connectionTo(handle), {
      queue: shared.queue,
      release: async () => {
        if (--shared.refs > 0) return;
        if (files.get(fileName) === shared) files.delete(fileName);
        await call({ type: 'close', handle });
      },
    });
  }

  return { open };
}

let shared: { open: OpenSqlDatabase } | undefined;

/** The browser driver: every database of the page lives in one module Worker. */
export const openWebSqlDatabase: OpenSqlDatabase = (fileName) => {
  shared ??= createWebSqlClient(
    () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }),
  );
  return shared.open(fileName);
};
