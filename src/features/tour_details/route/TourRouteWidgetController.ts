import { Notifier, notifierFamily } from '../../../di';
import { createCancellationManager, RepositoryError, type CancellationManager } from '../../../shared/data/errors';
import type { PoiRepository } from '../../../shared/data/poi/PoiRepository';
import { poiRepositoryProvider } from '../../../shared/data/poi/poiRepositoryProvider';
import { CommonContentState, type TourDetails } from '../../../shared/model';
import { log } from '../../../utils/log';

export interface TourRouteWidgetState {
  /** Loading, data or error; never empty or refreshing. */
  readonly contentState: CommonContentState;
  /** Kept through later loads and failures. */
  readonly tourDetails: TourDetails | undefined;
}

/** The route timeline of one tour: the full record, straight from the repository. */
export class TourRouteWidgetController extends Notifier<TourRouteWidgetState> {
  private repository!: Pick<PoiRepository, 'getTourDetails'>;
  private cancellation!: CancellationManager;

  constructor(readonly tourId: number) {
    super();
  }

  override build(): TourRouteWidgetState {
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    this.repository = this.ref.watch(poiRepositoryProvider);
    return { contentState: CommonContentState.loading(), tourDetails: undefined };
  }

  override onInit(): Promise<void> {
    return this.load();
  }

  /** Starts the load, or starts it again (the error block's retry); an earlier one still running is cancelled. */
  async load(): Promise<void> {
    this.state = { ...this.state, contentState: CommonContentState.loading() };
    const token = this.cancellation.makeToken('tour-details');
    try {
      const tourDetails = await this.repository.getTourDetails(this.tourId, token);
      this.state = { contentState: CommonContentState.data(), tourDetails };
    } catch (error) {
      if (RepositoryError.is(error) && error.kind === 'cancel') return;
      log.error(`The route of tour ${this.tourId} could not be loaded`, error);
      this.state = { ...this.state, contentState: CommonContentState.error() };
    }
  }
}

/** Keyed by the tour id; every timeline of the tour shares it. */
export const tourRouteWidgetControllerProvider = notifierFamily(
  (_ref, tourId: number) => new TourRouteWidgetController(tourId),
  { name: 'tourRouteWidgetControllerProvider', autoDispose: true },
);
