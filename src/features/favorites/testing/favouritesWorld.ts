import { vi } from 'vitest';
import { ProviderContainer } from '../../../di';
import { SQL_IN_OTHER_TAB, SqlError } from '../../../platform/sql';
import { AppDatabase } from '../../../shared/data/database/AppDatabase';
import type { StorageFailure } from '../../../shared/data/database/storageFailure';
import { openMemoryDatabaseFile } from '../../../shared/data/database/testing/memoryAppDatabase';
import { FavouritesLocalDataSource } from '../../../shared/data/local/FavouritesLocalDataSource';
import { FavouriteTourRepository } from '../../../shared/data/local/FavouriteTourRepository';
import { planningRepositoryOn } from '../../../shared/data/planning/testing/planningRepository';
import type { Tour } from '../../../shared/model/entities/Tour';
import type { TrackingEvent } from '../../../shared/model/tracking';
import { createLogger } from '../../../utils/log';
import { FavouriteController } from '../FavouriteController';
import {
  favouritesListControllerProvider,
  favouritesSectionControllerProvider,
} from '../favouritesProviders';
import type { FavouritesType } from '../FavouritesType';

export interface Marks {
  readonly fav?: boolean;
  readonly planned?: boolean;
  readonly done?: boolean;
}

export interface WorldOptions {
  readonly catalogue: ReadonlyArray<Tour>;
  /** Oldest first. */
  readonly marks?: ReadonlyArray<readonly [tourId: number, Marks]>;
  /** Saved journey plans: the tour and the plan's start date (null for none). */
  readonly plans?: ReadonlyArray<readonly [tourId: number, startDate: string | null]>;
  /** Replaces the catalogue load (to hold it back or fail it). */
  readonly loadCatalogue?: () => Promise<ReadonlyArray<Tour>>;
  /** The saved plans are read only once this settles (after the load has read the marks). */
  readonly holdPlans?: Promise<void>;
  /** How many opens of the database fail, before it opens. */
  readonly unreachableOpens?: number;
  /** How those opens fail; as another tab holding the database when absent. */
  readonly openFailure?: () => Error;
}

/** "Today" in these tests: 1 May 2026, noon, Europe/Berlin. */
export const today = () => new Date(2026, 4, 1, 12, 0);

/**
 * The favourites controller on a real in-memory app database (its favourites store and saved plans) with a
 * catalogue given by the test, inside a provider container as the app makes it.
 */
export async function startFavouritesWorld(options: WorldOptions) {
  const file = await openMemoryDatabaseFile();
  await file.start().sql.selectRaw('SELECT 1');
  let second = 1000;
  for (const [tourId, { fav = false, planned = false, done = false }] of options.marks ?? []) {
    await file.raw.exec(
      'INSERT INTO favourite_tour_table (tour_id, is_favourite, is_planned, is_done, created_at) VALUES (?, ?, ?, ?, ?)',
      [tourId, Number(fav), Number(planned), Number(done), second++],
    );
  }
  for (const [tourId, startDate] of options.plans ?? []) {
    await file.raw.exec(
      'INSERT INTO saved_tour_plans_table (tour_id, content, is_arrival) VALUES (?, ?, 1)',
      [
        tourId,
        JSON.stringify({ destinationType: 'arrival', extTripId: `trip-${tourId}`, startDate, isSaved: true }),
      ],
    );
  }
  let unreachable = options.unreachableOpens ?? 0;
  const db = new AppDatabase(() =>
    unreachable-- > 0
      ? Promise.reject(
          options.openFailure?.() ??
            new SqlError('The database is open in another tab of this app.', SQL_IN_OTHER_TAB),
        )
      : Promise.resolve(file.connection),
  );
  /** Every storage notice shown, oldest first: the failure it names and its retry. */
  const notices: Array<{ readonly failure: StorageFailure; readonly retry: () => void }> = [];
  let failedChanges = 0;
  const store = new FavouriteTourRepository(new FavouritesLocalDataSource(db));
  const planning = planningRepositoryOn(db, { now: today });
  const sent: TrackingEvent[] = [];
  const logged: string[] = [];
  const logger = createLogger((_level, line) => logged.push(line));
  const catalogue = options.catalogue;
  let catalogueReads = 0;
  let planReads = 0;
  const container = new ProviderContainer({
    overrides: [
      favouritesListControllerProvider.overrideWith(
        () =>
          new FavouriteController({
            favouriteTourRepository: store,
            getAllToursUseCase: {
              call: () => (catalogueReads++, options.loadCatalogue?.() ?? Promise.resolve(catalogue)),
            },
            tourPlanningRepository: {
              getOutdatedPlans: async () => {
                planReads++;
                await options.holdPlans;
                return planning.getOutdatedPlans();
              },
              deleteTourPlans: (tourId) => planning.deleteTourPlans(tourId),
            },
            sendTrackingEventUseCase: { call: (event) => (sent.push(event), Promise.resolve()) },
            storageNotice: { show: (failure, retry) => notices.push({ failure, retry }) },
            failedChangeNotice: { show: () => (failedChanges += 1) },
            logger,
          }),
      ),
    ],
  });
  // The screen keeps the list alive while it is shown; so does this.
  container.listen(favouritesListControllerProvider, () => {});
  const controller = () => container.read(favouritesListControllerProvider);
  const world = {
    file,
    notices,
    failedChanges: () => failedChanges,
    container,
    store,
    sent,
    logged,
    controller,
    /** How often the load has asked for the catalogue and for the saved plans. */
    reads: () => ({ catalogue: catalogueReads, plans: planReads }),
    state: () => controller().state,
    /** The section controller, kept alive like a shown section. */
    section(type: FavouritesType) {
      const provider = favouritesSectionControllerProvider(type);
      container.listen(provider, () => {});
      return container.read(provider);
    },
    async loaded() {
      await vi.waitFor(() => {
        if (controller().state.contentState.kind === 'loading') throw new Error('still loading');
      });
      return controller().state;
    },
    async storedMarks() {
      const rows = await file.raw.selectRaw(
        'SELECT tour_id, is_favourite, is_planned, is_done FROM favourite_tour_table ORDER BY tour_id',
      );
      return rows.map(([id, fav, planned, done]) => ({
        id,
        fav: fav === 1,
        planned: planned === 1,
        done: done === 1,
      }));
    },
    async storedPlanTours() {
      return (await file.raw.selectRaw('SELECT tour_id FROM saved_tour_plans_table ORDER BY id')).map(
        ([id]) => id,
      );
    },
  };
  return world;
}

export type FavouritesWorld = Awaited<ReturnType<typeof startFavouritesWorld>>;
