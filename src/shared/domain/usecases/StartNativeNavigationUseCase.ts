import { provider } from '../../../di';
import type { NavigationHandOff } from '../../data/native_navigation/ExternalDirections';
import { navigationHandOffProvider } from '../../data/native_navigation/navigationHandOffProvider';
import { NativeNavigationMapper } from '../../data/native_navigation/NativeNavigationMapper';
import { RoutingType } from '../../data/routing/RoutingType';
import type { TrackPath } from '../../model/entities/TourDetails';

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

export const startNativeNavigationUseCaseProvider = provider(
  (ref) => new StartNativeNavigationUseCase(ref.watch(navigationHandOffProvider)),
  { name: 'startNativeNavigationUseCaseProvider', autoDispose: true },
);
