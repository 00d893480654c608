/** What the watch needs of the browser's synchronous file handles (`FileSystemSyncAccessHandle`, Workers only). */
export interface WritableHandles {
  write: (
    this: WritableHandles,
    buffer: ArrayBuffer | ArrayBufferView,
    options?: { readonly at?: number },
  ) => number;
}

/**
 * Notes every write of the storage's file handles that the browser refused or cut short. The pool's VFS turns
 * such a write into SQLite's generic "disk I/O error"; a refused write, on files that are still there, is the
 * storage having no room left (the origin's quota, a full disk), which is what the user must be told.
 * Returns a check that tells whether a write failed since it was last asked.
 */
export function watchFailedWrites(handles: WritableHandles | undefined): () => boolean {
  let failed = false;
  if (handles) {
    const write = handles.write;
    handles.write = function (buffer, options) {
      let written: number;
      try {
        written = write.call(this, buffer, options);
      } catch (error) {
        failed = true;
        throw error;
      }
      // A full quota makes some browsers answer a short count (or an error number) instead of throwing.
      if (written !== buffer.byteLength) failed = true;
      return written;
    };
  }
  return () => {
    const was = failed;
    failed = false;
    return was;
  };
}
