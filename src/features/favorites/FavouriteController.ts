import { Notifier } from '../../di';
import type { FavouriteTourRepository } from '../../shared/data/local/FavouriteTourRepository';
import type { TourPlanningRepository } from '../../shared/data/planning/TourPlanningRepository';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { Tour } from '../../shared/model/entities/Tour';
import { ScreenTrackingEvents, type TrackingEvent } from '../../shared/model/tracking';
import { log, type Logger } from '../../utils/log';
import { storageFailureOf, type StorageFailure } from '../../shared/data/database/storageFailure';
import { createFavouritesListState, type FavouritesListState } from './FavouritesListState';

type Lists = Pick<FavouritesListState, 'plannedTours' | 'favouriteTours' | 'doneTours'>;
type ListChange = (lists: Lists) => Lists;

export interface FavouriteControllerDeps {
  readonly favouriteTourRepository: Pick<
    FavouriteTourRepository,
    | 'getAllTours'
    | 'markTourAsFavourite'
    | 'unmarkFavouriteTour'
    | 'markTourAsPlanned'
    | 'unmarkPlannedTour'
    | 'markTourAsDone'
  >;
  readonly getAllToursUseCase: { call(): Promise<ReadonlyArray<Tour>> };
  readonly tourPlanningRepository: Pick<TourPlanningRepository, 'getOutdatedPlans' | 'deleteTourPlans'>;
  readonly sendTrackingEventUseCase: { call(event: TrackingEvent): Promise<void> };
  /**
   * Tells the user that a mark could not be stored because of the local database itself (open in another tab, its
   * storage full or cleared), naming that cause, with a retry. Without it a tap on a heart would silently do
   * nothing. A failed load says so in its error state instead.
   */
  readonly storageNotice?: { show(failure: StorageFailure, retry: () => void): void };
  /** Tells the user that a heart tap was taken back because the store failed for another reason. */
  readonly failedChangeNotice?: { show(): void };
  readonly logger?: Logger;
}

/** The tours for the ids, in the order of the ids; ids the catalogue does not hold are left out. */
export function sortToursByIdOrder(tours: ReadonlyArray<Tour>, ids: ReadonlyArray<number>): Tour[] {
  const byId = new Map<number, Tour>();
  for (const tour of tours) byId.set(tour.id, tour);
  return ids.flatMap((id) => {
    const tour = byId.get(id);
    return tour ? [tour] : [];
  });
}

/** Adds the tour at the end unless a tour with its id is already listed: a second mark must not show it twice. */
const appendOnce = (list: ReadonlyArray<Tour>, tour: Tour): ReadonlyArray<Tour> =>
  list.some((t) => t.id === tour.id) ? list : [...list, tour];

const withoutId = (list: ReadonlyArray<Tour>, tourId: number): ReadonlyArray<Tour> =>
  list.filter((t) => t.id !== tourId);

/** Puts the tour back where it stood, unless it is listed again meanwhile. */
const insertOnce = (list: ReadonlyArray<Tour>, tour: Tour, index: number): ReadonlyArray<Tour> =>
  list.some((t) => t.id === tour.id) ? list : [...list.slice(0, index), tour, ...list.slice(index)];

/**
 * The user's planned, favourite and past tours, and the one way into the favourites store. Loads once when made;
 * afterwards only the mark and unmark operations change the lists. A heart (favourite mark or unmark) changes the
 * lists at once and is taken back, with a message, when the store fails; the planned marks change them after the
 * store has taken the change.
 */
export class FavouriteController extends Notifier<FavouritesListState> {
  private readonly logger: Logger;
  private disposed = false;
  /** Counts loads; only the latest one may set the state. */
  private loadGeneration = 0;
  /** The list changes made while a load runs; replayed on its result, which was read before some of them. */
  private changesDuringLoad: ListChange[] | undefined;

  constructor(private readonly deps: FavouriteControllerDeps) {
    super();
    this.logger = deps.logger ?? log;
  }

  override build(): FavouritesListState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return createFavouritesListState();
  }

  override onInit(): void {
    void this.load();
  }

  /** Loads the lists again, after a failed load. */
  retry(): Promise<void> {
    return this.load();
  }

  checkIsFavouriteById(tourId: number): boolean {
    return this.state.favouriteTours.some((tour) => tour.id === tourId);
  }

  checkIsPlannedById(tourId: number): boolean {
    return this.state.plannedTours.some((tour) => tour.id === tourId);
  }

  sortToursByIdOrder(tours: ReadonlyArray<Tour>, ids: ReadonlyArray<number>): Tour[] {
    return sortToursByIdOrder(tours, ids);
  }

  async markFavouriteTour(tour: Tour): Promise<void> {
    const wasListed = this.checkIsFavouriteById(tour.id);
    this.change((lists) => ({ ...lists, favouriteTours: appendOnce(lists.favouriteTours, tour) }));
    await this.storeOrTakeBack(
      () => this.deps.favouriteTourRepository.markTourAsFavourite(tour.id),
      wasListed
        ? undefined
        : (lists) => ({ ...lists, favouriteTours: withoutId(lists.favouriteTours, tour.id) }),
    );
  }

  async removeFavouriteTour(tourId: number): Promise<void> {
    const index = this.state.favouriteTours.findIndex((t) => t.id === tourId);
    const removed = this.state.favouriteTours[index];
    this.change((lists) => ({ ...lists, favouriteTours: withoutId(lists.favouriteTours, tourId) }));
    await this.storeOrTakeBack(
      () => this.deps.favouriteTourRepository.unmarkFavouriteTour(tourId),
      removed
        ? (lists) => ({ ...lists, favouriteTours: insertOnce(lists.favouriteTours, removed, index) })
        : undefined,
    );
  }

  async markPlannedTour(tour: Tour): Promise<void> {
    await this.store(() => this.deps.favouriteTourRepository.markTourAsPlanned(tour.id));
    this.change((lists) => ({ ...lists, plannedTours: appendOnce(lists.plannedTours, tour) }));
  }

  /** Removes the planned mark, then every saved journey plan of the tour (whatever that reports). */
  async removePlannedTour(tourId: number): Promise<void> {
    await this.store(() => this.deps.favouriteTourRepository.unmarkPlannedTour(tourId));
    this.change((lists) => ({ ...lists, plannedTours: withoutId(lists.plannedTours, tourId) }));
    try {
      await this.deps.tourPlanningRepository.deleteTourPlans(tourId);
    } catch (error) {
      this.logger.error('removePlannedTour: the saved plans could not be deleted', error);
    }
  }

  sendTrackingEvent(): Promise<void> {
    return this.deps.sendTrackingEventUseCase.call(ScreenTrackingEvents.favorites());
  }

  /** A write to the favourites store; an unreachable database is shown to the user, and the failure passed on. */
  private async store(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.noticeIfUnreachable(error);
      throw error;
    }
  }

  /** A write whose change the lists already show: when it fails, the change is taken back and the user told. */
  private async storeOrTakeBack(write: () => Promise<void>, takeBack: ListChange | undefined): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (takeBack) this.change(takeBack);
      if (storageFailureOf(error)) this.noticeIfUnreachable(error);
      else if (!this.disposed) this.deps.failedChangeNotice?.show();
      throw error;
    }
  }

  private noticeIfUnreachable(error: unknown): void {
    const failure = storageFailureOf(error);
    if (this.disposed || !failure) return;
    this.deps.storageNotice?.show(failure, () => {
      this.retry().catch((failure: unknown) =>
        this.logger.error('The favourites could not be loaded again', failure),
      );
    });
  }

  private change(change: ListChange): void {
    if (this.disposed) return;
    this.changesDuringLoad?.push(change);
    const current = this.state;
    // The content state stays the load's: a mark during a load must not show half-loaded lists as complete,
    // and one after a failed load must not hide the retry.
    this.state = createFavouritesListState({ ...change(current), contentState: current.contentState });
  }

  private async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    const changes: ListChange[] = [];
    this.changesDuringLoad = changes;
    this.state = createFavouritesListState({ ...this.state, contentState: CommonContentState.loading() });
    try {
      const lists = await this.readLists();
      if (this.disposed || generation !== this.loadGeneration) return;
      this.changesDuringLoad = undefined;
      const current = changes.reduce((acc, change) => change(acc), lists);
      this.state = createFavouritesListState({ ...current, contentState: CommonContentState.data() });
    } catch (error) {
      this.logger.error('The favourites could not be loaded', error);
      if (this.disposed || generation !== this.loadGeneration) return;
      this.changesDuringLoad = undefined;
      const failure = storageFailureOf(error);
      this.state = createFavouritesListState({
        ...this.state,
        contentState: CommonContentState.error(failure ? { msg: failure } : {}),
      });
    }
  }

  private async readLists(): Promise<Lists> {
    const { favouriteTourRepository: store, getAllToursUseCase, tourPlanningRepository } = this.deps;
    const catalogue = await getAllToursUseCase.call();
    const marks = await store.getAllTours();
    const plannedIds = marks.filter((mark) => mark.isPlanned).map((mark) => mark.tourId);
    const favouriteIds = marks.filter((mark) => mark.isFavourite).map((mark) => mark.tourId);
    const doneIds = marks.filter((mark) => mark.isDone).map((mark) => mark.tourId);
    const outdated = await tourPlanningRepository.getOutdatedPlans();
    for (const [tourId, isOutdated] of outdated) {
      if (!isOutdated || doneIds.includes(tourId)) continue;
      await store.markTourAsDone(tourId);
      // The newest past tour comes first; its planned mark stays.
      doneIds.unshift(tourId);
    }
    return {
      plannedTours: sortToursByIdOrder(catalogue, plannedIds),
      favouriteTours: sortToursByIdOrder(catalogue, favouriteIds),
      doneTours: sortToursByIdOrder(catalogue, doneIds),
    };
  }
}
