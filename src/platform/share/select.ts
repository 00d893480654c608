/*
 * Picks the share adapter by platform with both implementations imported statically, without a
 * deferred adapter.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorShare } from './capacitor';
import type { ShareAdapter } from './index';
import { webShare } from './web';

export function platformShare(): ShareAdapter {
  return Capacitor.isNativePlatform() ? capacitorShare() : webShare();
}
