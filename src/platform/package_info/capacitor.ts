/*
 * Reads the app's id and version from Capacitor's App plugin at each `read`.
 */
import { App } from '@capacitor/app';
import type { PackageInfoAdapter } from './index';

export function capacitorPackageInfo(): PackageInfoAdapter {
  return {
    read: async () => {
      const info = await App.getInfo();
      return { packageName: info.id, version: info.version };
    },
  };
}
