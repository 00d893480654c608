import { CanceledError, isHttpError } from './HttpError';
import type { HttpRequestConfig, HttpResponse } from './httpClient';
import type { HttpInterceptor } from './HttpInterceptor';

export const cancelledWhileQueuedMessage = 'Request cancelled while queued';

function paramText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(paramText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function paramEntries(params: unknown): Array<[string, string]> {
  if (params instanceof URLSearchParams) {
    // Repeated names keep their order of appearance; the sort below is stable.
    return [...params.entries()];
  }
  if (params === null || typeof params !== 'object') return [];
  return Object.entries(params as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => [name, paramText(value)]);
}

/**
 * The lock key of a request: base address without one trailing "/", the path with a leading "/",
 * then (only when there are query parameters) "?" and the parameters sorted by name as name=value
 * joined by "&". Method, headers and body are not part of it, so a GET and a PUT of one address
 * run one after the other.
 */
export function requestKey(config: Pick<HttpRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  let key = (base.endsWith('/') ? base.slice(0, -1) : base) + (path.startsWith('/') ? path : `/${path}`);
  const entries = paramEntries(config.params);
  if (entries.length > 0) {
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    key += `?${entries.map(([name, value]) => `${name}=${value}`).join('&')}`;
  }
  return key;
}

interface Lock {
  readonly done: Promise<void>;
  readonly complete: () => void;
}

function createLock(): Lock {
  let complete!: () => void;
  const done = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { done, complete };
}

/** Where a request keeps the lock it registered, so that it releases that lock and no other. */
const ownLock = Symbol('urlLock');
type LockedConfig = HttpRequestConfig & { [ownLock]?: { readonly key: string; readonly lock: Lock } };

function waitForLockOrAbort(lock: Lock, signal: AbortSignal | undefined): Promise<'released' | 'aborted'> {
  if (!signal) return lock.done.then(() => 'released' as const);
  if (signal.aborted) return Promise.resolve('aborted');
  return new Promise((resolve) => {
    const onAbort = () => resolve('aborted');
    signal.addEventListener('abort', onAbort);
    void lock.done.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve('released');
    });
  });
}

/**
 * Lets one request per key run at a time. A request that finds a lock waits for it (or for its own
 * cancellation), then registers a lock of its own. Every request completes exactly the lock it
 * registered when it ends, and the table entry is removed only while it is still that lock, so a
 * request never releases another's lock and no waiter is left hanging on a replaced lock.
 */
export function createUrlLockingInterceptor() {
  const locks = new Map<string, Lock>();

  const release = (config: LockedConfig | undefined) => {
    const own = config?.[ownLock];
    if (!config || !own) return;
    delete config[ownLock];
    own.lock.complete();
    if (locks.get(own.key) === own.lock) locks.delete(own.key);
  };

  return {
    /** Keys whose request is running (the test's view of leaks). */
    heldKeys: (): readonly string[] => [...locks.keys()],

    async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
      const key = requestKey(config);
      const held = locks.get(key);
      if (held && (await waitForLockOrAbort(held, config.signal)) === 'aborted') {
        throw new CanceledError(cancelledWhileQueuedMessage, config);
      }
      const lock = createLock();
      locks.set(key, lock);
      (config as LockedConfig)[ownLock] = { key, lock };
      return config;
    },

    onResponse(response: HttpResponse): HttpResponse {
      release(response.config);
      return response;
    },

    onError(error: unknown): never {
      if (isHttpError(error)) release(error.config);
      throw error;
    },
  } satisfies HttpInterceptor & { heldKeys: () => readonly string[] };
}

export type UrlLockingInterceptor = ReturnType<typeof createUrlLockingInterceptor>;
