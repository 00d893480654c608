/*
 * Chooses between Capacitor and browser files on each call; both implementations are imported up
 * front, not deferred.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorDocumentFiles } from './capacitor';
import type { DocumentFiles } from './index';
import { webDocumentFiles } from './web';

export function platformDocumentFiles(): DocumentFiles {
  return Capacitor.isNativePlatform() ? capacitorDocumentFiles() : webDocumentFiles();
}
