import { Notifier, notifierFamily } from '../../di';
import type { TourPlanningRepository } from '../../shared/data/planning/TourPlanningRepository';
import { tourPlanningRepositoryProvider } from '../../shared/data/planning/tourPlanningRepositoryProvider';
import type { Tour } from '../../shared/model/entities/Tour';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents, type TrackingEvent } from '../../shared/model/tracking';
import {
  generateTourTrackingParamsUseCaseProvider,
  type TourTrackingParams,
} from '../../shared/domain/usecases/GenerateTourTrackingParamsUseCase';
import { launcherProvider } from '../../platform/launcher/provider';
import { log, type Logger } from '../../utils/log';

/** Whether the shown trip is the tour's saved plan of its direction, and whether the tour has a saved return plan. */
export interface PlanDetailsScreenState {
  readonly isSaved: boolean;
  readonly hasReturnTrip: boolean;
}

export const PlanDetailsScreenState = {
  initial: Object.freeze<PlanDetailsScreenState>({ isSaved: false, hasReturnTrip: false }),
  copyWith: (
    state: PlanDetailsScreenState,
    changes: Partial<PlanDetailsScreenState>,
  ): PlanDetailsScreenState => Object.freeze({ ...state, ...changes }),
};

/** The controller's key: equal tours and trips (by value) share one controller. */
export interface PlanDetailsKey {
  readonly tour: Tour;
  readonly trip: Trip;
}

interface Deps {
  readonly repository: TourPlanningRepository;
  readonly generateTrackingParams: { call(tour: Tour): Promise<TourTrackingParams> };
  readonly sendTrackingEvent: { call(event: TrackingEvent): Promise<void> };
}

/**
 * One connection's details: the two flags the buttons depend on, and the save and removal of the plan. Saving and
 * removing leave the state alone; the screen closes after them.
 */
export class TravelPlanningDetailsScreenController extends Notifier<PlanDetailsScreenState> {
  private deps!: Deps;

  constructor(
    readonly key: PlanDetailsKey,
    private readonly logger: Logger = log,
  ) {
    super();
  }

  override build(): PlanDetailsScreenState {
    this.deps = {
      repository: this.ref.watch(tourPlanningRepositoryProvider),
      generateTrackingParams: this.ref.watch(generateTourTrackingParamsUseCaseProvider),
      sendTrackingEvent: this.ref.watch(sendTrackingEventUseCaseProvider),
    };
    return PlanDetailsScreenState.initial;
  }

  /** Both checks start together; each writes only its own flag when its answer comes, in whatever order. */
  override onInit(): void {
    const { tour, trip } = this.key;
    this.checkIfTourHasReturnPlan(tour.id).catch((error: unknown) =>
      this.logger.error(`The return plan of tour ${tour.id} could not be checked`, error),
    );
    this.checkIfPlanIsSavedInTour(tour.id, trip).catch((error: unknown) =>
      this.logger.error(`The saved plan of tour ${tour.id} could not be checked`, error),
    );
  }

  async checkIfTourHasReturnPlan(tourId: number): Promise<void> {
    const hasReturnTrip = await this.deps.repository.checkIfTourHasReturnPlan(tourId);
    this.state = PlanDetailsScreenState.copyWith(this.state, { hasReturnTrip });
  }

  async checkIfPlanIsSavedInTour(tourId: number, trip: Trip): Promise<void> {
    const isSaved = await this.deps.repository.checkIfPlanIsSavedInTour(tourId, trip);
    this.state = PlanDetailsScreenState.copyWith(this.state, { isSaved });
  }

  /**
   * The save of the screen: the trip becomes the tour's plan of its direction and the tour is marked planned among
   * the favourites, in one transaction; the repository plans the reminder with it. False when nothing was stored.
   */
  savePlan(): Promise<boolean> {
    const { tour, trip } = this.key;
    return this.deps.repository.savePlanMarkingTour(trip, tour.id);
  }

  /** The removal of the screen: the tour's plan of the trip's direction goes, and the planned mark with the last plan. */
  removePlan(): Promise<boolean> {
    const { tour, trip } = this.key;
    return this.deps.repository.removePlanUnmarkingLast(tour.id, trip);
  }

  /** The ticket shop of the trip, in the system's browser. */
  openTicketShop(url: string): Promise<boolean> {
    return this.ref.read(launcherProvider).openUrl(url);
  }

  async sendTrackingEvent(): Promise<void> {
    const { tour, trip } = this.key;
    const parameters = await this.deps.generateTrackingParams.call(tour);
    const event =
      trip.destinationType === 'arrival'
        ? ScreenTrackingEvents.tourPlanningApproachConnectionDetail({ ...parameters })
        : ScreenTrackingEvents.tourPlanningReturnConnectionDetail({ ...parameters });
    await this.deps.sendTrackingEvent.call(event);
  }
}

/** One controller per tour and trip; released with the last screen that shows them. */
export const travelPlanningDetailsControllerProvider = notifierFamily(
  (_ref, key: PlanDetailsKey) => new TravelPlanningDetailsScreenController(key),
  { name: 'travelPlanningDetailsControllerProvider', autoDispose: true },
);
