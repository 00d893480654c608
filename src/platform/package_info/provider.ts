import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { PackageInfo, PackageInfoAdapter } from './index';
import { webPackageInfo } from './web';

/** The Android application id; in a browser it stands in for the package name in share links. */
export const appPackageName = 'app.vyktovalo';

export const packageInfoAdapterProvider = provider<PackageInfoAdapter>(
  () =>
    isNativePlatform()
      ? deferredAdapter<PackageInfoAdapter>(
          'native package info',
          () => import('./capacitor').then((m) => m.capacitorPackageInfo()),
          { read: 'async' },
        )
      : webPackageInfo(appPackageName, String(import.meta.env.VITE_APP_VERSION ?? '0.1.0')),
  { name: 'packageInfoAdapterProvider' },
);

/** Read once from the platform and kept for the run. */
export const packageInfoProvider = provider<Promise<PackageInfo>>(
  (ref) => ref.watch(packageInfoAdapterProvider).read(),
  {
    name: 'packageInfoProvider',
  },
);
