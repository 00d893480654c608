import { Notifier, notifierFamily } from '../../di';
import {
  createCancellationManager,
  RepositoryError,
  type CancellationManager,
} from '../../shared/data/errors';
import { CommonContentState, type PoiDetails, type Tour } from '../../shared/model';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents } from '../../shared/model/tracking';
import {
  getNearbyToursUseCaseProvider,
  getPoiDetailsUseCaseProvider,
} from '../../shared/domain/usecases/catalogueUseCases';
import {
  getRegionByApiIdUseCaseProvider,
  getStatesByRegionApiIdUseCaseProvider,
} from '../../shared/domain/usecases/regionUseCases';
import { launcherProvider } from '../../platform/launcher/provider';
import { log } from '../../utils/log';
import { homeScreenDataControllerProvider } from '../home/HomeScreenController';

export interface PoiDetailsState {
  /** Loading, data, empty or error; never refreshing. */
  readonly contentState: CommonContentState;
  /** The catalogue tours starting near the stop. */
  readonly nearbyTours: ReadonlyArray<Tour>;
  readonly poiDetails: PoiDetails | undefined;
}

/** One stop's full record, the tours near it and its screen event. */
export class PoiDetailsController extends Notifier<PoiDetailsState> {
  private cancellation!: CancellationManager;

  constructor(readonly poiId: number) {
    super();
  }

  override build(): PoiDetailsState {
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    // Watched here so that they live as long as the screen.
    this.ref.watch(getPoiDetailsUseCaseProvider);
    this.ref.watch(getNearbyToursUseCaseProvider);
    return { contentState: CommonContentState.loading(), nearbyTours: [], poiDetails: undefined };
  }

  override onInit(): Promise<void> {
    return this.load(this.poiId);
  }

  /** Loads the record, also as the retry of the error block (which stays until the new result replaces it). */
  async load(poiId: number): Promise<void> {
    const token = this.cancellation.makeToken('poiDetails');
    try {
      const record = await this.ref.read(getPoiDetailsUseCaseProvider).call(poiId, token);
      if (record === undefined) {
        this.state = { ...this.state, contentState: CommonContentState.empty() };
        return;
      }
      this.state = {
        contentState: CommonContentState.data(),
        poiDetails: record,
        nearbyTours: Object.freeze([...this.getNearbyTours(record)]),
      };
    } catch (error) {
      log.error('Loading the place details failed', error);
      if (RepositoryError.is(error) && error.kind === 'cancel') return;
      this.state = { ...this.state, contentState: CommonContentState.error() };
    }
  }

  getNearbyTours(details: PoiDetails): ReadonlyArray<Tour> {
    return this.ref.read(getNearbyToursUseCaseProvider).call(details);
  }

  /** Hands the loaded details to the home state, whose nearby list the page's row of nearby tours pages over. */
  shareNearbyTours(details: PoiDetails): void {
    this.ref.read(homeScreenDataControllerProvider).getNearbyToursByPoiDetails(details);
  }

  /** The stop's address in the maps app. */
  openAddressInMap(address: string): Promise<boolean> {
    return this.ref.read(launcherProvider).launchMap(address);
  }

  callPhoneNumber(number: string): Promise<boolean> {
    return this.ref.read(launcherProvider).callPhoneNumber(number);
  }

  sendEmail(address: string): Promise<boolean> {
    return this.ref.read(launcherProvider).sendEmail(address);
  }

  openWebsite(url: string): Promise<boolean> {
    return this.ref.read(launcherProvider).openUrl(url);
  }

  /** "poi_detail" with the stop's regions and states; a failing lookup sends nothing. */
  async sendTrackingEvent(): Promise<void> {
    const details = this.state.poiDetails;
    if (details === undefined) {
      log.debug('PoiDetails not loaded yet, cannot send tracking event');
      return;
    }
    const regions: string[] = [];
    const states: string[] = [];
    for (const id of details.regions) {
      regions.push((await this.ref.read(getRegionByApiIdUseCaseProvider).call(id)).name);
      for (const state of await this.ref.read(getStatesByRegionApiIdUseCaseProvider).call(id))
        states.push(state.name);
    }
    await this.ref.read(sendTrackingEventUseCaseProvider).call(
      ScreenTrackingEvents.poiDetail({
        poi_id: details.id,
        poi_name: details.name,
        poi_categories: details.vykCategories.join(','),
        poi_region: regions.join(','),
        poi_state: states.join(','),
      }),
    );
  }
}

export const poiDetailsControllerProvider = notifierFamily(
  (_ref, poiId: number) => new PoiDetailsController(poiId),
  { name: 'poiDetailsControllerProvider', autoDispose: true },
);
