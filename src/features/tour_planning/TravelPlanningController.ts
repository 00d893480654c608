import { Notifier, notifierFamily } from '../../di';
import {
  createCancellationManager,
  RepositoryError,
  type CancellationManager,
} from '../../shared/data/errors';
import { tourPlanningRepositoryProvider } from '../../shared/data/planning/tourPlanningRepositoryProvider';
import type { TourPlanningRepository } from '../../shared/data/planning/TourPlanningRepository';
import { clockProvider, type Clock } from '../../shared/domain/clock/clock';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { MapLatLng } from '../../shared/model/entities/MapLatLng';
import { TourExtension, type Tour } from '../../shared/model/entities/Tour';
import type { DestinationType } from '../../shared/model/tour_planning/journeyEnums';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import {
  getLatestKnownUserLocationUseCaseProvider,
  getLocationPermissionsEnabledUseCaseProvider,
} from '../../shared/domain/usecases/deviceUseCases';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { wholeMinute } from '../../utils/journeyTimes';
import { decreaseByDay, decreaseByHour, increaseByDay, increaseByHour } from './journeyShifts';

export interface TravelPlanningScreenState {
  readonly contentState: CommonContentState;
  /** `arrival`: the outward journey from the user to the tour start; `departure`: the return journey. */
  readonly type: DestinationType;
  /** The departure time searched from, local. */
  readonly currentShift: DateTimeValue;
  /** The connections of the latest search. */
  readonly plans: ReadonlyArray<Trip>;
  /** The tour's saved plans as last read. */
  readonly savedPlans: ReadonlyArray<Trip>;
  /** The tour's start point; 0/0 for a tour without one. */
  readonly tourLocation: MapLatLng;
  /** The user position the latest search used. */
  readonly userLocation: MapLatLng | undefined;
}

export const ROUTES_BY_USER_LOCATION = 'RoutesByUserLocation';

interface Deps {
  readonly permission: { call(): Promise<boolean> };
  readonly lastPosition: { call(): Promise<MapLatLng | undefined> };
  readonly repository: Pick<TourPlanningRepository, 'getRoutesByCoordinates' | 'getSavedTourPlansByTourId'>;
  readonly clock: Clock;
}

const frozen = <T>(list: ReadonlyArray<T>): ReadonlyArray<T> => Object.freeze([...list]);

/**
 * The planning tab of one tour: connections from the user's last known position to the tour's start (or back) for
 * a departure time, and the tour's saved plans. One load runs at a time; a second request while it runs is
 * dropped, except that a changed time or direction runs one more load when the running one ends, so the list
 * never stays on the time or direction the user has just left.
 */
export class TravelPlanningController extends Notifier<TravelPlanningScreenState> {
  private deps!: Deps;
  private cancellation!: CancellationManager;
  private loading = false;
  private reloadPending = false;
  /** The user moved the time: a load keeps it even once it has passed. */
  private timeChosen = false;

  constructor(readonly tour: Tour) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  override build(): TravelPlanningScreenState {
    this.deps = {
      permission: this.ref.watch(getLocationPermissionsEnabledUseCaseProvider),
      lastPosition: this.ref.watch(getLatestKnownUserLocationUseCaseProvider),
      repository: this.ref.watch(tourPlanningRepositoryProvider),
      clock: this.ref.watch(clockProvider),
    };
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    return Object.freeze({
      contentState: CommonContentState.loading(),
      type: 'arrival',
      currentShift: this.deps.clock.now(),
      plans: frozen([]),
      savedPlans: frozen([]),
      tourLocation: TourExtension.tourStartLatLng(this.tour),
      userLocation: undefined,
    });
  }

  override onInit(): Promise<void> {
    return this.load({ tourId: this.tour.id });
  }

  /**
   * One load; with a `tourId` the saved plans are read again too. Does nothing while a load runs. A `quiet` load
   * leaves connections on screen until the new ones are there: a section shown again keeps its height, and with
   * it the page's scroll.
   */
  async load(options: { readonly tourId?: number; readonly quiet?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.runLoad(options.tourId, options.quiet === true && this.state.contentState.kind === 'data');
    } catch (error) {
      if (RepositoryError.is(error) && error.kind === 'cancel') return;
      this.ref.container.logger.error('Error loading tour plans', error);
      this.update({ contentState: CommonContentState.error() });
    } finally {
      this.loading = false;
      if (this.reloadPending) {
        this.reloadPending = false;
        void this.load();
      }
    }
  }

  increaseByDay(): void {
    this.setDateTimeValue(increaseByDay(this.state.currentShift));
  }

  decreaseByDay(): void {
    this.setDateTimeValue(decreaseByDay(this.state.currentShift, this.deps.clock.now()));
  }

  increaseByHour(): void {
    this.setDateTimeValue(increaseByHour(this.state.currentShift));
  }

  /** Nothing happens unless the time shown is after now. */
  decreaseByHour(): void {
    const earlier = decreaseByHour(this.state.currentShift, this.deps.clock.now());
    if (earlier !== undefined) this.setDateTimeValue(earlier);
  }

  toggleArrivalSwitch(type: DestinationType): void {
    if (type === this.state.type) return;
    this.update({ type });
    this.loadAfterChange();
  }

  private setDateTimeValue(value: DateTimeValue): void {
    this.timeChosen = true;
    this.update({ currentShift: value });
    this.loadAfterChange();
  }

  private loadAfterChange(): void {
    if (this.loading) this.reloadPending = true;
    else void this.load();
  }

  private async runLoad(tourId: number | undefined, keepShown: boolean): Promise<void> {
    const token = this.cancellation.makeToken(ROUTES_BY_USER_LOCATION);
    // The time the tab was opened at goes stale while the tab waits in the history: left alone, it follows now.
    const now = this.deps.clock.now();
    // Stale once the minute it shows has passed; a time compared to the microsecond would be stale at every load.
    const stale = !this.timeChosen && DateTimeValue.isBefore(wholeMinute(this.state.currentShift), wholeMinute(now));
    // Connections still to come stay on screen while the new ones load (their buttons too, so a tap on one is not
    // lost); once one of them has left, the list is out of date and the loader shows instead.
    const quiet = keepShown && !this.state.plans.some((plan) => plan.startDate !== undefined && DateTimeValue.isBefore(plan.startDate, now));
    this.update({ ...(quiet ? {} : { contentState: CommonContentState.loading() }), ...(stale ? { currentShift: now } : {}) });
    const permitted = await this.deps.permission.call();
    const position = await this.deps.lastPosition.call();
    if (tourId !== undefined) await (quiet ? this.refreshSavedPlans() : this.getSavedPlans(tourId));
    if (position === undefined || !permitted) {
      this.update({ contentState: CommonContentState.empty() });
      return;
    }
    this.update({ ...(quiet ? {} : { contentState: CommonContentState.loading() }), userLocation: position });
    // Time and direction are read now, not when the load began: a change made meanwhile is searched.
    const { type, currentShift, tourLocation } = this.state;
    const [origin, destination] = type === 'arrival' ? [position, tourLocation] : [tourLocation, position];
    const trips = await this.deps.repository.getRoutesByCoordinates(
      origin,
      destination,
      currentShift,
      'departureFrom',
      type,
      false,
      token,
    );
    this.update(
      trips.length === 0
        ? { plans: frozen([]), contentState: CommonContentState.empty() }
        : { plans: frozen(trips), contentState: CommonContentState.data() },
    );
  }

  /**
   * The planning section came into view again: a load that rereads the saved plans. While a load runs (the first one
   * of the tab, say), only the saved plans are read again, so a plan saved meanwhile shows without a second search.
   */
  shownAgain(): Promise<void> {
    return this.loading ? this.refreshSavedPlans() : this.load({ tourId: this.tour.id, quiet: true });
  }

  /**
   * Reads the tour's saved plans again, leaving the connections as they are: a plan saved on the connection details
   * shows as soon as the tab is shown again, even when this controller outlived the page that saved it.
   */
  async refreshSavedPlans(): Promise<void> {
    const saved = await this.deps.repository.getSavedTourPlansByTourId(this.tour.id);
    this.update({ savedPlans: frozen(saved) });
  }

  private async getSavedPlans(tourId: number): Promise<void> {
    const saved = await this.deps.repository.getSavedTourPlansByTourId(tourId);
    this.update({
      savedPlans: frozen(saved),
      contentState: saved.length === 0 ? CommonContentState.empty() : CommonContentState.data(),
    });
  }

  private update(changes: Partial<TravelPlanningScreenState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}

/** One controller per tour while its planning tab is shown. */
export const travelPlanningControllerProvider = notifierFamily(
  (_ref, tour: Tour) => new TravelPlanningController(tour),
  { name: 'travelPlanningControllerProvider', autoDispose: true },
);
