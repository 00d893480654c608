/** A directory tree held in memory: the browser's stand-in where it offers no private file system, and the fake's. */
export class MemoryDirectoryTree {
  readonly directories = new Set<string>(['']);
  readonly files = new Map<string, string>();

  exists(path: string): boolean {
    return this.directories.has(path) || this.files.has(path);
  }

  createDirectory(path: string): void {
    const parts = path.split('/').filter((part) => part !== '');
    // Adds each prefix: "a/b/c" yields "a", "a/b" and "a/b/c". Repeating it changes nothing, since
    // the directories are a set.
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  /**
   * Creates no directories: writing "tour_gpx/x.gpx" fails until "tour_gpx" has been created,
   * while writing the same path again replaces its text.
   */
  writeText(path: string, text: string): void {
    const slash = path.lastIndexOf('/');
    const parent = slash === -1 ? '' : path.slice(0, slash);
    if (!this.directories.has(parent)) throw Object.assign(new Error(`No directory ${parent}`), { name: 'NotFoundError' });
    this.files.set(path, text);
  }

  read(path: string): string {
    const file = this.files.get(path);
    // Compares with undefined, so a file with no text still reads back instead of counting as
    // missing.
    if (file === undefined) throw Object.assign(new Error(`No file ${path}`), { name: 'NotFoundError' });
    return file;
  }
}
