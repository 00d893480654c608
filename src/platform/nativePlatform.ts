import { Capacitor } from '@capacitor/core';

/** True inside the Android app; adapters are chosen by this at start-up. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
