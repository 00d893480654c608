/*
 * Builds a container in which the real tours-tab use cases run on in-memory repositories, so a
 * test can steer them and read back what they asked for. `createFakeWorld` makes one catalogue,
 * one position stream and one mutable world object; the fakes read the world's fields when they
 * are called, so a test may change them after the container exists. Requests are recorded in
 * arrays such as `filterCalls` and `tracked`, which grow for the life of the world. `settle` gives
 * the promises behind those requests time to finish before a test checks the outcome.
 */
import { ProviderContainer } from '../../../di';
import { appControllerProvider, AppController, AppState } from '../../../shared/data/app_state/AppController';
import { BroadcastController } from '../../../utils/BroadcastStream';
import type { CancellationToken } from '../../../shared/data/errors';
import { createLogger } from '../../../utils/log';

/** A listener that fails in a test fails the test. */
const loudLogger = createLogger((level, line) => {
  // Lines of other levels are dropped, so a logged warning does not end a test.
  if (level === 'error') throw new Error(line);
});
import type { ActivityFilterType, Filter, HomeScreenFilterType, MapLatLng, MapLatLngBounds, Region, SortingType, SpecialActivityFilterType, StateType, Tour } from '../../../shared/model';
import { activityRepositoryProvider } from '../../../shared/data/local/providers';
import { locationRepositoryProvider } from '../../../shared/data/location/providers';
import type { LocationRepository } from '../../../shared/data/location/LocationRepository';
import type { PoiRepository } from '../../../shared/data/poi/PoiRepository';
import { poiRepositoryProvider } from '../../../shared/data/poi/poiRepositoryProvider';
import type { UserPreferencesRepository } from '../../../shared/data/preferences/UserPreferencesRepository';
import { userPreferencesRepositoryProvider } from '../../../shared/data/preferences/userPreferencesRepositoryProvider';
import type { RegionRepository } from '../../../shared/data/regions/RegionRepository';
import { regionRepositoryProvider } from '../../../shared/data/regions/regionProviders';
import type { ActivityRepository } from '../../../shared/data/local/ActivityRepository';
import { SendTrackingEventUseCase, sendTrackingEventUseCaseProvider, type TrackingEventSender } from '../../../shared/domain/tracking';
import { type TrackingEvent } from '../../../shared/model/tracking';

/** What the tours tab's use cases ask of the tour catalogue. */
type TourCatalogue = Pick<
  PoiRepository,
  | 'getAllTours'
  | 'currentTours'
  | 'getFilteredToursWithoutBounds'
  | 'getTourByTourId'
  | 'setLatLngBounds'
  | 'setSortingType'
  | 'setFilter'
>;

export interface FilterCall {
  readonly activityTypes: ReadonlyArray<ActivityFilterType>;
  readonly filter: Filter | undefined;
  readonly homeScreenFilterTypes: ReadonlyArray<HomeScreenFilterType>;
  /**
   * An array, although `setFilter` receives a set: it is a copy taken at the moment of the call.
   */
  readonly regionIds: ReadonlyArray<number>;
  readonly specialActivityTypes: ReadonlyArray<SpecialActivityFilterType>;
}

/** A catalogue in memory: the test publishes the current lists and sets the list before the area cut. */
export class FakeCatalogue implements TourCatalogue {
  /**
   * Listeners hear of a list only through `publish`; assigning `tours` emits nothing.
   */
  private readonly broadcast = new BroadcastController<ReadonlyArray<Tour>>({ logger: loudLogger });
  readonly currentTours = this.broadcast.stream;
  /**
   * Starts as the constructor's list, but is a separate field: assigning `tours` later leaves it
   * as it was.
   */
  withoutBounds: ReadonlyArray<Tour>;
  /**
   * While this is set, every load rejects; setting it back to undefined lets loads succeed again.
   */
  loadFailure: unknown;
  /**
   * Counts loads asked for, including those that reject.
   */
  loads = 0;
  /** The token of every load asked for. */
  readonly loadTokens: Array<AbortSignal | undefined> = [];
  readonly boundsCalls: Array<MapLatLngBounds | undefined> = [];
  readonly filterCalls: FilterCall[] = [];
  readonly sortCalls: Array<{
    readonly sortingType: SortingType | undefined;
    readonly position: MapLatLng | undefined;
  }> = [];

  constructor(public tours: ReadonlyArray<Tour>) {
    this.withoutBounds = tours;
  }

  /**
   * The call is counted and its signal recorded before the failure check, so rejected loads leave
   * a trace too. The signal is not acted on: an aborted load still settles as it would have.
   */
  getAllTours(cancel?: CancellationToken): Promise<ReadonlyArray<Tour>> {
    this.loads += 1;
    this.loadTokens.push(cancel?.signal);
    // Compared with undefined rather than tested for truth, so null or an empty string also makes
    // the load fail. A value that is not an Error is replaced by a general one.
    if (this.loadFailure !== undefined)
      return Promise.reject(this.loadFailure instanceof Error ? this.loadFailure : new Error('load failed'));
    return Promise.resolve(this.tours);
  }

  getFilteredToursWithoutBounds(): ReadonlyArray<Tour> {
    // Recorded filters and bounds have no effect on this list; the test sets the result itself.
    return this.withoutBounds;
  }

  getTourByTourId(tourId: number): Promise<Tour | undefined> {
    // Searches the list held now and gives undefined for an unknown id. It does not count as a
    // load.
    return Promise.resolve(this.tours.find((tour) => tour.id === tourId));
  }

  setLatLngBounds(bounds: MapLatLngBounds | undefined): void {
    // Undefined is recorded like any other value: setting bounds and then clearing them leaves two
    // entries, the second undefined.
    this.boundsCalls.push(bounds);
  }

  setSortingType(sortingType: SortingType | undefined, position: MapLatLng | undefined): void {
    this.sortCalls.push({ sortingType, position });
  }

  setFilter(
    activityTypes: ReadonlyArray<ActivityFilterType>,
    filter: Filter | undefined,
    homeScreenFilterTypes: ReadonlyArray<HomeScreenFilterType>,
    regionIds: ReadonlySet<number>,
    specialActivityTypes: ReadonlyArray<SpecialActivityFilterType>,
  ): void {
    // The region ids are copied out of the set, so a caller that changes its set later does not
    // alter the record. The other arguments are kept by reference.
    this.filterCalls.push({
      activityTypes,
      filter,
      homeScreenFilterTypes,
      regionIds: [...regionIds],
      specialActivityTypes,
    });
  }

  publish(tours: ReadonlyArray<Tour>): void {
    // Only notifies listeners; `tours` and `withoutBounds` keep their lists.
    this.broadcast.add(tours);
  }
}

export interface FakeWorld {
  readonly catalogue: FakeCatalogue;
  readonly container: ProviderContainer;
  readonly tracked: TrackingEvent[];
  readonly markedActivities: ActivityFilterType[];
  readonly publishPosition: (position: MapLatLng) => void;
  /** Whether anybody follows the device's position. */
  readonly followsPosition: () => boolean;
  /**
   * This and the fields below are writable: the fakes look them up on each call, so a new value
   * counts from the next call on.
   */
  latestPosition: MapLatLng | undefined;
  regions: ReadonlyArray<Region>;
  regionFailure: Error | undefined;
  preferredStates: ReadonlyArray<StateType>;
  originState: StateType | undefined;
}

class FixedAppController extends AppController {
  constructor(private readonly screenReader: boolean) {
    super();
  }

  override build(): AppState {
    // The flag comes after the spread, so it replaces the initial value while the rest of the
    // state stays initial.
    return { ...AppState.initial(), isScreenReaderEnabled: this.screenReader };
  }
}

/** A container whose tours-tab use cases run on a fake catalogue and fake device services. */
export function createFakeWorld(
  tours: ReadonlyArray<Tour>,
  options: { readonly screenReader?: boolean } = {},
): FakeWorld {
  const catalogue = new FakeCatalogue(tours);
  const positions = new BroadcastController<MapLatLng>({ logger: loudLogger });
  // Made before the container because the fakes below close over this object. Its `container` is a
  // placeholder until the last statement fills it in.
  const world: FakeWorld = {
    catalogue,
    tracked: [],
    markedActivities: [],
    publishPosition: (position) => positions.add(position),
    followsPosition: () => positions.hasListener,
    latestPosition: undefined,
    regions: [],
    regionFailure: undefined,
    preferredStates: [],
    originState: undefined,
    container: undefined as unknown as ProviderContainer,
  };
  const regions: Pick<RegionRepository, 'getRegions' | 'getRegionsByStateName'> = {
    // A set failure affects this lookup only; the lookup by state name still answers from
    // `regions`.
    getRegions: () => (world.regionFailure ? Promise.reject(world.regionFailure) : Promise.resolve(world.regions)),
    // A region lying in two states is found under either name; an unknown name gives an empty
    // list.
    getRegionsByStateName: (name) =>
      Promise.resolve(world.regions.filter((region) => region.states.some((s) => s.name === name))),
  };
  const position: Pick<LocationRepository, 'getLatestUserPosition' | 'locationStream' | 'getUserLocation'> = {
    getLatestUserPosition: () => Promise.resolve(world.latestPosition),
    locationStream: positions.stream,
    // Resolves without emitting a position, so a listener gets one only when the test calls
    // `publishPosition`.
    getUserLocation: () => Promise.resolve(),
  };
  const activities: Pick<ActivityRepository, 'markActivity'> = {
    markActivity: (type) => {
      world.markedActivities.push(type);
      return Promise.resolve();
    },
  };
  const preferences: Pick<UserPreferencesRepository, 'getPreferredStates' | 'getUserOriginState'> = {
    // Hands out a copy, so a caller that sorts or edits the result leaves the world's list alone.
    getPreferredStates: () => Promise.resolve([...world.preferredStates]),
    getUserOriginState: () => Promise.resolve(world.originState),
  };
  const tracking: TrackingEventSender = {
    sendTrackingEvent: (event) => {
      world.tracked.push(event);
      return Promise.resolve();
    },
  };
  const screenReader = options.screenReader ?? false;
  const container = new ProviderContainer({
    overrides: [
      // The real use cases run; only the repositories below them are replaced.
      poiRepositoryProvider.overrideWithValue(catalogue as unknown as PoiRepository),
      regionRepositoryProvider.overrideWithValue(regions as RegionRepository),
      locationRepositoryProvider.overrideWithValue(position as LocationRepository),
      activityRepositoryProvider.overrideWithValue(activities as ActivityRepository),
      userPreferencesRepositoryProvider.overrideWithValue(preferences as UserPreferencesRepository),
      sendTrackingEventUseCaseProvider.overrideWith(() => new SendTrackingEventUseCase(tracking)),
      appControllerProvider.overrideWith(() => new FixedAppController(screenReader)),
    ],
  });
  // Fills in the same object and returns it. A spread copy would break the link to the fakes: a
  // test setting `latestPosition` on the copy would still be answered from the old object.
  return Object.assign(world, { container });
}

/** Lets every pending promise chain run to its end (a few task turns). */
export async function settle(): Promise<void> {
  // Promise callbacks run out between timer tasks, so five turns cover chains that themselves wait
  // for a few zero-delay timers. Work behind a longer timer may still be pending afterwards.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
