/*
 * Picks the text scale adapter synchronously, with both implementations imported up front.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorTextScale } from './capacitor';
import type { TextScaleAdapter } from './index';
import { webTextScale } from './web';

export function platformTextScale(): TextScaleAdapter {
  return Capacitor.isNativePlatform() ? capacitorTextScale() : webTextScale();
}
