import { provider } from '../../di';
import type { VykLatLng } from '../../shared/data/location/VykLatLng';
import {
  getUserLocationUseCaseProvider,
  setFakeUserLocationUseCaseProvider,
  type GetUserLocationUseCase,
  type SetFakeUserLocationUseCase,
} from '../../shared/domain/usecases/deviceUseCases';
import type { Stream } from '../../utils/BroadcastStream';

/** The developer map's way to the user's position: follow it, and fake it. */
export class DevSettingsProvider {
  constructor(
    private readonly getUserLocationUseCase: GetUserLocationUseCase,
    private readonly setFakeUserLocationUseCase: SetFakeUserLocationUseCase,
  ) {}

  /** A new stream of the user's positions on every read. */
  get locationStream(): Stream<VykLatLng> {
    return this.getUserLocationUseCase.call();
  }

  /** Every listener of the user's position receives this one like a real fix; nothing without a latitude. */
  setFakeLocation(latitude?: number, longitude?: number): void {
    if (latitude === undefined) return;
    this.setFakeUserLocationUseCase.call(latitude, longitude);
  }
}

export const devSettingsProvider = provider(
  (ref) => new DevSettingsProvider(ref.watch(getUserLocationUseCaseProvider), ref.watch(setFakeUserLocationUseCaseProvider)),
  { name: 'devSettingsProvider', autoDispose: true },
);
