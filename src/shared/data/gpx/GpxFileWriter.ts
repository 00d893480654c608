import { documentFilesProvider } from '../../../platform/files/provider';
import { provider } from '../../../di';
import type { DocumentFiles } from '../../../platform/files';
import type { Track, Tour } from '../../model';
import { log, type Logger } from '../../../utils/log';
import { shareLinkSettingsFromEnv } from '../../../utils/shareLink';
import { buildGpxXml } from './gpxDocument';

/** The folder of the exported tours inside the app's documents directory. */
export const GPX_DIRECTORY = 'tour_gpx';

/**
 * Characters no file name may hold on the platforms the app runs on: path separators, the ones Windows-based
 * share targets refuse, and control characters. Each becomes "_", so a name can never leave the folder.
 */
const UNSAFE_IN_FILE_NAME = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

export function sanitizeFileName(name: string): string {
  let safe = '';
  for (const char of name) {
    const code = char.codePointAt(0) ?? 0;
    safe += UNSAFE_IN_FILE_NAME.has(char) || code < 0x20 || code === 0x7f ? '_' : char;
  }
  return safe;
}

export interface GpxFileWriterDeps {
  readonly files: DocumentFiles;
  /** "Vyk Tovalo - " and the product's web address. */
  readonly creator: string;
  readonly now?: () => number;
  readonly logger?: Logger;
}

/** Writes a tour's tracks as a GPX file and hands it to the share sheet. Keeps nothing between calls. */
export class GpxFileWriter {
  private readonly now: () => number;
  private readonly logger: Logger;

  constructor(private readonly deps: GpxFileWriterDeps) {
    this.now = deps.now ?? Date.now;
    this.logger = deps.logger ?? log;
  }

  /** Completes normally in every case; a failure is only logged, and nothing is shared after a failed write. */
  async shareGpxTrack(title: string, tour: Tour): Promise<void> {
    const fileName = this.generateFileName(tour);
    const path = await this.generateGpxFile(fileName, tour.tracks);
    if (path !== undefined) await this.shareGpxFile(title, path);
  }

  /** "<name>.gpx", or "poi_<milliseconds>.gpx" without a name; made safe to be one file in the folder. */
  generateFileName(tour: Pick<Tour, 'name'>): string {
    const base = tour.name === undefined || tour.name === '' ? `poi_${this.now()}` : tour.name;
    return sanitizeFileName(`${base}.gpx`);
  }

  /** The file's path when it was written, else undefined. */
  async generateGpxFile(fileName: string, tracks: ReadonlyArray<Track>): Promise<string | undefined> {
    try {
      if (!(await this.deps.files.exists(GPX_DIRECTORY))) await this.deps.files.createDirectory(GPX_DIRECTORY);
    } catch (error) {
      this.logger.error('Error generating GPX file: ', error);
      return undefined;
    }
    const path = `${GPX_DIRECTORY}/${fileName}`;
    return (await this.writeGpxFileToPath(path, tracks)) ? path : undefined;
  }

  async writeGpxFileToPath(path: string, tracks: ReadonlyArray<Track>): Promise<boolean> {
    try {
      await this.deps.files.writeText(path, buildGpxXml(tracks, this.deps.creator));
      return true;
    } catch (error) {
      this.logger.error('Error writing GPX file: ', error);
      return false;
    }
  }

  async shareGpxFile(title: string, path: string): Promise<void> {
    try {
      await this.deps.files.shareFile(title, path);
    } catch (error) {
      this.logger.error('Error sharing GPX file: ', error);
    }
  }
}

/** The product's web address: the host of the app's web pages. */
export function gpxCreator(webDomain = shareLinkSettingsFromEnv().webDomain): string {
  return `Vyk Tovalo - https://${webDomain}`;
}

/** A new writer each time it is built; the share button reads it once per tap. */
export const gpxFileWriterProvider = provider(
  (ref) => new GpxFileWriter({ files: ref.watch(documentFilesProvider), creator: gpxCreator() }),
  { name: 'gpxFileWriterProvider', autoDispose: true },
);
