/*
 * Chooses between the Capacitor plugin, whose module is imported only on the first call, and a
 * browser implementation fed with the address captured when this module was evaluated. Importing
 * this module after the router has rewritten the address would capture the rewritten one.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { AppLinksAdapter } from './index';
import { WebAppLinks } from './web';

/** The address the page was opened with, taken before the router rewrites it. */
export const startAddress: string | undefined = globalThis.location?.href;

export const appLinksAdapterProvider = provider<AppLinksAdapter>(
  () =>
    isNativePlatform()
      ? deferredAdapter<AppLinksAdapter>(
          'native app links',
          () => import('./capacitor').then((m) => m.capacitorAppLinks()),
          {
            getInitialLink: 'async',
            subscribe: 'register',
          },
        )
      : new WebAppLinks(startAddress),
  { name: 'appLinksAdapterProvider' },
);
