/*
 * Builds the world the search tests run in: the real controller, converters and history use cases
 * over an in-memory database, with the remaining use cases answered from the options. The history
 * is stored first, then the controller is created in a container and given time to finish its
 * first loads. The returned object reads the controller and its state afresh on each access, while
 * the stored history is read from the repository itself.
 */
import { ProviderContainer, type Override } from '../../../di';
import { openMemoryAppDatabase } from '../../../shared/data/database/testing/memoryAppDatabase';
import { SearchLocalDataSource } from '../../../shared/data/local/SearchLocalDataSource';
import { TourSearchRepository } from '../../../shared/data/local/TourSearchRepository';
import type { Region } from '../../../shared/model/entities/Region';
import type { Tour } from '../../../shared/model/entities/Tour';
import {
  ConvertPoisToSearchItemUseCase,
  ConvertRegionsToSearchItemUseCase,
  ConvertToursToSearchItemUseCase,
  GetSearchHistoryUseCase,
  SaveSearchHistoryUseCase,
} from '../../../shared/domain/usecases/deviceUseCases';
import { BroadcastController } from '../../../utils/BroadcastStream';
import { createLogger } from '../../../utils/log';
import { SearchScreenController, searchScreenControllerProvider } from '../SearchScreenController';

/**
 * Without options the world has no regions, no tours and an empty history.
 */
export interface SearchWorldOptions {
  readonly regions?: ReadonlyArray<Region>;
  /**
   * Also answers the lookups by tour id, POI id and region id, which stay on this list even when
   * loadCatalogue replaces the full load.
   */
  readonly catalogue?: ReadonlyArray<Tour>;
  /** Stored before the screen opens, oldest first. */
  readonly history?: ReadonlyArray<string>;
  /** Replaces the history read (to fail it). */
  readonly readHistory?: () => Promise<ReadonlyArray<string>>;
  /**
   * When given, the two loaders win over the fixed lists, so a test can delay or fail a load.
   */
  readonly loadRegions?: () => Promise<ReadonlyArray<Region>>;
  readonly loadCatalogue?: () => Promise<ReadonlyArray<Tour>>;
  /** More providers to replace (the tours tab under the screen). */
  readonly overrides?: ReadonlyArray<Override>;
}

/** Lets every pending promise chain run to its end (a few task turns). */
export async function settle(): Promise<void> {
  // Promise callbacks run before the next timer, so one turn drains a plain chain. The further
  // turns cover chains that themselves wait for a task.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * The search controller in a provider container, with the search history in a real in-memory app database and a
 * catalogue and regions the test gives.
 */
export async function startSearchWorld(options: SearchWorldOptions = {}) {
  const history = new TourSearchRepository(new SearchLocalDataSource(await openMemoryAppDatabase()));
  // Saved one at a time, because the order of saving decides the order read back: "a" then "b" is
  // read as "b", "a".
  for (const query of options.history ?? []) await history.saveSearchedHistoryToLocal(query);
  const catalogue = options.catalogue ?? [];
  // Collects the controller's log lines, so a test can check that a failure was reported.
  const logged: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      searchScreenControllerProvider.overrideWith(
        () =>
          new SearchScreenController({
            getRegionUseCase: { call: () => options.loadRegions?.() ?? Promise.resolve(options.regions ?? []) },
            getAllToursUseCase: { call: () => options.loadCatalogue?.() ?? Promise.resolve(catalogue) },
            getTourByTourIdUseCase: { call: (id) => Promise.resolve(catalogue.find((tour) => tour.id === id)) },
            getPoiByPoiIdUseCase: {
              // Searches the POIs of all the tours. The first with the id wins, and an unknown id
              // gives undefined, as the tour lookup does.
              call: (id) => Promise.resolve(catalogue.flatMap((tour) => tour.kelmoPois).find((poi) => poi.id === id)),
            },
            convertRegionsToSearchItemUseCase: new ConvertRegionsToSearchItemUseCase(),
            convertToursToSearchItemUseCase: new ConvertToursToSearchItemUseCase(),
            convertPoisToSearchItemUseCase: new ConvertPoisToSearchItemUseCase(),
            getSearchHistoryUseCase: options.readHistory ? { call: options.readHistory } : new GetSearchHistoryUseCase(history),
            saveSearchHistoryUseCase: new SaveSearchHistoryUseCase(history),
            getToursByRegionIdUseCase: { call: (id) => catalogue.filter((tour) => tour.regions.includes(id)) },
            sendTrackingEventUseCase: { call: () => Promise.resolve() },
            regionPicks: new BroadcastController(),
            logger: createLogger((_level, line) => logged.push(line)),
          }),
      ),
      ...(options.overrides ?? []),
    ],
  });
  // The listener keeps the controller in use until the test calls release. Settling afterwards
  // means the caller starts with the first loads done, unless a given loader is still pending.
  const release = container.listen(searchScreenControllerProvider, () => {});
  await settle();
  return {
    container,
    release,
    logged,
    /** What the store holds now, newest first. */
    storedHistory: () => history.getSearchedHistory(),
    // A getter, so each access asks the container again. The same holds for the state: a test that
    // copies it into a variable keeps the old snapshot.
    get controller() {
      return container.read(searchScreenControllerProvider);
    },
    get state() {
      return container.read(searchScreenControllerProvider).state;
    },
  };
}
