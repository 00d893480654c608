import { Notifier, notifierProvider } from '../../di';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import { createMapLatLng, type MapLatLng } from '../../shared/model/entities/MapLatLng';
import type { Poi } from '../../shared/model/entities/Poi';
import type { Region } from '../../shared/model/entities/Region';
import type { SearchItem } from '../../shared/model/entities/SearchItem';
import { TourExtension, type Tour } from '../../shared/model/entities/Tour';
import type { SearchType } from '../../shared/model/enums/SearchType';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { ScreenTrackingEvents, type TrackingEvent } from '../../shared/model/tracking';
import {
  getAllToursUseCaseProvider,
  getPoiByPoiIdUseCaseProvider,
  getTourByTourIdUseCaseProvider,
  getToursByRegionIdUseCaseProvider,
} from '../../shared/domain/usecases/catalogueUseCases';
import {
  convertPoisToSearchItemUseCaseProvider,
  convertRegionsToSearchItemUseCaseProvider,
  convertToursToSearchItemUseCaseProvider,
  getSearchHistoryUseCaseProvider,
  saveSearchHistoryUseCaseProvider,
} from '../../shared/domain/usecases/deviceUseCases';
import { getRegionUseCaseProvider } from '../../shared/domain/usecases/regionUseCases';
import type { BroadcastController } from '../../utils/BroadcastStream';
import { log, type Logger } from '../../utils/log';
import { regionPicksProvider } from './regionPicks';
import { createSearchState, SearchStateExtension, type SearchState } from './SearchState';

/** The screen offers this many of the last searches. */
export const HISTORY_SHOWN = 5;

export interface SearchScreenControllerDeps {
  readonly getRegionUseCase: { call(): Promise<ReadonlyArray<Region>> };
  readonly getAllToursUseCase: { call(): Promise<ReadonlyArray<Tour>> };
  readonly getTourByTourIdUseCase: { call(tourId: number): Promise<Tour | undefined> };
  readonly getPoiByPoiIdUseCase: { call(poiId: number): Promise<Poi | undefined> };
  readonly convertRegionsToSearchItemUseCase: { call(regions: ReadonlyArray<Region>): ReadonlyArray<SearchItem> };
  readonly convertToursToSearchItemUseCase: { call(tours: ReadonlyArray<Tour>): ReadonlyArray<SearchItem> };
  readonly convertPoisToSearchItemUseCase: { call(pois: ReadonlyArray<Poi>): ReadonlyArray<SearchItem> };
  readonly getSearchHistoryUseCase: { call(): Promise<ReadonlyArray<string>> };
  readonly saveSearchHistoryUseCase: { call(query: string): Promise<void> };
  readonly getToursByRegionIdUseCase: { call(regionApiId: number): ReadonlyArray<Tour> };
  readonly sendTrackingEventUseCase: { call(event: TrackingEvent): Promise<void> };
  /** Where a picked region goes: the tours map follows it. */
  readonly regionPicks: Pick<BroadcastController<MapLatLng>, 'add'>;
  readonly logger?: Logger;
}

/** The items whose lower-cased name contains the lower-cased query, limited to a type when one is given. */
export function filterSearchItems(
  items: ReadonlyArray<SearchItem>,
  query: string,
  type: SearchType | undefined,
): SearchItem[] {
  const needle = query.toLowerCase();
  return items.filter((item) => (type === undefined || item.type === type) && item.name.toLowerCase().includes(needle));
}

/** The history after a search for `query`: it comes first, once, followed by the earlier other entries. */
export function historyWith(history: ReadonlyArray<string>, query: string): string[] {
  return [query, ...history.filter((entry) => entry !== query)].slice(0, HISTORY_SHOWN);
}

/**
 * The centre of the box around the tours' start points, or none when no tour has one. A tour without start
 * coordinates is left out: counting it as (0, 0) would move the centre far off the region.
 */
export function centreOfTourStarts(tours: ReadonlyArray<Tour>): MapLatLng | undefined {
  const starts = tours
    .filter((tour) => (tour.tourStart?.coordinates?.length ?? 0) >= 2)
    .map((tour) => TourExtension.tourStartLatLng(tour));
  const [first, ...rest] = starts;
  if (first === undefined) return undefined;
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const start of rest) {
    south = Math.min(south, start.latitude);
    north = Math.max(north, start.latitude);
    west = Math.min(west, start.longitude);
    east = Math.max(east, start.longitude);
  }
  return createMapLatLng((south + north) / 2, (west + east) / 2);
}

/**
 * The search screen: regions, tours and stops are loaded once and searched in memory by name; queries taken over
 * from the field go into the search history, of which the newest five are offered.
 */
export class SearchScreenController extends Notifier<SearchState> {
  private readonly logger: Logger;
  private disposed = false;
  /** The regions' items once loaded. */
  private regionItems: ReadonlyArray<SearchItem> | undefined;
  /** The tours' items, then their stops', once the catalogue is loaded. */
  private tourItems: ReadonlyArray<SearchItem> | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly deps: SearchScreenControllerDeps) {
    super();
    this.logger = deps.logger ?? log;
  }

  override build(): SearchState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return createSearchState();
  }

  override onInit(): void {
    void this.getHistory();
    void this.loadSearchedItems();
  }

  /** Reads the last searches. A history that cannot be read counts as empty, so the screen does not stay loading. */
  async getHistory(): Promise<void> {
    let history: ReadonlyArray<string>;
    try {
      history = await this.deps.getSearchHistoryUseCase.call();
    } catch (error) {
      this.logger.error('The search history could not be read', error);
      history = [];
    }
    if (this.disposed) return;
    // A search taken over while the stored ones were being read stays in front of them.
    const shown = [...this.state.history].reverse().reduce(historyWith, history);
    this.change({
      history: shown,
      contentState: shown.length === 0 ? CommonContentState.empty() : CommonContentState.data(),
    });
  }

  /**
   * Every region, then every tour, then every stop of every tour in catalogue order. The regions and the catalogue
   * load side by side and each is searched as soon as it is in, so tours and stops are found while the regions are
   * late or failed. A part that failed is asked for again by the next load (the retry, or a new query); the parts
   * in hand are kept. A query taken over while they were loading is filtered again once they are there: it would
   * otherwise show no results for names that match.
   */
  loadSearchedItems(): Promise<void> {
    this.loading ??= this.loadMissingItems().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async loadMissingItems(): Promise<void> {
    this.change({ itemsState: CommonContentState.loading() });
    const parts: Array<Promise<void>> = [];
    if (this.regionItems === undefined) {
      parts.push(
        (async () => {
          const regions = await this.deps.getRegionUseCase.call();
          this.regionItems = this.deps.convertRegionsToSearchItemUseCase.call(regions);
          this.publishItems();
        })(),
      );
    }
    if (this.tourItems === undefined) {
      parts.push(
        (async () => {
          const tours = await this.deps.getAllToursUseCase.call();
          this.tourItems = [
            ...this.deps.convertToursToSearchItemUseCase.call(tours),
            ...this.deps.convertPoisToSearchItemUseCase.call(tours.flatMap((tour) => tour.kelmoPois)),
          ];
          this.publishItems();
        })(),
      );
    }
    const failures = (await Promise.allSettled(parts)).flatMap((result): unknown[] => (result.status === 'rejected' ? [result.reason] : []));
    // Leaving the search cancels its loads: nothing failed then.
    if (this.disposed) return;
    for (const failure of failures) this.logger.error('The regions or tours to search could not be loaded', failure);
    this.change({ itemsState: failures.length > 0 ? CommonContentState.error() : CommonContentState.data() });
  }

  private publishItems(): void {
    if (this.disposed) return;
    this.change({ allItems: [...(this.regionItems ?? []), ...(this.tourItems ?? [])] });
    if (this.state.query !== '') void this.filterTours();
  }

  /** A new query also asks again for what could not be loaded: the user searches, and expects to find. */
  setQuery(query: string): void {
    if (query === '') return;
    this.change({ query });
    this.saveQueryToHistory(query);
    if (this.state.itemsState.kind === 'error') void this.loadSearchedItems();
  }

  saveQueryToHistory(query: string): void {
    this.change({ history: historyWith(this.state.history, query) });
    this.deps.saveSearchHistoryUseCase
      .call(query)
      .catch((error: unknown) => this.logger.error('The search could not be saved', error));
  }

  filterTours(): Promise<void> {
    const { query, allItems, selectedType } = this.state;
    if (query === '') return Promise.resolve();
    this.change({ filteredItems: filterSearchItems(allItems, query, selectedType), contentState: CommonContentState.data() });
    return Promise.resolve();
  }

  toggleTypeItem(type: SearchType): Promise<void> {
    this.change({ selectedType: this.state.selectedType === type ? undefined : type });
    return this.filterTours();
  }

  resetSearch(): void {
    this.change({ query: '', filteredItems: [], selectedType: undefined });
  }

  getTourById(id: number): Promise<Tour | undefined> {
    return this.deps.getTourByTourIdUseCase.call(id);
  }

  getPoiByPoiId(id: number): Promise<Poi | undefined> {
    return this.deps.getPoiByPoiIdUseCase.call(id);
  }

  /** Where the map shows a region: the centre of its tours' start points; none for a region without such tours. */
  getRegionCenterPoint(id: number): Promise<MapLatLng | undefined> {
    return Promise.resolve(centreOfTourStarts(this.deps.getToursByRegionIdUseCase.call(id)));
  }

  /** Moves the tours map below the search to a picked region (at the search's zoom). */
  showRegionOnMap(position: MapLatLng): void {
    this.deps.regionPicks.add(position);
  }

  sendTrackingEvent(): Promise<void> {
    return this.deps.sendTrackingEventUseCase.call(ScreenTrackingEvents.search());
  }

  private change(changes: Partial<SearchState>): void {
    this.state = SearchStateExtension.copyWith(this.state, changes);
  }
}

export const searchScreenControllerProvider = notifierProvider(
  (ref) =>
    new SearchScreenController({
      getRegionUseCase: ref.watch(getRegionUseCaseProvider),
      getAllToursUseCase: ref.watch(getAllToursUseCaseProvider),
      getTourByTourIdUseCase: ref.watch(getTourByTourIdUseCaseProvider),
      getPoiByPoiIdUseCase: ref.watch(getPoiByPoiIdUseCaseProvider),
      convertRegionsToSearchItemUseCase: ref.watch(convertRegionsToSearchItemUseCaseProvider),
      convertToursToSearchItemUseCase: ref.watch(convertToursToSearchItemUseCaseProvider),
      convertPoisToSearchItemUseCase: ref.watch(convertPoisToSearchItemUseCaseProvider),
      getSearchHistoryUseCase: ref.watch(getSearchHistoryUseCaseProvider),
      saveSearchHistoryUseCase: ref.watch(saveSearchHistoryUseCaseProvider),
      getToursByRegionIdUseCase: ref.watch(getToursByRegionIdUseCaseProvider),
      sendTrackingEventUseCase: ref.watch(sendTrackingEventUseCaseProvider),
      regionPicks: ref.watch(regionPicksProvider),
    }),
  { name: 'searchScreenControllerProvider', autoDispose: true },
);
