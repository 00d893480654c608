import { Notifier, notifierFamily } from '../../di';
import {
  createPaginationParams,
  PaginationParamsExtension,
  type PaginationParams,
} from '../../shared/model/entities/PaginationParams';
import type { Tour } from '../../shared/model/entities/Tour';
import { log, type Logger } from '../../utils/log';
import { homeScreenDataControllerProvider } from './HomeScreenController';
import type { HomeScreenDataState } from './HomeScreenDataState';

export const HOME_ROW_PAGE_SIZE = 10;

/** The home-state list a row pages over. */
export type HomeListType = 'popular' | 'suggested' | 'savedForLater' | 'nearbyByPoi';

export const HomeListType = {
  values: ['popular', 'suggested', 'savedForLater', 'nearbyByPoi'] as ReadonlyArray<HomeListType>,

  /** The list of the type; an absent list counts as empty. */
  toursOf(state: HomeScreenDataState, type: HomeListType): ReadonlyArray<Tour> {
    switch (type) {
      case 'popular':
        return state.popular;
      case 'suggested':
        return state.suggested ?? [];
      case 'savedForLater':
        return state.savedForLater ?? [];
      case 'nearbyByPoi':
        return state.nearby;
    }
  },
};

export interface HomeListState {
  readonly pagination: PaginationParams;
}

export function createHomeListState(init: { readonly page?: number; readonly totalItems?: number } = {}): HomeListState {
  return Object.freeze({
    pagination: createPaginationParams({
      currentInterval: init.page ?? 1,
      limit: HOME_ROW_PAGE_SIZE,
      totalItems: init.totalItems ?? 0,
    }),
  });
}

/** The last page of a list of `total` tours; an empty list still has page 1. */
export function lastPageOf(total: number): number {
  return Math.max(1, Math.ceil(total / HOME_ROW_PAGE_SIZE));
}

/** The tours of the page shown. */
export function pageOf<T>(state: HomeListState, tours: ReadonlyArray<T>): ReadonlyArray<T> {
  return PaginationParamsExtension.pageOf(state.pagination, tours);
}

/**
 * The page shown by every row of one list type. It follows the length of its list in the home state; a list that
 * shrinks below the page shown moves the page back to the list's last page, so a row never shows an empty page.
 */
export class HomeListController extends Notifier<HomeListState> {
  private readonly logger: Logger;

  constructor(
    readonly type: HomeListType,
    logger?: Logger,
  ) {
    super();
    this.logger = logger ?? log;
  }

  override build(): HomeListState {
    // Watching the home controller makes a reload of the home screen (a new controller) start this row over.
    const home = this.ref.watch(homeScreenDataControllerProvider);
    this.ref.listen(
      homeScreenDataControllerProvider.state,
      (next) => this._updateTotalItems(HomeListType.toursOf(next, this.type).length),
      { onError: (error) => this.logger.error('Error listening to homeScreenDataControllerProvider: ', error) },
    );
    return createHomeListState({ totalItems: HomeListType.toursOf(home.state, this.type).length });
  }

  get paginationEndIndex(): number {
    const { currentInterval, limit, totalItems } = this.state.pagination;
    return Math.min(totalItems, currentInterval * limit);
  }

  get showNextButton(): boolean {
    return this.paginationEndIndex !== this.state.pagination.totalItems;
  }

  get showPreviousButton(): boolean {
    return this.state.pagination.currentInterval !== 1;
  }

  nextPage(): void {
    if (!this.showNextButton) return;
    const { currentInterval, totalItems } = this.state.pagination;
    this.state = createHomeListState({ page: currentInterval + 1, totalItems });
  }

  previousPage(): void {
    if (!this.showPreviousButton) return;
    const { currentInterval, totalItems } = this.state.pagination;
    this.state = createHomeListState({ page: currentInterval - 1, totalItems });
  }

  _updateTotalItems(total: number): void {
    const { currentInterval, totalItems } = this.state.pagination;
    const page = Math.min(currentInterval, lastPageOf(total));
    if (page === currentInterval && total === totalItems) return;
    this.state = createHomeListState({ page, totalItems: total });
  }
}

/** One row controller per list type, shared by every row of that type. */
export const homeListControllerProvider = notifierFamily(
  (_ref, type: HomeListType) => new HomeListController(type),
  { name: 'homeListControllerProvider', autoDispose: true },
);
