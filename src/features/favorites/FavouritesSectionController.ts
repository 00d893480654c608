import { Notifier, type Provider } from '../../di';
import {
  createPaginationParams,
  PaginationParamsExtension,
  type PaginationParams,
} from '../../shared/model/entities/PaginationParams';
import type { Tour } from '../../shared/model/entities/Tour';
import { log, type Logger } from '../../utils/log';
import { FavouritesListStateExtension, type FavouritesListState } from './FavouritesListState';
import { FavouritesType } from './FavouritesType';

export const FAVOURITES_PAGE_SIZE = 10;

/** Paging and open state of one favourites section. */
export interface FavouritesSectionState {
  readonly pagination: PaginationParams;
  readonly isOpened: boolean;
}

export function createFavouritesSectionState(
  init: { readonly page?: number; readonly totalItems?: number; readonly isOpened?: boolean } = {},
): FavouritesSectionState {
  return Object.freeze({
    pagination: createPaginationParams({
      currentInterval: init.page ?? 1,
      limit: FAVOURITES_PAGE_SIZE,
      totalItems: init.totalItems ?? 0,
    }),
    isOpened: init.isOpened ?? false,
  });
}

/** The last page of a list of `total` entries; an empty list still has page 1. */
export function lastPageOf(total: number): number {
  return Math.max(1, Math.ceil(total / FAVOURITES_PAGE_SIZE));
}

/** What one section shows of its list at a page; a page past the end shows the last one. */
export interface SectionPage {
  readonly page: number;
  readonly tours: ReadonlyArray<Tour>;
  readonly showPrevious: boolean;
  readonly showNext: boolean;
}

export function sectionPage(tours: ReadonlyArray<Tour>, page: number): SectionPage {
  const shown = Math.min(Math.max(1, page), lastPageOf(tours.length));
  const params = createPaginationParams({
    currentInterval: shown,
    limit: FAVOURITES_PAGE_SIZE,
    totalItems: tours.length,
  });
  return {
    page: shown,
    tours: PaginationParamsExtension.pageOf(params, tours),
    showPrevious: shown >= 2,
    showNext: Math.min(shown * FAVOURITES_PAGE_SIZE, tours.length) < tours.length,
  };
}

/** The first non-empty list in screen order opens when the sections are made; the others stay closed. */
export function opensAtStart(state: FavouritesListState, type: FavouritesType): boolean {
  const first = FavouritesType.values.find((t) => FavouritesListStateExtension.toursOf(state, t).length > 0);
  return first === type;
}

/**
 * One favourites section. It follows the list state's later changes: on each it applies the page rule to the
 * length of its own list.
 */
export class FavouritesSectionController extends Notifier<FavouritesSectionState> {
  private readonly logger: Logger;

  constructor(
    readonly type: FavouritesType,
    private readonly listState: Provider<FavouritesListState>,
    logger?: Logger,
  ) {
    super();
    this.logger = logger ?? log;
  }

  override build(): FavouritesSectionState {
    const lists = this.ref.read(this.listState);
    let opened = lists.contentState.kind === 'data';
    this.ref.listen(
      this.listState,
      (next) => {
        if (!opened && next.contentState.kind === 'data') {
          // Made before the lists had loaded (a reload under a shown section): choose the open section now.
          opened = true;
          this.state = this.initialState(next);
          return;
        }
        this._updateTotalItems(this.lengthIn(next));
      },
      {
        onError: (error) => this.logger.error('Error listening to favouritesListControllerProvider: ', error),
      },
    );
    return this.initialState(lists);
  }

  /** Opens or closes the section; either way it returns to page 1. */
  toggleSection(isOpened: boolean): void {
    this.state = createFavouritesSectionState({ totalItems: this.state.pagination.totalItems, isOpened });
  }

  /** Shows that page, held within the list's pages. */
  goToPage(page: number): void {
    const { totalItems } = this.state.pagination;
    this.state = createFavouritesSectionState({
      page: Math.min(Math.max(1, page), lastPageOf(totalItems)),
      totalItems,
      isOpened: this.state.isOpened,
    });
  }

  /**
   * A total that fills whole pages moves to its last page (page 1 when empty); any other total keeps the page,
   * unless the list has shrunk below it.
   */
  _updateTotalItems(total: number): void {
    const current = this.state.pagination.currentInterval;
    const page = total % FAVOURITES_PAGE_SIZE === 0 ? Math.max(1, total / FAVOURITES_PAGE_SIZE) : current;
    this.state = createFavouritesSectionState({
      page: Math.min(page, lastPageOf(total)),
      totalItems: total,
      isOpened: this.state.isOpened,
    });
  }

  /** The total starts at the list's length, so paging stays within the list before its first change. */
  private initialState(lists: FavouritesListState): FavouritesSectionState {
    return createFavouritesSectionState({
      totalItems: this.lengthIn(lists),
      isOpened: opensAtStart(lists, this.type),
    });
  }

  private lengthIn(state: FavouritesListState): number {
    return FavouritesListStateExtension.toursOf(state, this.type).length;
  }
}
