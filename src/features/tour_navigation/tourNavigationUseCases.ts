/*
 * Gathers the use cases the tour navigation needs behind one interface. The provider looks up each
 * use case when it is built and returns an object whose members pass their arguments on. The
 * controller therefore depends on a single object, and a test can swap the whole domain by
 * overriding one provider.
 */
import { provider } from '../../di';
import type { RoutingType } from '../../shared/data/routing/RoutingType';
import type { VykLatLng } from '../../shared/data/location/VykLatLng';
import type { MapLatLng, Tour, TrackAnnotated, TrackPath } from '../../shared/model';
import {
  getLatestKnownUserLocationUseCaseProvider,
  getLocationPermissionsEnabledUseCaseProvider,
  getUserLocationUseCaseProvider,
} from '../../shared/domain/usecases/deviceUseCases';
import { generateTourTrackingParamsUseCaseProvider } from '../../shared/domain/usecases/GenerateTourTrackingParamsUseCase';
import { startNativeNavigationUseCaseProvider } from '../../shared/domain/usecases/StartNativeNavigationUseCase';
import { getRouteBetweenPointsUseCaseProvider } from '../../shared/domain/usecases/weatherAndRouteUseCases';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { type TrackingEvent, type TrackingParameters } from '../../shared/model/tracking';
import type { Stream } from '../../utils/BroadcastStream';

/** What the tour navigation asks of the domain, one member per use case it calls. */
export interface TourNavigationUseCases {
  getLocationPermissionsEnabled(): Promise<boolean>;
  /** Fixes from now on; listening starts following the device. */
  getUserLocation(): Stream<VykLatLng>;
  getLatestKnownUserLocation(): Promise<MapLatLng | undefined>;
  getRouteBetweenPoints(from: MapLatLng, to: MapLatLng, type: RoutingType): Promise<TrackAnnotated | undefined>;
  /**
   * The promise carries whether the navigation was taken over, so a caller has to look at the
   * value as well as handle a rejection.
   */
  startNativeNavigation(path: TrackPath, userPosition: ReadonlyArray<number>, type: RoutingType): Promise<boolean>;
  generateTourTrackingParams(tour: Tour): Promise<TrackingParameters>;
  sendTrackingEvent(event: TrackingEvent): Promise<void>;
}

export const tourNavigationUseCasesProvider = provider<TourNavigationUseCases>(
  (ref) => {
    // The use cases are fetched here, while the provider is built, and the functions below keep
    // these instances; calling a member does no further lookup.
    const permissions = ref.watch(getLocationPermissionsEnabledUseCaseProvider);
    const userLocation = ref.watch(getUserLocationUseCaseProvider);
    const latestKnown = ref.watch(getLatestKnownUserLocationUseCaseProvider);
    const route = ref.watch(getRouteBetweenPointsUseCaseProvider);
    const handOff = ref.watch(startNativeNavigationUseCaseProvider);
    const trackingParams = ref.watch(generateTourTrackingParamsUseCaseProvider);
    const tracking = ref.watch(sendTrackingEventUseCaseProvider);
    return {
      // Wrapped in an arrow function so that `call` runs as a method of its use case; handing over
      // `permissions.call` itself would lose `this`.
      getLocationPermissionsEnabled: () => permissions.call(),
      getUserLocation: () => userLocation.call(),
      getLatestKnownUserLocation: () => latestKnown.call(),
      getRouteBetweenPoints: (from, to, type) => route.call(from, to, type),
      startNativeNavigation: (path, position, type) => handOff.call(path, position, type),
      // Spreads the result into a new plain object, so adding or changing a top-level entry leaves
      // the use case's own object alone. A rejection passes through to the caller.
      generateTourTrackingParams: async (tour) => ({ ...(await trackingParams.call(tour)) }),
      sendTrackingEvent: (event) => tracking.call(event),
    };
  },
  { name: 'tourNavigationUseCasesProvider', autoDispose: true },
);
