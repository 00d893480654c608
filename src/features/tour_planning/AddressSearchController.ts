import { Notifier, notifierFamily } from '../../di';
import { createCancellationManager, type CancellationManager, type CancellationToken } from '../../shared/data/errors';
import { tourPlanningRepositoryProvider } from '../../shared/data/planning/tourPlanningRepositoryProvider';
import type { TourPlanningRepository } from '../../shared/data/planning/TourPlanningRepository';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { MapLatLng } from '../../shared/model/entities/MapLatLng';
import type { StopPlace } from '../../shared/model/entities/StopPlace';
import type { Tour } from '../../shared/model/entities/Tour';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents } from '../../shared/model/tracking';
import {
  generateTourTrackingParamsUseCaseProvider,
  type TourTrackingParams,
} from '../../shared/domain/usecases/GenerateTourTrackingParamsUseCase';
import {
  getCurrentUserLocationUseCaseProvider,
  getLatestKnownUserLocationUseCaseProvider,
  getLocationPermissionsEnabledUseCaseProvider,
  setLatestKnownUserLocationUseCaseProvider,
} from '../../shared/domain/usecases/deviceUseCases';

export interface AddressSearchState {
  /** Loading until the nearby stations and the history have been read (or failed), then data. */
  readonly contentState: CommonContentState;
  /** The location permission is granted. */
  readonly geoServiceEnabled: boolean;
  /** Stations found by name for the current text. */
  readonly searchedLocation: ReadonlyArray<StopPlace>;
  /** Stations near the last known position. */
  readonly nearbyLocations: ReadonlyArray<StopPlace>;
  /** The station history, newest first. */
  readonly historyLocations: ReadonlyArray<StopPlace>;
  /** The last known position of the user. */
  readonly currentLocation: MapLatLng | undefined;
  /** The stations near the position could not be looked up: none listed is no answer. */
  readonly nearbyFailed: boolean;
  /** The last query could not be answered: the suggestions shown are not what it would find. */
  readonly searchFailed: boolean;
}

export const LOCATIONS_BY_QUERY = 'LocationsByQuery';
export const CLOSE_STATIONS_BY_LOCATION = 'CloseStationsByLocation';

/** How long the sheet waits for a current fix before it falls back to the stored position. */
const CURRENT_FIX_WAIT_MS = 3_000;

interface Deps {
  readonly permission: { call(): Promise<boolean> };
  readonly currentPosition: { call(): Promise<MapLatLng | undefined> };
  readonly lastPosition: { call(): Promise<MapLatLng | undefined> };
  readonly storePosition: { call(position: MapLatLng): void };
  readonly repository: Pick<
    TourPlanningRepository,
    'getNearbyStationsByLocation' | 'getStationHistory' | 'getStationsByQuery' | 'saveStationToLocal'
  >;
  readonly trackingParams: { call(tour: Tour): Promise<TourTrackingParams> };
  readonly sendTrackingEvent: { call(event: ReturnType<typeof ScreenTrackingEvents.tourPlanningApproachLocation>): Promise<void> };
}

const frozen = <T>(list: ReadonlyArray<T>): ReadonlyArray<T> => Object.freeze([...list]);

/**
 * The station search sheet: the user's position and the stations near it, stations by name, and the history.
 * Every opening of the sheet makes a new one. Its load always ends in data: stations nearby or a history that
 * cannot be read count as none, so the sheet never hangs on its loader.
 */
export class AddressSearchController extends Notifier<AddressSearchState> {
  private deps!: Deps;
  private cancellation!: CancellationManager;
  /** The text of the query sent last, for its retry. */
  private lastQuery: string | undefined;

  override build(): AddressSearchState {
    this.deps = {
      permission: this.ref.watch(getLocationPermissionsEnabledUseCaseProvider),
      currentPosition: this.ref.watch(getCurrentUserLocationUseCaseProvider),
      lastPosition: this.ref.watch(getLatestKnownUserLocationUseCaseProvider),
      storePosition: this.ref.watch(setLatestKnownUserLocationUseCaseProvider),
      repository: this.ref.watch(tourPlanningRepositoryProvider),
      trackingParams: this.ref.watch(generateTourTrackingParamsUseCaseProvider),
      sendTrackingEvent: this.ref.watch(sendTrackingEventUseCaseProvider),
    };
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    return Object.freeze({
      contentState: CommonContentState.loading(),
      geoServiceEnabled: false,
      searchedLocation: frozen([]),
      nearbyLocations: frozen([]),
      historyLocations: frozen([]),
      currentLocation: undefined,
      nearbyFailed: false,
      searchFailed: false,
    });
  }

  override onInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    await this.getNearbyStationsByLocation();
    await this.getHistoryLocations();
    this.update({ contentState: CommonContentState.data() });
  }

  async checkIfGeoServiceEnabled(): Promise<boolean> {
    const enabled = await this.deps.permission.call();
    this.update({ geoServiceEnabled: enabled });
    return enabled;
  }

  /**
   * With permission: the user's position and the stations near it. The stored last position is refreshed with a
   * current fix first (only the home tab writes it otherwise, so after a move it lies back where the user was); it
   * is used as it is when no fix comes in time. The position is kept before the stations are asked for, so
   * "Aktuelle Position" picks it also when the lookup fails; a failed lookup lists no stations and says so, with a
   * retry.
   */
  async getNearbyStationsByLocation(): Promise<void> {
    let token: CancellationToken | undefined;
    try {
      if (!(await this.checkIfGeoServiceEnabled())) return;
      const fresh = await this.currentFix();
      if (fresh !== undefined) this.deps.storePosition.call(fresh);
      const position = fresh ?? (await this.deps.lastPosition.call());
      if (position === undefined) return;
      this.update({ currentLocation: position });
      token = this.cancellation.makeToken(CLOSE_STATIONS_BY_LOCATION);
      this.update({ nearbyFailed: false });
      const stations = await this.deps.repository.getNearbyStationsByLocation(token, position);
      if (token.signal.aborted) return;
      this.update({ nearbyLocations: frozen(stations) });
    } catch (error) {
      if (token?.signal.aborted === true) return;
      this.ref.container.logger.warn('The stations nearby could not be loaded', error);
      if (token !== undefined) this.update({ nearbyFailed: true });
    }
  }

  private currentFix(): Promise<MapLatLng | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), CURRENT_FIX_WAIT_MS);
    });
    const fix = this.deps.currentPosition.call().catch(() => undefined);
    return Promise.race([fix, late]).finally(() => clearTimeout(timer));
  }

  /** The history, newest first; one that cannot be read is shown as none. */
  async getHistoryLocations(): Promise<void> {
    try {
      this.update({ historyLocations: frozen(await this.deps.repository.getStationHistory()) });
    } catch (error) {
      this.ref.container.logger.warn('The station history could not be read', error);
    }
  }

  /**
   * Stations for the text as typed; cancels the query before it. A cancelled query, or one overtaken by a newer
   * query or an emptied field, leaves the suggestions as they are. A failed one leaves them too, and marks the
   * search failed: without the mark an empty list would read as "no station found".
   */
  async searchLocationsByQuery(query: string): Promise<void> {
    const token = this.cancellation.makeToken(LOCATIONS_BY_QUERY);
    this.lastQuery = query;
    try {
      const stations = await this.deps.repository.getStationsByQuery(token, query);
      if (!token.signal.aborted) this.update({ searchedLocation: frozen(stations), searchFailed: false });
    } catch (error) {
      if (token.signal.aborted) return;
      this.ref.container.logger.warn('The station search failed', error);
      this.update({ searchFailed: true });
    }
  }

  /** Sends the query that failed once more. */
  retrySearch(): Promise<void> {
    const query = this.lastQuery;
    return query === undefined ? Promise.resolve() : this.searchLocationsByQuery(query);
  }

  /** Removes the suggestions and cancels a query still running, whose answer would bring them back. */
  resetSearchedItems(): void {
    this.cancellation.makeToken(LOCATIONS_BY_QUERY).abort();
    this.lastQuery = undefined;
    this.update({ searchedLocation: frozen([]), searchFailed: false });
  }

  /** Appends a picked station to the history. */
  saveLocationToLocal(stop: StopPlace): Promise<void> {
    return this.deps.repository.saveStationToLocal(stop);
  }

  async sendTrackingEvent(tour: Tour): Promise<void> {
    const parameters = await this.deps.trackingParams.call(tour);
    await this.deps.sendTrackingEvent.call(ScreenTrackingEvents.tourPlanningApproachLocation({ ...parameters }));
  }

  private update(changes: Partial<AddressSearchState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}

/**
 * Keyed by the opening of the sheet: each opening gets a controller of its own that loads afresh, even when the
 * one before has not been released yet.
 */
export const addressSearchScreenControllerProvider = notifierFamily((_ref, _opening: number) => new AddressSearchController(), {
  name: 'addressSearchScreenControllerProvider',
  autoDispose: true,
});

/**
 * The field's pause before a query: every change of the text restarts one wait of `delayMs`, after which the text
 * of that change is searched; an empty text removes the suggestions at once and drops the wait.
 */
export class QueryDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly actions: { search(text: string): void; clear(): void },
    private readonly delayMs = 325,
  ) {}

  onChanged(text: string): void {
    this.cancel();
    if (text === '') {
      this.actions.clear();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.actions.search(text);
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
