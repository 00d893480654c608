import type { ActivityFilterType, BikeTeaserConfig, Filter, HomeScreenFilterType, MapLatLng, MapLatLngBounds, Poi, PoiDetails, SortingType, SpecialActivityFilterType, Tour, TourDetails, TourFeedback } from '../../model';
import { log, type Logger } from '../../../utils/log';
import { DataSourceError, guardMapping, guardRepository, type CancellationToken } from '../errors';
import { createTourFeedbackMapper, type BikeConfigMapper, type PoiMapper, type TourMapper } from '../mappers';
import type { PoiRemoteDataSource } from '../pimara/PoiRemoteDataSource';
import { BroadcastController, type Stream } from '../../../utils/BroadcastStream';
import {
  hasSelections,
  nearbyTours,
  needsStoredPosition,
  noSelections,
  recomputeCatalogue,
  type CatalogueSelections,
} from './tourCatalogue';

/** The public operations of the content platform's data source (what a test fake provides). */
export type PoiRemote = { readonly [K in keyof PoiRemoteDataSource]: PoiRemoteDataSource[K] };

/** Where the suggestions selection finds the user when no position was handed in. */
export interface LatestPositionSource {
  getLatestUserPosition(): Promise<MapLatLng | undefined>;
}

export interface PoiRepositoryDeps {
  readonly remote: PoiRemote;
  readonly tourMapper: TourMapper;
  readonly poiMapper: PoiMapper;
  readonly bikeConfigMapper: BikeConfigMapper;
  readonly location: LatestPositionSource;
  /** The device clock; its local month drives the "save for later" selection. */
  readonly now?: () => Date;
  readonly logger?: Logger;
}

/** One catalogue load shared by every caller that asks while it runs. */
interface SharedLoad {
  readonly done: Promise<void>;
  readonly controller: AbortController;
  /** Callers that wait without a token of their own; while there is one, nobody may abort the request. */
  pinned: boolean;
  /** Callers with a token that have not cancelled yet. */
  cancellable: number;
}

/**
 * The tour catalogue: one load of the whole tour list into memory, then every filter, sort and map-area change
 * recomputes the published list from memory without a new request.
 */
export class PoiRepository {
  private allTours: ReadonlyArray<Tour> = [];
  private shownTours: ReadonlyArray<Tour> = [];
  private filteredToursWithoutBounds: ReadonlyArray<Tour> = [];
  private selections: CatalogueSelections = noSelections;
  private readonly broadcast: BroadcastController<ReadonlyArray<Tour>>;
  private load: SharedLoad | undefined;
  /** Counts recomputes; a recompute that finishes after a newer one started publishes nothing. */
  private generation = 0;
  private loaded = false;
  private disposed = false;
  private readonly logger: Logger;
  private readonly now: () => Date;

  constructor(private readonly deps: PoiRepositoryDeps) {
    this.logger = deps.logger ?? log;
    this.now = deps.now ?? (() => new Date());
    this.broadcast = new BroadcastController<ReadonlyArray<Tour>>({ logger: this.logger });
    // Nobody waits for this load: its failure is logged by the load and dropped here. Nothing pins it either, so
    // when every caller that joined it has cancelled (a screen that was left), its request is cancelled too.
    this.load = this.startLoad();
    this.load.done.catch(() => undefined);
  }

  /** Every list published after the subscription; nothing earlier is replayed. */
  get currentTours(): Stream<ReadonlyArray<Tour>> {
    return this.broadcast.stream;
  }

  /** The last recomputed list before the map-area cut. */
  getFilteredToursWithoutBounds(): ReadonlyArray<Tour> {
    return this.filteredToursWithoutBounds;
  }

  async getAllTours(cancel?: CancellationToken): Promise<ReadonlyArray<Tour>> {
    if (this.allTours.length === 0) await this.loadCatalogue(cancel);
    return this.allTours;
  }

  async getTourByTourId(tourId: number): Promise<Tour | undefined> {
    if (this.allTours.length === 0) await this.loadCatalogue();
    return this.allTours.find((tour) => tour.id === tourId);
  }

  async getTourByPoiId(poiId: number): Promise<Tour | undefined> {
    if (this.allTours.length === 0) await this.loadCatalogue();
    return this.allTours.find((tour) => tour.kelmoPois.some((poi) => poi.id === poiId));
  }

  async getPoiByPoiId(poiId: number): Promise<Poi | undefined> {
    if (this.allTours.length === 0) await this.loadCatalogue();
    for (const tour of this.allTours) {
      const poi = tour.kelmoPois.find((stop) => stop.id === poiId);
      if (poi) return poi;
    }
    return undefined;
  }

  getToursByRegion(regionApiId: number): ReadonlyArray<Tour> {
    const tours = this.allTours.filter((tour) => tour.regions.includes(regionApiId));
    if (tours.length === 0) this.logger.info(`There are no tours in this region, region Id: ${regionApiId}`);
    return tours;
  }

  getNearbyTours(details: PoiDetails): ReadonlyArray<Tour> {
    return nearbyTours(this.allTours, details);
  }

  getPoiDetails(poiId: number, cancel?: CancellationToken): Promise<PoiDetails> {
    return guardRepository(async () => {
      const dto = await this.deps.remote.getPoiDetails(poiId, cancel);
      const tour = await this.getTourByPoiId(poiId);
      return guardMapping(() => this.deps.poiMapper.mapDetails(dto, tour), this.logger);
    }, this.logger);
  }

  getTourDetails(tourId: number, cancel?: CancellationToken): Promise<TourDetails> {
    return guardRepository(async () => {
      const dto = await this.deps.remote.getTourDetails(tourId, cancel);
      return guardMapping(() => this.deps.tourMapper.mapDetails(dto), this.logger);
    }, this.logger);
  }

  getTourFeedback(tour: Tour, cancel?: CancellationToken): Promise<TourFeedback> {
    return guardRepository(async () => {
      const store = await this.deps.remote.getTourFeedback(tour.id, cancel);
      return guardMapping(() => createTourFeedbackMapper(this.logger).map(store), this.logger);
    }, this.logger);
  }

  submitTourFeedback(rating: number, tour: Tour, cancel?: CancellationToken): Promise<void> {
    return guardRepository(() => this.deps.remote.submitTourFeedback(rating, tour.id, cancel), this.logger);
  }

  /** The bike-offer configuration; a missing or broken one gives an empty list, so it never stops the tour list. */
  async getBikeConfigs(): Promise<ReadonlyArray<BikeTeaserConfig>> {
    try {
      return this.deps.bikeConfigMapper.map(await this.deps.remote.getBikeConfiguration());
    } catch {
      return [];
    }
  }

  setFilter(
    activityTypes: ReadonlyArray<ActivityFilterType>,
    filter: Filter | undefined,
    homeScreenFilterTypes: ReadonlyArray<HomeScreenFilterType>,
    regionIds: ReadonlySet<number> | ReadonlyArray<number>,
    specialActivityTypes: ReadonlyArray<SpecialActivityFilterType>,
  ): void {
    this.selections = {
      ...this.selections,
      activityTypes: [...activityTypes],
      filter,
      homeScreenFilterTypes: [...homeScreenFilterTypes],
      regionIds: new Set(regionIds),
      specialActivityTypes: [...specialActivityTypes],
    };
    this.recompute();
  }

  setSortingType(sortingType: SortingType | undefined, userPosition: MapLatLng | undefined): void {
    this.selections = { ...this.selections, sortingType, userPosition };
    this.recompute();
  }

  setLatLngBounds(bounds: MapLatLngBounds | undefined): void {
    this.selections = { ...this.selections, visibleBounds: bounds };
    this.recompute();
  }

  /** Stops publishing and cancels a load nobody else can still be waiting for. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.broadcast.close();
    this.load?.controller.abort();
  }

  /**
   * Loads the catalogue, joining a load that is already running. A caller whose token is cancelled stops waiting
   * (with `DataSourceError.cancel()`); the request itself is cancelled only when no other caller still waits for it.
   */
  private loadCatalogue(cancel?: CancellationToken): Promise<void> {
    if (cancel?.signal.aborted) return Promise.reject(DataSourceError.cancel());
    const load = (this.load ??= this.startLoad());
    if (!cancel) {
      load.pinned = true;
      return load.done;
    }
    load.cancellable += 1;
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        load.cancellable -= 1;
        if (load.cancellable === 0 && !load.pinned) {
          load.controller.abort();
          // A caller arriving now must not join a load that is going away.
          if (this.load === load) this.load = undefined;
        }
        reject(DataSourceError.cancel());
      };
      cancel.signal.addEventListener('abort', onAbort, { once: true });
      load.done.then(
        () => {
          cancel.signal.removeEventListener('abort', onAbort);
          resolve();
        },
        (error: unknown) => {
          cancel.signal.removeEventListener('abort', onAbort);
          // The load rejects with DataSourceError only.
          reject(DataSourceError(error));
        },
      );
    });
  }

  private startLoad(): SharedLoad {
    const controller = new AbortController();
    const shared: SharedLoad = { controller, pinned: false, cancellable: 0, done: Promise.resolve() };
    const run = async () => {
      try {
        // Side by side: a slow configuration must not hold the tour list back; it never fails.
        const [bikeConfigs, dtos] = await Promise.all([this.getBikeConfigs(), this.deps.remote.getTours(controller)]);
        const tours = guardMapping(
          () => Object.freeze(dtos.map((dto) => this.deps.tourMapper.map(dto, bikeConfigs))),
          this.logger,
        );
        if (this.disposed) return;
        this.allTours = tours;
        this.shownTours = tours;
        this.filteredToursWithoutBounds = tours;
        this.loaded = true;
        // Selections stored while the load ran apply to its result; otherwise the whole catalogue is shown.
        if (hasSelections(this.selections)) this.recompute();
        else {
          this.generation += 1;
          this.broadcast.add(this.shownTours);
        }
      } catch (error) {
        this.logger.error('Loading the tour catalogue failed', error);
        throw DataSourceError(error);
      } finally {
        if (this.load === shared) this.load = undefined;
      }
    };
    return Object.assign(shared, { done: run() });
  }

  private recompute(): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    if (!needsStoredPosition(this.selections)) {
      this.finishRecompute(generation);
      return;
    }
    this.deps.location
      .getLatestUserPosition()
      .catch((error: unknown) => {
        this.logger.error('Reading the last known position failed', error);
        return undefined;
      })
      .then((position) => {
        // A position handed in meanwhile is newer than the stored one.
        if (this.selections.userPosition === undefined && position !== undefined) {
          this.selections = { ...this.selections, userPosition: position };
        }
        this.finishRecompute(generation);
      })
      .catch((error: unknown) => this.logger.error('Filtering the tour catalogue failed', error));
  }

  private finishRecompute(generation: number): void {
    if (generation !== this.generation || this.disposed) return;
    // Before the catalogue has loaded there is nothing to show: the selections wait for the load's result,
    // instead of an empty list going out as if it were one.
    if (!this.loaded) return;
    const result = recomputeCatalogue(this.allTours, this.selections, this.now().getMonth() + 1);
    this.allTours = result.allTours;
    this.filteredToursWithoutBounds = result.filteredToursWithoutBounds;
    this.shownTours = result.shownTours;
    this.broadcast.add(this.shownTours);
  }
}
