import type { PackageInfoAdapter } from './index';

/** In a browser the package name is the Android application id the app is published under. */
export function webPackageInfo(packageName: string, version: string): PackageInfoAdapter {
  return { read: () => Promise.resolve({ packageName, version }) };
}
