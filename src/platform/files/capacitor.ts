import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isAbortError, type DocumentFiles } from './index';

/**
 * The app's private files directory (the application documents directory of the platform). The Android
 * project's file provider exposes "tour_gpx/" in it, so the share sheet can hand those files to other apps.
 */
const directory = Directory.Data;

export function capacitorDocumentFiles(): DocumentFiles {
  return {
    async exists(path) {
      try {
        await Filesystem.stat({ path, directory });
        return true;
      } catch {
        // stat fails for a missing entry; every other failure shows again on the following write.
        return false;
      }
    },
    async createDirectory(path) {
      await Filesystem.mkdir({ path, directory, recursive: true });
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8, recursive: false });
    },
    async shareFile(title, path) {
      const { uri } = await Filesystem.getUri({ path, directory });
      try {
        await Share.share({ title, dialogTitle: title, files: [uri] });
        return 'shared';
      } catch (error) {
        // Closing the sheet without a target rejects with "Share canceled".
        if (isAbortError(error) || (error instanceof Error && /cancel/i.test(error.message))) return 'dismissed';
        throw error;
      }
    },
  };
}
