import { fileNameOf, isAbortError, mimeTypeOf, type DocumentFiles, type FileShareOutcome } from './index';
import { MemoryDirectoryTree } from './memory';

interface FileShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

/** Where the files live: a directory handle of the origin-private file system, or a tree in memory. */
type Backing =
  | { readonly kind: 'opfs'; readonly root: FileSystemDirectoryHandle }
  | { readonly kind: 'memory'; readonly tree: MemoryDirectoryTree };

export interface WebDocumentFilesDeps {
  /** The origin-private file system's root; absent where the browser has none. */
  readonly storageRoot?: () => Promise<FileSystemDirectoryHandle>;
  readonly nav?: FileShareNavigator;
  /** Saves the file through the browser's downloads. */
  readonly download?: (file: File) => void;
}

/** The documents directory's own folder in the origin-private file system (the database keeps its own beside it). */
const DOCUMENTS = 'documents';

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function isNotFound(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function directoryAt(root: FileSystemDirectoryHandle, names: readonly string[], create: boolean) {
  let directory = root;
  for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** A link with a download name, clicked once; the address is released a minute later. */
export function downloadThroughLink(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function browserStorageRoot(): (() => Promise<FileSystemDirectoryHandle>) | undefined {
  const storage = globalThis.navigator?.storage;
  // Writing from the page needs createWritable, which some browsers offer only inside workers.
  const writable = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  return storage && typeof storage.getDirectory === 'function' && writable ? () => storage.getDirectory() : undefined;
}

/**
 * A browser has no documents directory of the app: files go into the origin-private file system, or into memory
 * where that is missing. Sharing uses the Web Share sheet when it takes files, else the browser's downloads.
 */
export function webDocumentFiles(deps: WebDocumentFilesDeps = {}): DocumentFiles {
  const storageRoot = 'storageRoot' in deps ? deps.storageRoot : browserStorageRoot();
  const nav: FileShareNavigator = deps.nav ?? globalThis.navigator ?? {};
  const download = deps.download ?? downloadThroughLink;
  let backing: Promise<Backing> | undefined;
  const open = (): Promise<Backing> =>
    (backing ??= (async (): Promise<Backing> => {
      if (storageRoot) {
        try {
          const root = await (await storageRoot()).getDirectoryHandle(DOCUMENTS, { create: true });
          return { kind: 'opfs', root };
        } catch {
          // A private window may refuse the file system; memory still lets the file be shared.
        }
      }
      return { kind: 'memory', tree: new MemoryDirectoryTree() };
    })());

  const readBack = async (path: string): Promise<File> => {
    const store = await open();
    const name = fileNameOf(path);
    if (store.kind === 'memory') {
      return new File([store.tree.read(path)], name, { type: mimeTypeOf(path) });
    }
    const names = parts(path);
    const directory = await directoryAt(store.root, names.slice(0, -1), false);
    const stored = await (await directory.getFileHandle(name)).getFile();
    // A file read back from the file system has no type, and share targets choose by it.
    return new File([stored], name, { type: mimeTypeOf(path) });
  };

  return {
    async exists(path) {
      const store = await open();
      if (store.kind === 'memory') return store.tree.exists(path);
      const names = parts(path);
      try {
        const parent = await directoryAt(store.root, names.slice(0, -1), false);
        const last = names[names.length - 1];
        if (last === undefined) return true;
        try {
          await parent.getDirectoryHandle(last);
        } catch (error) {
          if (!isNotFound(error)) throw error;
          await parent.getFileHandle(last);
        }
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },

    async createDirectory(path) {
      const store = await open();
      if (store.kind === 'memory') store.tree.createDirectory(path);
      else await directoryAt(store.root, parts(path), true);
    },

    async writeText(path, text) {
      const store = await open();
      if (store.kind === 'memory') {
        store.tree.writeText(path, text);
        return;
      }
      const names = parts(path);
      const directory = await directoryAt(store.root, names.slice(0, -1), false);
      const handle = await directory.getFileHandle(fileNameOf(path), { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(new Blob([text]));
      } finally {
        await writable.close();
      }
    },

    async shareFile(title, path): Promise<FileShareOutcome> {
      const file = await readBack(path);
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] }) === true) {
        try {
          await nav.share({ files: [file], title });
          return 'shared';
        } catch (error) {
          if (isAbortError(error)) return 'dismissed';
          // Refused (the tap is too long ago, or the target failed): the download still hands the file over.
        }
      }
      download(file);
      return 'downloaded';
    },
  };
}
