import { provider } from '../../../di';
import { isNativePlatform } from '../../../platform/nativePlatform';
import { launcherProvider } from '../../../platform/launcher/provider';
import { externalDirectionsHandOff, type NavigationHandOff } from '../../data/native_navigation/ExternalDirections';
import { nativeNavigationApiProvider } from '../../data/native_navigation/NativeNavigationApiImpl';
import { NativeNavigationMapper } from '../../data/native_navigation/NativeNavigationMapper';
import { RoutingType } from '../../data/routing/RoutingType';
import type { TrackPath } from '../entities/TourDetails';

/** Hands a routed way to the host's turn-by-turn navigation; true when the host took over, false otherwise. */
export class StartNativeNavigationUseCase {
  constructor(private readonly handOff: NavigationHandOff) {}

  async call(path: TrackPath, userPosition: ReadonlyArray<number>, routingType: RoutingType): Promise<boolean> {
    try {
      return await this.handOff.startNativeNavigation(
        NativeNavigationMapper.map(path),
        [...userPosition],
        RoutingType.profile(routingType),
      );
    } catch {
      // A path the channel's records refuse is a hand-off that did not happen, like any other failure.
      return false;
    }
  }
}

/** The host's channel inside the Android app; in a browser a web map's directions. */
export const navigationHandOffProvider = provider<NavigationHandOff>(
  (ref) => (isNativePlatform() ? ref.watch(nativeNavigationApiProvider) : externalDirectionsHandOff(ref.watch(launcherProvider))),
  { name: 'navigationHandOffProvider', autoDispose: true },
);

export const startNativeNavigationUseCaseProvider = provider(
  (ref) => new StartNativeNavigationUseCase(ref.watch(navigationHandOffProvider)),
  { name: 'startNativeNavigationUseCaseProvider', autoDispose: true },
);
