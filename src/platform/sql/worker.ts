/**
 * The database Worker: the only owner of SQLite WASM and of the database files on OPFS in this tab.
 * The page talks to it through web.ts.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { WorkerCall } from './protocol';
import { openOpfsStorage } from './storage';
import { createWorkerHost } from './workerHost';

async function loadEngine(): Promise<Sqlite3Static> {
  // Failed statements travel back to the caller as SqlError; the engine's console warnings would only repeat them.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init();
}

function opfsAvailable(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

const handle = createWorkerHost(
  {
    loadEngine,
    openStorage: (sqlite3) =>
      openOpfsStorage(sqlite3, {
        available: opfsAvailable(),
        locks: 'locks' in navigator ? navigator.locks : undefined,
        install: () =>
          sqlite3.installOpfsSAHPoolVfs({
            // Never wipe the pool because one attempt failed (another tab held it): that would lose the data.
            preserveOnInitFailure: true,
            forceReinitIfPreviouslyFailed: true,
          } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
        warn: (message) => console.warn(`[sql] ${message}`),
        lockWaitMs: 3000,
        installWaitMs: 3000,
      }),
  },
  (reply) => self.postMessage(reply),
);

self.addEventListener('message', (event: MessageEvent<WorkerCall>) => handle(event.data));
