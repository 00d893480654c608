/**
 * Files in the app's own documents directory, and handing one of them to the platform's share sheet.
 * Paths are relative to the documents directory and use "/" between their parts ("tour_gpx/Rheinsteig.gpx").
 */
export interface DocumentFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the directory together with its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Writes the text as UTF-8, replacing a file of the same path. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Offers the file to other apps: the share sheet where the platform has one, else a download.
   * Fails when the file cannot be read back.
   */
  shareFile(title: string, path: string): Promise<FileShareOutcome>;
}

/** How handing a file over ended. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The last part of a path. */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash === -1 ? path : path.slice(slash + 1);
}

const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['gpx', 'application/gpx+xml'],
  ['txt', 'text/plain'],
]);

/** The media type share targets choose by, from the file name's extension. */
export function mimeTypeOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? undefined : mimeTypes.get(name.slice(dot + 1).toLowerCase())) ?? 'application/octet-stream';
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
