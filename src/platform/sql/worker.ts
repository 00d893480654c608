/**
 * The database Worker: the only owner of SQLite WASM and of the database files on OPFS in this tab.
 * The page talks to it through web.ts.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { WorkerCall } from './protocol';
import { openOpfsStorage, POOL_DIRECTORY } from './storage';
import { createWorkerHost } from './workerHost';
import { watchFailedWrites, type WritableHandles } from './writeWatch';

/**
 * The engine's own error lines. Letting go of a pool whose folders went with the site's storage fails to remove
 * them, which is expected then and says nothing.
 */
function reportEngineError(...args: unknown[]): void {
  const removing = args.some((arg) => typeof arg === 'string' && arg.startsWith('removeVfs() failed'));
  if (removing && args.some((arg) => arg instanceof DOMException && arg.name === 'NotFoundError')) return;
  console.error(...args);
}

async function loadEngine(): Promise<Sqlite3Static> {
  // Failed statements travel back to the caller as SqlError; the engine's console warnings would only repeat them.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    warn: () => {},
    error: reportEngineError,
  };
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

async function poolPresent(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
}

const handle = createWorkerHost(
  {
    loadEngine,
    failedWrite: watchFailedWrites(
      (globalThis as { FileSystemSyncAccessHandle?: { prototype: WritableHandles } })
        .FileSystemSyncAccessHandle?.prototype,
    ),
    openStorage: (sqlite3) =>
      openOpfsStorage(sqlite3, {
        available: opfsAvailable(),
        locks: 'locks' in navigator ? navigator.locks : undefined,
        install: () =>
          sqlite3.installOpfsSAHPoolVfs({
            directory: POOL_DIRECTORY,
            // Never wipe the pool because one attempt failed (another tab held it): that would lose the data.
            preserveOnInitFailure: true,
            forceReinitIfPreviouslyFailed: true,
          } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
        warn: (message) => console.warn(`[sql] ${message}`),
        lockWaitMs: 3000,
        installWaitMs: 3000,
        poolPresent,
      }),
  },
  (reply) => self.postMessage(reply),
);

self.addEventListener('message', (event: MessageEvent<WorkerCall>) => handle(event.data));
