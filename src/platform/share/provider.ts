/*
 * Chooses between the native share sheet and the browser's way of sharing when the provider builds
 * its value.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { ShareAdapter } from './index';
import { webShare } from './web';

/**
 * The Capacitor module is reached through a dynamic import, not a static one.
 */
const nativeShare = (): ShareAdapter =>
  deferredAdapter('native share sheet', () => import('./capacitor').then((m) => m.capacitorShare()), {
    share: 'async',
  });

export const shareAdapterProvider = provider<ShareAdapter>(
  () => (isNativePlatform() ? nativeShare() : webShare()),
  {
    name: 'shareAdapterProvider',
  },
);
