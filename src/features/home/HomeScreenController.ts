import { Notifier, notifierProvider, type InvalidationTarget } from '../../di';
import { createActivity, type Activity } from '../../shared/data/local/Activity';
import type { VykLatLng } from '../../shared/data/location/VykLatLng';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import { createMapLatLng, type MapLatLng, type PositionLike } from '../../shared/model/entities/MapLatLng';
import type { PoiDetails } from '../../shared/model/entities/PoiDetails';
import { TourExtension, type Tour } from '../../shared/model/entities/Tour';
import { ActivityFilterType } from '../../shared/model/enums/ActivityFilterType';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents, type TrackingEvent } from '../../shared/model/tracking';
import {
  getAllToursUseCaseProvider,
  getNearbyToursUseCaseProvider,
} from '../../shared/domain/usecases/catalogueUseCases';
import {
  getAllActivitiesUseCaseProvider,
  getLatestKnownUserLocationUseCaseProvider,
  getUserLocationUseCaseProvider,
  setLatestKnownUserLocationUseCaseProvider,
} from '../../shared/domain/usecases/deviceUseCases';
import type { Stream } from '../../utils/BroadcastStream';
import { log, type Logger } from '../../utils/log';
import { createHomeScreenDataState, HomeScreenDataStateExtension, type HomeScreenDataState } from './HomeScreenDataState';

/** At most this many highlights stand in the story row. */
export const MAX_HIGHLIGHTS = 10;
/** Tours whose start lies within this many metres of the user are suggested. */
export const SUGGESTION_RADIUS_METRES = 75_000;

export interface HomeScreenControllerDeps {
  readonly getAllToursUseCase: { call(): Promise<ReadonlyArray<Tour>> };
  readonly getAllActivitiesUseCase: { call(): Promise<ReadonlyArray<Activity>> };
  readonly getUserLocationUseCase: { call(): Stream<VykLatLng> };
  readonly setLatestKnownUserLocationUseCase: { call(position: MapLatLng): void };
  readonly getNearbyToursUseCase: { call(details: PoiDetails): ReadonlyArray<Tour> };
  readonly getLatestKnownUserLocationUseCase: { call(): Promise<MapLatLng | undefined> };
  readonly sendTrackingEventUseCase: { call(event: TrackingEvent): Promise<void> };
  /** The current local time; the month decides which tours are out of season. */
  readonly now?: () => Date;
  /** A number in [0, 1); never seeded with a fixed value outside tests. */
  readonly random?: () => number;
  readonly logger?: Logger;
}

/** Up to ten tours of the list: all of them (a copy) when it holds ten or fewer, else ten distinct ones at random. */
export function getRandomElements(list: ReadonlyArray<Tour>, random: () => number = Math.random): Tour[] {
  if (list.length <= MAX_HIGHLIGHTS) return [...list];
  const taken = new Set<number>();
  const result: Tour[] = [];
  while (taken.size < MAX_HIGHLIGHTS) {
    const position = Math.floor(random() * list.length);
    const tour = list[position];
    if (taken.has(position) || tour === undefined) continue;
    taken.add(position);
    result.push(tour);
  }
  return result;
}

/**
 * The tours by popularity, greatest first, tours without a value last. A new list: the catalogue itself is shared
 * with the tours tab and keeps its own order.
 */
export function sortByPopularity(tours: ReadonlyArray<Tour>): Tour[] {
  return [...tours].sort((a, b) => {
    if (a.lorraHighlight === undefined) return b.lorraHighlight === undefined ? 0 : 1;
    if (b.lorraHighlight === undefined) return -1;
    return b.lorraHighlight - a.lorraHighlight;
  });
}

/** Popular tours: a popularity above 1, in the order of the list given. */
export function popularOf(sorted: ReadonlyArray<Tour>): Tour[] {
  return sorted.filter((tour) => tour.lorraHighlight !== undefined && tour.lorraHighlight > 1);
}

/** Tours whose season does not include `month` (1 to 12), in list order. */
export function savedForLaterOf(tours: ReadonlyArray<Tour>, month: number): Tour[] {
  return tours.filter((tour) => !tour.lorraMonths.includes(month));
}

/** Tours starting within 75 km of the position, in list order; a tour without a usable start counts as distance 0. */
export function suggestedOf(tours: ReadonlyArray<Tour>, position: PositionLike): Tour[] {
  return tours.filter((tour) => TourExtension.distanceToLatLng(tour, position) <= SUGGESTION_RADIUS_METRES);
}

/** The seven types in their own order: what the activity row shows before the stored counts are read. */
export function unreadActivities(): ReadonlyArray<Activity> {
  return ActivityFilterType.values.map((type) => createActivity(0, type));
}

/**
 * The home tab: highlights, suggestions near the user, activities, popular tours and tours for later, all computed
 * from the catalogue; the highlight shown in the story screen; and the tours near a point of interest. Position
 * updates recompute only the suggestions.
 */
export class HomeScreenController extends Notifier<HomeScreenDataState> {
  private readonly logger: Logger;
  private readonly now: () => Date;
  private readonly random: () => number;
  private stopPositions: (() => void) | undefined;
  private latestPosition: PositionLike | undefined;
  /** The catalogue's own list, as the use case gave it; never reordered here. */
  private tours: ReadonlyArray<Tour> = [];
  private disposed = false;
  /** Counts loads; only the latest one may set the state. */
  private loadGeneration = 0;

  constructor(private readonly deps: HomeScreenControllerDeps) {
    super();
    this.logger = deps.logger ?? log;
    this.now = deps.now ?? (() => new Date());
    this.random = deps.random ?? Math.random;
  }

  override build(): HomeScreenDataState {
    this.ref.onDispose(() => this.dispose());
    return createHomeScreenDataState();
  }

  override onInit(): Promise<void> {
    this.startListeningToPosition().catch((error: unknown) => this.logger.error('The position could not be followed', error));
    return this.getPois();
  }

  /**
   * Loads the catalogue and computes every row. The activity counts are read beside it: the rows do not wait for
   * the database, and until the counts arrive the activity row shows the seven types in their own order. A failed
   * catalogue load ends in the error state, whose retry calls this again.
   */
  async getPois(): Promise<void> {
    const generation = ++this.loadGeneration;
    if (this.state.contentState.kind !== 'loading') {
      this.state = HomeScreenDataStateExtension.copyWith(this.state, { contentState: CommonContentState.loading() });
    }
    let counted: ReadonlyArray<Activity> | undefined;
    const activities = this.deps.getAllActivitiesUseCase.call().then(
      (read) => {
        counted = read;
        return read;
      },
      (error: unknown) => {
        // The cards are the same seven types either way; only their order is lost.
        this.logger.error('The activity counts could not be read', error);
        return undefined;
      },
    );
    let tours: ReadonlyArray<Tour>;
    try {
      tours = await this.deps.getAllToursUseCase.call();
    } catch (error) {
      this.logger.error('The tours of the home screen could not be loaded', error);
      if (this.isCurrent(generation)) {
        this.state = HomeScreenDataStateExtension.copyWith(this.state, { contentState: CommonContentState.error() });
      }
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.tours = tours;
    const highlights = this.getHighlights();
    const sorted = sortByPopularity(tours);
    const suggested = await this._getSuggested();
    if (!this.isCurrent(generation)) return;
    this.state = HomeScreenDataStateExtension.copyWith(this.state, {
      contentState: CommonContentState.data(),
      highlights,
      activities: counted ?? unreadActivities(),
      popular: popularOf(sorted),
      suggested,
      // After the popularity order, as the popular row.
      savedForLater: savedForLaterOf(sorted, this.now().getMonth() + 1),
    });
    if (counted !== undefined) return;
    const read = await activities;
    if (read === undefined || !this.isCurrent(generation)) return;
    this.state = HomeScreenDataStateExtension.copyWith(this.state, { activities: read });
  }

  /** The error block's retry. */
  retry(): Promise<void> {
    return this.getPois();
  }

  getHighlights(): Tour[] {
    return this.getRandomElements(this.tours.filter((tour) => tour.isHighlight === true));
  }

  getRandomElements(list: ReadonlyArray<Tour>): Tour[] {
    return getRandomElements(list, this.random);
  }

  getPopular(): Tour[] {
    return popularOf(sortByPopularity(this.tours));
  }

  getSavedForLater(): Tour[] {
    return savedForLaterOf(sortByPopularity(this.tours), this.now().getMonth() + 1);
  }

  _getSuggested(): Promise<Tour[] | undefined> {
    const position = this.latestPosition;
    if (position === undefined) {
      this.logger.debug('User location not yet available or no pois were retreived.');
      return Promise.resolve(undefined);
    }
    return Promise.resolve(suggestedOf(this.tours, position));
  }

  /** Asks for the tours near the point, keeps them as `nearby` for the point's row and returns them. */
  getNearbyToursByPoiDetails(details: PoiDetails): ReadonlyArray<Tour> {
    const nearby = this.deps.getNearbyToursUseCase.call(details);
    this.state = HomeScreenDataStateExtension.copyWith(this.state, { nearby });
    return nearby;
  }

  goToNextHighlight(): void {
    const count = this.state.highlights.length;
    if (count === 0) return;
    const index = this.state.currentHighlightIndex;
    this.setHighLightValue(index >= count - 1 ? 0 : index + 1);
  }

  goToPreviousHighlight(): void {
    const count = this.state.highlights.length;
    if (count === 0) return;
    const index = this.state.currentHighlightIndex;
    this.setHighLightValue(index <= 0 ? count - 1 : index - 1);
  }

  setHighLightValue(index: number): void {
    this.state = HomeScreenDataStateExtension.copyWith(this.state, { currentHighlightIndex: index });
  }

  sendTrackingEvent(): Promise<void> {
    return this.deps.sendTrackingEventUseCase.call(ScreenTrackingEvents.home());
  }

  dispose(): void {
    this.disposed = true;
    this.stopPositions?.();
    this.stopPositions = undefined;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.loadGeneration;
  }

  private async startListeningToPosition(): Promise<void> {
    if (this.stopPositions) return;
    if (this.latestPosition === undefined) {
      const stored = await this.deps.getLatestKnownUserLocationUseCase.call().catch((error: unknown) => {
        this.logger.error('The last known position could not be read', error);
        return undefined;
      });
      if (this.disposed) return;
      // A live fix that came first is newer; the stored one is only a start.
      if (stored && this.latestPosition === undefined) {
        this.latestPosition = { latitude: stored.latitude, longitude: stored.longitude };
        // The rows may already stand (they do not wait for the database): give them the suggestions now.
        if (this.state.contentState.kind === 'data') await this.updateSuggested();
      }
    }
    if (this.disposed || this.stopPositions) return;
    this.stopPositions = this.deps.getUserLocationUseCase.call().listen((position) => {
      this.onPosition(position).catch((error: unknown) => this.logger.error('The suggestions could not be updated', error));
    });
  }

  private async onPosition(position: VykLatLng): Promise<void> {
    if (this.disposed) return;
    this.latestPosition = position;
    this.deps.setLatestKnownUserLocationUseCase.call(createMapLatLng(position.latitude, position.longitude));
    this.logger.debug(`Location updated: Latitude=${position.latitude}, Longitude=${position.longitude}`);
    await this.updateSuggested();
  }

  private async updateSuggested(): Promise<void> {
    const suggested = await this._getSuggested();
    if (this.disposed) return;
    this.state = HomeScreenDataStateExtension.copyWith(this.state, { suggested });
  }
}

export const homeScreenDataControllerProvider = notifierProvider(
  (ref) =>
    new HomeScreenController({
      getAllToursUseCase: ref.watch(getAllToursUseCaseProvider),
      getAllActivitiesUseCase: ref.watch(getAllActivitiesUseCaseProvider),
      getUserLocationUseCase: ref.watch(getUserLocationUseCaseProvider),
      setLatestKnownUserLocationUseCase: ref.watch(setLatestKnownUserLocationUseCaseProvider),
      getNearbyToursUseCase: ref.watch(getNearbyToursUseCaseProvider),
      getLatestKnownUserLocationUseCase: ref.watch(getLatestKnownUserLocationUseCaseProvider),
      sendTrackingEventUseCase: ref.watch(sendTrackingEventUseCaseProvider),
    }),
  { name: 'homeScreenDataControllerProvider', autoDispose: true },
);

/** What a tap on the home tab reloads: the home screen; the rows that watch it start over with it. */
export const homeTabTapReloads: ReadonlyArray<InvalidationTarget> = [homeScreenDataControllerProvider];
