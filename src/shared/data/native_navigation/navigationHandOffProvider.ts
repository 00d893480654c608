import { provider } from '../../../di';
import { launcherProvider } from '../../../platform/launcher/provider';
import { isNativePlatform } from '../../../platform/nativePlatform';
import { externalDirectionsHandOff, type NavigationHandOff } from './ExternalDirections';
import { nativeNavigationApiProvider } from './NativeNavigationApiImpl';

/** The host's channel inside the Android app; in a browser a web map's directions. */
export const navigationHandOffProvider = provider<NavigationHandOff>(
  (ref) => (isNativePlatform() ? ref.watch(nativeNavigationApiProvider) : externalDirectionsHandOff(ref.watch(launcherProvider))),
  { name: 'navigationHandOffProvider', autoDispose: true },
);
