import { CommonContentState, createPaginationParams, type PaginationParams, type Tour } from '../../shared/model';

/** The tours tab: which mode shows, the tour panel, and the page of tours shown. */
export interface TourState {
  readonly contentState: CommonContentState;
  readonly isMapSelected: boolean;
  readonly isTourSheetOpen: boolean;
  /** The tours of the visible page. */
  readonly tours: ReadonlyArray<Tour>;
  /** The list that is paged through: the tours in the map's visible area while the map shows. */
  readonly allTours: ReadonlyArray<Tour>;
  readonly pagination: PaginationParams;
  /** Tours matching the filter before the cut to the map's area. */
  readonly totalToursCount: number;
  /** The panel's height in pixels when last seen fully open; 0 after it was collapsed. */
  readonly tourSheetHeight: number | undefined;
}

export const PAGE_SIZE = 10;

export function initialTourState(isScreenReaderEnabled: boolean): TourState {
  return Object.freeze({
    contentState: CommonContentState.loading(),
    isMapSelected: !isScreenReaderEnabled,
    isTourSheetOpen: true,
    tours: Object.freeze([]),
    allTours: Object.freeze([]),
    pagination: createPaginationParams({ currentInterval: 1, limit: PAGE_SIZE, totalItems: 15 }),
    totalToursCount: 0,
    tourSheetHeight: undefined,
  });
}

/** The texts the range line is made of, in the current language. */
export interface TourIntervalTexts {
  /** "Von" / "From". */
  readonly from: string;
  /** "Touren" / "Tours". */
  readonly tours: string;
  /** "Keine Touren" / "No Tours". */
  readonly noTours: string;
}

export const PaginationGetter = {
  paginationEndIndex(state: TourState): number {
    const { currentInterval, totalItems } = state.pagination;
    return Math.min(totalItems, currentInterval * PAGE_SIZE);
  },

  showNextButton(state: TourState): boolean {
    return state.pagination.totalItems !== PaginationGetter.paginationEndIndex(state);
  },

  /** "1-10 von 45 Touren": the range counts the paged list, the total counts the list before the area cut. */
  tourInterval(state: TourState, texts: TourIntervalTexts): string {
    const end = PaginationGetter.paginationEndIndex(state);
    if (state.totalToursCount === 0 || end === 0) return texts.noTours;
    const first = (state.pagination.currentInterval - 1) * PAGE_SIZE + 1;
    return `${first}-${end} ${texts.from.toLowerCase()} ${state.totalToursCount} ${texts.tours}`;
  },
};

/** The spoken form of the range line: "1 Bis 10 von 45 Touren". */
export function spokenTourInterval(text: string, to: string): string {
  return text.replaceAll('-', ` ${to} `);
}
