import { createSerialQueue, createSqlDriver, type SerialQueue } from './driver';
import { SQL_STORAGE_CLEARED, SqlError, type OpenSqlDatabase } from './index';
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
  /** Stops the Worker, which lets go of the database files it held. */
  terminate?(): void;
}

export interface WebSqlClientOptions {
  /** A backstop only: the Worker itself answers a blocked open within a few seconds. */
  readonly openTimeoutMs?: number;
}

type CallBody = WorkerCall extends infer C ? (C extends WorkerCall ? Omit<C, 'id'> : never) : never;

/** One Worker and what waits on it. Its handles mean nothing to any other Worker. */
interface WorkerSession {
  readonly port: SqlWorkerPort;
  readonly pending: Map<number, { resolve: (value: unknown) => void; reject: (error: SqlError) => void }>;
  broken: SqlError | undefined;
}

interface SharedFile {
  readonly session: WorkerSession;
  readonly ready: Promise<number>;
  readonly queue: SerialQueue;
  /** Counted as soon as an open starts, so a driver closing meanwhile does not close the file under it. */
  refs: number;
}

/**
 * Talks to one database Worker at a time. Opening the same file twice gives two drivers over one connection and
 * one queue, so a transaction on either holds off the other. A Worker that fails fails everything waiting on it and
 * every driver opened through it; the next open starts a new Worker.
 */
export function createWebSqlClient(
  createPort: () => SqlWorkerPort,
  options: WebSqlClientOptions = {},
): { open: OpenSqlDatabase } {
  const openTimeoutMs = options.openTimeoutMs ?? 30_000;
  let current: WorkerSession | undefined;
  let nextId = 1;
  const files = new Map<string, SharedFile>();

  function fail(session: WorkerSession, error: SqlError): void {
    if (session.broken) return;
    session.broken = error;
    for (const waiter of session.pending.values()) waiter.reject(error);
    session.pending.clear();
    if (current === session) current = undefined;
    for (const [fileName, file] of files) if (file.session === session) files.delete(fileName);
    try {
      // A Worker that is still running would keep the database files locked against its successor.
      session.port.terminate?.();
    } catch {
      // It is gone either way.
    }
  }

  function connect(): WorkerSession {
    if (current) return current;
    const port = createPort();
    const session: WorkerSession = { port, pending: new Map(), broken: undefined };
    port.addEventListener('message', (event) => {
      const reply = (event as MessageEvent<WorkerReply>).data;
      const waiter = session.pending.get(reply.id);
      if (!waiter) return;
      session.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new SqlError(reply.error.message, reply.error.code));
    });
    port.addEventListener('messageerror', () =>
      fail(session, new SqlError('A message from the database worker could not be read.', 'WORKER_FAILED')),
    );
    port.addEventListener('error', (event) => {
      const message = (event as { message?: unknown }).message;
      const detail = typeof message === 'string' && message !== '' ? `: ${message}` : '';
      fail(session, new SqlError(`The database worker failed${detail}.`, 'WORKER_FAILED'));
    });
    current = session;
    return session;
  }

  function call(session: WorkerSession, body: CallBody): Promise<unknown> {
    if (session.broken) return Promise.reject(session.broken);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      session.pending.set(id, { resolve, reject });
      try {
        session.port.postMessage({ ...body, id });
      } catch (error) {
        session.pending.delete(id);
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

  function connectionTo(fileName: string, shared: SharedFile, handle: number): SqlConnection {
    return {
      // Bound to the Worker that issued the handle: a new Worker may give the same number to another file.
      run: <K extends SqlRequest['kind']>(request: SqlRequestOf<K>) =>
        (call(shared.session, { type: 'run', handle, request }) as Promise<SqlResults[K]>).catch(
          (error: unknown) => {
            // The file is gone with the site's storage: the next open of it must reach the Worker, which makes it anew.
            if (
              error instanceof SqlError &&
              error.code === SQL_STORAGE_CLEARED &&
              files.get(fileName) === shared
            )
              files.delete(fileName);
            throw error;
          },
        ),
      close: () => Promise.resolve(),
    };
  }

  async function open(fileName: string) {
    checkFileName(fileName);
    let file = files.get(fileName);
    if (!file) {
      const session = connect();
      const created: SharedFile = {
        session,
        ready: withTimeout(call(session, { type: 'open', fileName }) as Promise<OpenReply>, fileName).then(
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
    return createSqlDriver(connectionTo(fileName, shared, handle), {
      queue: shared.queue,
      release: async () => {
        if (--shared.refs > 0) return;
        if (files.get(fileName) === shared) files.delete(fileName);
        // A failed Worker holds nothing any more.
        if (shared.session.broken) return;
        await call(shared.session, { type: 'close', handle });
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
