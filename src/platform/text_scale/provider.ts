/*
 * Supplies the source of the text scale: the device's text zoom on a native platform, the root
 * font size in a browser.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { TextScaleAdapter } from './index';
import { webTextScale } from './web';

/**
 * `capacitorTextScale` is a factory, so it is called after the import resolves.
 */
const nativeTextScale = (): TextScaleAdapter =>
  deferredAdapter('native text scale', () => import('./capacitor').then((m) => m.capacitorTextScale()), {
    read: 'async',
  });

export const textScaleAdapterProvider = provider<TextScaleAdapter>(
  () => (isNativePlatform() ? nativeTextScale() : webTextScale()),
  {
    name: 'textScaleAdapterProvider',
  },
);
