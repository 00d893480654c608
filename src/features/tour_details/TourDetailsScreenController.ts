import { Notifier, notifierFamily } from '../../di';
import { createCancellationManager, type CancellationManager } from '../../shared/data/errors';
import { CommonContentState, type Tour, type TourDetails } from '../../shared/model';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents } from '../../shared/model/tracking';
import { getTourDetailsUseCaseProvider } from '../../shared/domain/usecases/catalogueUseCases';
import {
  generateTourTrackingParamsUseCaseProvider,
  type TourTrackingParams,
} from '../../shared/domain/usecases/GenerateTourTrackingParamsUseCase';
import { getStatesByRegionApiIdUseCaseProvider } from '../../shared/domain/usecases/regionUseCases';
import { log } from '../../utils/log';

export interface TourDetailsScreenState {
  readonly contentState: CommonContentState;
  /** Kept for its value; the layout measures the description instead. */
  readonly detailsHeight: number;
  /** True: the description block is faded out. */
  readonly descriptionOpacityValue: boolean;
  /** True: the gallery box is collapsed to height 0. */
  readonly galleryCollapsedValue: boolean;
  /** The tour lies in a region of Bavaria; the gallery adds the regional tile. */
  readonly isBavariaTour: boolean;
  /** The full tour record once loaded. */
  readonly details: TourDetails | undefined;
}

export const initialTourDetailsScreenState: TourDetailsScreenState = Object.freeze({
  contentState: CommonContentState.data(),
  detailsHeight: 80.0,
  descriptionOpacityValue: false,
  galleryCollapsedValue: false,
  isBavariaTour: false,
  details: undefined,
});

interface Deps {
  readonly getStatesByRegionApiId: { call(apiId: number): Promise<ReadonlyArray<{ readonly name: string }>> };
  readonly getTourDetails: { call(tourId: number): Promise<TourDetails> };
  readonly generateTrackingParams: { call(tour: Tour): Promise<TourTrackingParams> };
  readonly sendTrackingEvent: { call(event: ReturnType<typeof ScreenTrackingEvents.tourDetail>): Promise<void> };
}

/** One tour's details screen: the full record, the Bavaria check and the two layout flags. */
export class TourDetailsScreenController extends Notifier<TourDetailsScreenState> {
  private deps!: Deps;
  /** Cancelled with the screen; the details request itself runs on its use case's own token. */
  private cancellation!: CancellationManager;

  constructor(readonly tour: Tour) {
    super();
  }

  override build(): TourDetailsScreenState {
    this.deps = {
      getStatesByRegionApiId: this.ref.watch(getStatesByRegionApiIdUseCaseProvider),
      getTourDetails: this.ref.watch(getTourDetailsUseCaseProvider),
      generateTrackingParams: this.ref.watch(generateTourTrackingParamsUseCaseProvider),
      sendTrackingEvent: this.ref.watch(sendTrackingEventUseCaseProvider),
    };
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    return initialTourDetailsScreenState;
  }

  /** The automatic load after opening; its failure leaves the tour's own data on screen and is only logged. */
  override onInit(): Promise<void> {
    return this.loadExtendedTour().then(
      () => undefined,
      (error: unknown) => log.error(`The details of tour ${this.tour.id} could not be loaded`, error),
    );
  }

  /** The Bavaria check, then the full record. A failure of the record reaches the caller. */
  async loadExtendedTour(): Promise<TourDetails> {
    await this.checkIsBavariaTour();
    const details = await this.deps.getTourDetails.call(this.tour.id);
    this.state = { ...this.state, details };
    return details;
  }

  /** True as soon as one region has a state named "Bayern"; a region whose states cannot be read is skipped. */
  async checkIsBavariaTour(): Promise<void> {
    let isBavaria = false;
    for (const id of this.tour.regions) {
      try {
        const states = await this.deps.getStatesByRegionApiId.call(id);
        if (states.some((state) => state.name.toLowerCase() === 'bayern')) {
          isBavaria = true;
          break;
        }
      } catch (error) {
        log.debug(`Could not fetch region with id ${id}: `, error);
      }
    }
    this.state = { ...this.state, isBavariaTour: isBavaria };
  }

  setGalleryCollapsedValue(value: boolean): void {
    if (this.state.galleryCollapsedValue !== value) this.state = { ...this.state, galleryCollapsedValue: value };
  }

  setDescriptionOpacityValue(value: boolean): void {
    if (this.state.descriptionOpacityValue !== value) this.state = { ...this.state, descriptionOpacityValue: value };
  }

  async sendTrackingEvent(): Promise<void> {
    const parameters = await this.deps.generateTrackingParams.call(this.tour);
    await this.deps.sendTrackingEvent.call(ScreenTrackingEvents.tourDetail({ ...parameters }));
  }
}

/** One controller per tour (equal tours share it); released with the last view of the tour. */
export const tourDetailsScreenControllerProvider = notifierFamily(
  (_ref, tour: Tour) => new TourDetailsScreenController(tour),
  { name: 'tourDetailsScreenControllerProvider', autoDispose: true },
);
