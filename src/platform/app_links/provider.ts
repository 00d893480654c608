import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorAppLinks } from './capacitor';
import type { AppLinksAdapter } from './index';
import { WebAppLinks } from './web';

/** The address the page was opened with, taken before the router rewrites it. */
export const startAddress: string | undefined = globalThis.location?.href;

export const appLinksAdapterProvider = provider<AppLinksAdapter>(
  () => (isNativePlatform() ? capacitorAppLinks() : new WebAppLinks(startAddress)),
  { name: 'appLinksAdapterProvider' },
);
