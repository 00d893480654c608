/*
 * Gathers what the tours tab needs from the catalogue, regions, position, preferences, activities
 * and tracking into one object of functions. `createToursUseCases` depends on the narrow
 * interfaces declared here, so anything with matching methods can stand behind it, and the
 * provider at the end supplies the app's repositories. Most calls pass straight through; filtering
 * goes by way of `SetFilterUseCase`, and live positions are converted before a listener sees them.
 * No tour or position is stored here: that state belongs to the dependencies.
 */
import { provider } from '../../di';
import { activityRepositoryProvider } from '../../shared/data/local/providers';
import { locationRepositoryProvider } from '../../shared/data/location/providers';
import { poiRepositoryProvider } from '../../shared/data/poi/poiRepositoryProvider';
import { userPreferencesRepositoryProvider } from '../../shared/data/preferences/userPreferencesRepositoryProvider';
import { regionRepositoryProvider } from '../../shared/data/regions/regionProviders';
import {
  createMapLatLng,
  generatePoiGeoJsonUseCaseProvider,
  type GeneratePoiGeoJsonUseCase,
  type ActivityFilterType,
  type Filter,
  type HomeScreenFilterType,
  type MapLatLng,
  type MapLatLngBounds,
  type PoiGeoJson,
  type Region,
  type SortingType,
  type SpecialActivityFilterType,
  type StateType,
  type Tour,
} from '../../shared/domain';
import { sendTrackingEventUseCaseProvider, type TrackingEvent } from '../../shared/domain/tracking';
import { log } from '../../utils/log';
import { SetFilterUseCase } from '../../shared/domain/usecases/SetFilterUseCase';
import type { CancellationToken } from '../../shared/data/errors';

/** A stream of values: `listen` returns the function that ends the subscription. */
export interface Stream<T> {
  /**
   * The caller owns the returned function and has to keep it, since this interface offers no other
   * way to unsubscribe.
   */
  listen(listener: (value: T) => void): () => void;
}

/** What the tours tab needs of the tour catalogue (the catalogue repository provides exactly this). */
export interface TourCatalogue {
  getAllTours(cancel?: CancellationToken): Promise<ReadonlyArray<Tour>>;
  readonly currentTours: Stream<ReadonlyArray<Tour>>;
  /**
   * Synchronous, so it cannot wait for a load and answers from what the catalogue holds already.
   */
  getFilteredToursWithoutBounds(): ReadonlyArray<Tour>;
  getTourByTourId(tourId: number): Promise<Tour | undefined>;
  setLatLngBounds(bounds: MapLatLngBounds | undefined): void;
  setSortingType(sortingType: SortingType | undefined, userPosition: MapLatLng | undefined): void;
  /**
   * Wants region ids, which `ToursUseCases.setFilter` does not take. `SetFilterUseCase`, given
   * both the catalogue and the region lookup, stands between the two.
   */
  setFilter(
    activityTypes: ReadonlyArray<ActivityFilterType>,
    filter: Filter | undefined,
    homeScreenFilterTypes: ReadonlyArray<HomeScreenFilterType>,
    regionIds: ReadonlySet<number>,
    specialActivityTypes: ReadonlyArray<SpecialActivityFilterType>,
  ): void;
}

/** Region lookups behind the region filter. */
export interface RegionLookup {
  getRegions(): Promise<ReadonlyArray<Region>>;
  getRegionsByStateName(name: string): Promise<ReadonlyArray<Region>>;
}

/** The user's position: the last stored one, and live positions once asked for. */
export interface PositionSource {
  getLatestUserPosition(): Promise<MapLatLng | undefined>;
  /**
   * Asks only for the two coordinates, so a source may emit richer objects; `getUserLocation`
   * below turns each into a `MapLatLng`.
   */
  readonly locationStream: Stream<{ readonly latitude: number; readonly longitude: number }>;
  /**
   * Resolves without a value: positions arrive through `locationStream`, so a caller has to listen
   * there to receive them.
   */
  getUserLocation(): Promise<void>;
}

/** The use cases of the tours tab, its map, filter and sorting, under their domain names. */
export interface ToursUseCases {
  /** `cancel` belongs to the screen asking: leaving it cancels the request unless another caller still waits. */
  getAllTours(cancel?: CancellationToken): Promise<ReadonlyArray<Tour>>;
  getCurrentTours(): Stream<ReadonlyArray<Tour>>;
  getFilteredToursWithoutBounds(): ReadonlyArray<Tour>;
  setVisibleBounds(bounds: MapLatLngBounds | undefined): void;
  getTourByTourId(tourId: number): Promise<Tour | undefined>;
  /**
   * Unlike the catalogue's method of the same name, this one requires a filter and returns a
   * promise, so a caller that needs the filter applied has to await it.
   */
  setFilter(
    activityTypes: ReadonlyArray<ActivityFilterType>,
    filter: Filter,
    homeScreenFilterTypes: ReadonlyArray<HomeScreenFilterType>,
    specialActivityTypes: ReadonlyArray<SpecialActivityFilterType>,
  ): Promise<void>;
  setSort(sortingType: SortingType | undefined, position: MapLatLng | undefined): void;
  getLatestKnownUserLocation(): Promise<MapLatLng | undefined>;
  /** Positions published from now on; asks for the current position and starts following the device. */
  getUserLocation(): Stream<MapLatLng>;
  markActivity(type: ActivityFilterType): Promise<void>;
  sendTrackingEvent(event: TrackingEvent): Promise<void>;
  getPreferredStates(): Promise<ReadonlyArray<StateType>>;
  getUserOriginState(): Promise<StateType | undefined>;
  generatePoiGeoJson(isLightMode: boolean, tour: Tour): PoiGeoJson;
}

/**
 * Each member names just the methods used below, which lets a test or another source supply a
 * small object in place of a whole repository.
 */
export interface ToursUseCasesDeps {
  readonly catalogue: TourCatalogue;
  readonly regions: RegionLookup;
  readonly position: PositionSource;
  readonly activities: { markActivity(type: ActivityFilterType): Promise<void> };
  readonly tracking: { call(event: TrackingEvent): Promise<void> };
  readonly preferences: {
    getPreferredStates(): Promise<ReadonlyArray<StateType>>;
    getUserOriginState(): Promise<StateType | undefined>;
  };
  readonly geoJson: Pick<GeneratePoiGeoJsonUseCase, 'call'>;
}

export function createToursUseCases(deps: ToursUseCasesDeps): ToursUseCases {
  // Made once per use-case object and shared by its `setFilter` calls.
  const setFilter = new SetFilterUseCase(deps.catalogue, deps.regions);
  return {
    // The members are arrow functions that call through `deps` rather than bare method references,
    // because a detached method would lose its `this`.
    getAllTours: (cancel) => deps.catalogue.getAllTours(cancel),
    getCurrentTours: () => deps.catalogue.currentTours,
    getFilteredToursWithoutBounds: () => deps.catalogue.getFilteredToursWithoutBounds(),
    setVisibleBounds: (bounds) => deps.catalogue.setLatLngBounds(bounds),
    getTourByTourId: (tourId) => deps.catalogue.getTourByTourId(tourId),
    setFilter: (activityTypes, filter, homeScreenFilterTypes, specialActivityTypes) =>
      setFilter.filter(activityTypes, filter, homeScreenFilterTypes, specialActivityTypes),
    setSort: (sortingType, position) => deps.catalogue.setSortingType(sortingType, position),
    getLatestKnownUserLocation: () => deps.position.getLatestUserPosition(),
    // Calling this starts nothing; the work begins in `listen`. Each `listen` makes its own
    // subscription and its own position request, so two listeners cause two requests.
    getUserLocation: () => ({
      listen(listener) {
        // Subscribes before the request below, so a position emitted while that request runs is
        // not missed.
        const stop = deps.position.locationStream.listen((p) =>
          listener(createMapLatLng(p.latitude, p.longitude)),
        );
        // Not awaited, so `listen` can return its stop function at once. A rejection is logged as
        // a warning instead of going unhandled, and the listener stays subscribed, so it still
        // receives positions emitted later.
        deps.position
          .getUserLocation()
          .catch((error: unknown) => log.warn('The position could not be read', error));
        return stop;
      },
    }),
    markActivity: (type) => deps.activities.markActivity(type),
    sendTrackingEvent: (event) => deps.tracking.call(event),
    getPreferredStates: () => deps.preferences.getPreferredStates(),
    getUserOriginState: () => deps.preferences.getUserOriginState(),
    generatePoiGeoJson: (isLightMode, tour) => deps.geoJson.call(isLightMode, tour),
  };
}

/**
 * The one place here where the interfaces meet the app's repositories. Types are matched by
 * structure, so a repository that loses a needed method stops compiling at this point. Tests that
 * override the repository providers still run this wiring.
 */
export const toursUseCasesProvider = provider<ToursUseCases>(
  (ref) =>
    createToursUseCases({
      catalogue: ref.watch(poiRepositoryProvider),
      regions: ref.watch(regionRepositoryProvider),
      position: ref.watch(locationRepositoryProvider),
      activities: ref.watch(activityRepositoryProvider),
      tracking: ref.watch(sendTrackingEventUseCaseProvider),
      preferences: ref.watch(userPreferencesRepositoryProvider),
      geoJson: ref.watch(generatePoiGeoJsonUseCaseProvider),
    }),
  { name: 'toursUseCasesProvider', autoDispose: true },
);
