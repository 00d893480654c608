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
import type { StopPlace } from '../../shared/model/entities/StopPlace';
import type { Tour } from '../../shared/model/entities/Tour';
import type {
  DestinationType,
  ScheduleDestinationType,
} from '../../shared/model/tour_planning/journeyEnums';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents } from '../../shared/model/tracking';
import {
  generateTourTrackingParamsUseCaseProvider,
  type TourTrackingParams,
} from '../../shared/domain/usecases/GenerateTourTrackingParamsUseCase';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { decreaseByHour, increaseByHour } from './journeyShifts';

export interface TourPlanningSearchScreenState {
  /** Empty before the first search and for no result; error for a failed search. */
  readonly contentState: CommonContentState;
  /** Whether `currentShift` is a departure or an arrival time. */
  readonly scheduleDestinationType: ScheduleDestinationType;
  readonly destinationType: DestinationType;
  /** The date and time of the next search, local. */
  readonly currentShift: DateTimeValue;
  /** The result of the last finished search. */
  readonly connections: ReadonlyArray<Trip>;
  readonly includeBicycle: boolean;
  readonly startLocation: StopPlace | undefined;
  readonly endLocation: StopPlace | undefined;
}

export const ROUTES_BY_COORDINATES = 'RoutesByCoordinates';

interface Deps {
  readonly repository: Pick<TourPlanningRepository, 'getRoutesByCoordinates' | 'getSavedTourPlansByTourId'>;
  readonly clock: Clock;
  readonly trackingParams: { call(tour: Tour): Promise<TourTrackingParams> };
  readonly sendTrackingEvent: {
    call(event: ReturnType<typeof ScreenTrackingEvents.tourPlanningApproachConnectionList>): Promise<void>;
  };
}

/**
 * The connection search of one direction. Only `getRoutes` searches; the stops, the time and the bicycle flag
 * change the next search. A newer search cancels the one in flight, and an answer is merged into the state of
 * the moment it arrives, so changes made meanwhile stay.
 */
export class TravelPlanningSearchController extends Notifier<TourPlanningSearchScreenState> {
  private deps!: Deps;
  private cancellation!: CancellationManager;
  /** The user set the time: a search keeps it even once it has passed. */
  private timeChosen = false;

  constructor(readonly direction: DestinationType) {
    super();
  }

  override build(): TourPlanningSearchScreenState {
    this.deps = {
      repository: this.ref.watch(tourPlanningRepositoryProvider),
      clock: this.ref.watch(clockProvider),
      trackingParams: this.ref.watch(generateTourTrackingParamsUseCaseProvider),
      sendTrackingEvent: this.ref.watch(sendTrackingEventUseCaseProvider),
    };
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    return Object.freeze({
      contentState: CommonContentState.empty(),
      scheduleDestinationType: 'departureFrom',
      destinationType: this.direction,
      currentShift: this.deps.clock.now(),
      connections: Object.freeze([]),
      includeBicycle: false,
      startLocation: undefined,
      endLocation: undefined,
    });
  }

  /** Searches with the state's stops, time, time kind and bicycle flag. A failure shows the error state. */
  async getRoutes(): Promise<void> {
    const token = this.cancellation.makeToken(ROUTES_BY_COORDINATES);
    // The time the screen was opened at goes stale while it waits in the history: left alone, it follows now.
    const now = this.deps.clock.now();
    const stale = !this.timeChosen && DateTimeValue.isBefore(this.state.currentShift, now);
    this.update({ contentState: CommonContentState.loading(), ...(stale ? { currentShift: now } : {}) });
    const {
      startLocation,
      endLocation,
      currentShift,
      scheduleDestinationType,
      destinationType,
      includeBicycle,
    } = this.state;
    if (startLocation === undefined || endLocation === undefined) {
      this.update({ contentState: CommonContentState.empty() });
      return;
    }
    try {
      const trips = await this.deps.repository.getRoutesByCoordinates(
        startLocation.position,
        endLocation.position,
        currentShift,
        scheduleDestinationType,
        destinationType,
        includeBicycle,
        token,
      );
      this.update({
        connections: Object.freeze([...trips]),
        contentState: trips.length === 0 ? CommonContentState.empty() : CommonContentState.data(),
      });
    } catch (error) {
      // A newer search, or leaving the screen, cancelled this one: the newer state stands.
      if (RepositoryError.is(error) && error.kind === 'cancel') return;
      this.ref.container.logger.error('The connection search failed', error);
      this.update({ contentState: CommonContentState.error() });
    }
  }

  /** Now, as the search's time rules read it. */
  now(): DateTimeValue {
    return this.deps.clock.now();
  }

  /** The tour's saved plans as stored, for the date sheet's planned-today question. */
  savedPlans(tourId: number): Promise<ReadonlyArray<Trip>> {
    return this.deps.repository.getSavedTourPlansByTourId(tourId);
  }

  setInitialTime(value: DateTimeValue): void {
    this.timeChosen = false;
    this.update({ currentShift: value });
  }

  setDateTimeValue(value: DateTimeValue, scheduleDestinationType: ScheduleDestinationType): void {
    this.timeChosen = true;
    this.update({ currentShift: value, scheduleDestinationType });
  }

  setStartLocation(stop: StopPlace | undefined): void {
    this.update({ startLocation: stop });
  }

  setEndLocation(stop: StopPlace | undefined): void {
    this.update({ endLocation: stop });
  }

  toggleBicycle(value: boolean | undefined): void {
    this.update({ includeBicycle: value ?? false });
  }

  increaseByHour(): void {
    this.timeChosen = true;
    this.update({ currentShift: increaseByHour(this.state.currentShift) });
  }

  decreaseByHour(): void {
    const earlier = decreaseByHour(this.state.currentShift, this.deps.clock.now());
    if (earlier === undefined) return;
    this.timeChosen = true;
    this.update({ currentShift: earlier });
  }

  async sendTrackingEvent(tour: Tour): Promise<void> {
    const parameters = await this.deps.trackingParams.call(tour);
    const event =
      this.direction === 'arrival'
        ? ScreenTrackingEvents.tourPlanningApproachConnectionList({ ...parameters })
        : ScreenTrackingEvents.tourPlanningReturnConnectionList({ ...parameters });
    await this.deps.sendTrackingEvent.call(event);
  }

  /** The date sheet's screen event. */
  async sendCalendarTrackingEvent(tour: Tour): Promise<void> {
    const parameters = await this.deps.trackingParams.call(tour);
    const event =
      this.direction === 'departure'
        ? ScreenTrackingEvents.tourPlanningReturnDate({ ...parameters })
        : ScreenTrackingEvents.tourPlanningApproachDate({ ...parameters });
    await this.deps.sendTrackingEvent.call(event);
  }

  private update(changes: Partial<TourPlanningSearchScreenState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}

/** One controller per direction while a search screen of that direction reads it. */
export const travelPlanningSearchScreenControllerProvider = notifierFamily(
  (_ref, direction: DestinationType) => new TravelPlanningSearchController(direction),
  { name: 'travelPlanningSearchScreenControllerProvider', autoDispose: true },
);
