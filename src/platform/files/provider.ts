/*
 * Hands out the browser's document files, or on a native platform a deferred wrapper that imports
 * the Capacitor module on first use. Its members are all async, so a failed import rejects the
 * call that needed it.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { DocumentFiles } from './index';
import { webDocumentFiles } from './web';

const nativeDocumentFiles = (): DocumentFiles =>
  deferredAdapter('native files', () => import('./capacitor').then((m) => m.capacitorDocumentFiles()), {
    exists: 'async',
    createDirectory: 'async',
    writeText: 'async',
    shareFile: 'async',
  });

export const documentFilesProvider = provider<DocumentFiles>(
  () => (isNativePlatform() ? nativeDocumentFiles() : webDocumentFiles()),
  {
    name: 'documentFilesProvider',
  },
);
