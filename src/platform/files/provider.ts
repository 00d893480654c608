import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorDocumentFiles } from './capacitor';
import type { DocumentFiles } from './index';
import { webDocumentFiles } from './web';

export const documentFilesProvider = provider<DocumentFiles>(() => (isNativePlatform() ? capacitorDocumentFiles() : webDocumentFiles()), {
  name: 'documentFilesProvider',
});
