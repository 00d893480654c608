/** One stored answer of the response cache. Times are epoch milliseconds. */
export interface CachedAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as received, before decoding: decoding runs again when the entry is served. */
  readonly body: string;
  readonly storedAt: number;
  /** After this moment the entry is no longer served fresh; it may still stand in for a failure. */
  readonly expiresAt: number;
}

/** Storage of the response cache: the SQLite store in the app, a map in tests. */
export interface ResponseCacheStore {
  get(key: string): Promise<CachedAnswer | undefined>;
  /** Stores the entry, replacing the one before it. */
  set(key: string, answer: CachedAnswer): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry whose limit has passed at `now`; answers how many went. */
  purgeExpired(now: number): Promise<number>;
  /** False while the store still opens, when a read would wait for it; a store without it is always open. */
  isOpen?(): boolean;
}

/** A store kept in memory only (tests, and a run whose database could not be opened). */
export function createMemoryResponseCacheStore(): ResponseCacheStore {
  const entries = new Map<string, CachedAnswer>();
  return {
    get: (key) => Promise.resolve(entries.get(key)),
    set: (key, answer) => {
      entries.set(key, answer);
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
    purgeExpired: (now) => {
      let removed = 0;
      for (const [key, answer] of entries) {
        if (answer.expiresAt <= now) {
          entries.delete(key);
          removed += 1;
        }
      }
      return Promise.resolve(removed);
    },
  };
}
