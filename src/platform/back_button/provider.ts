/*
 * Gives the app the inert browser back button, or on a native platform a deferred one whose
 * listeners register, and whose exit runs, only after the Capacitor module has been imported.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { BackButtonAdapter } from './index';
import { webBackButton } from './web';

const nativeBackButton = (): BackButtonAdapter =>
  deferredAdapter('native back button', () => import('./capacitor').then((m) => m.capacitorBackButton), {
    listen: 'register',
    exitApp: 'run',
  });

export const backButtonAdapterProvider = provider<BackButtonAdapter>(
  () => (isNativePlatform() ? nativeBackButton() : webBackButton),
  {
    name: 'backButtonAdapterProvider',
  },
);
