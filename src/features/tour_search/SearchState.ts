import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { SearchItem } from '../../shared/model/entities/SearchItem';
import type { SearchType } from '../../shared/model/enums/SearchType';

/** The search screen: what it searches, the current query and its results, and the last searches. */
export interface SearchState {
  /** Loading until the history is read; then empty for an empty history, else data; data after every filtering. */
  readonly contentState: CommonContentState;
  readonly filteredItems: ReadonlyArray<SearchItem>;
  /** Every region, then every tour, then every stop of every tour. */
  readonly allItems: ReadonlyArray<SearchItem>;
  /** Newest first, at most five. */
  readonly history: ReadonlyArray<string>;
  readonly query: string;
  readonly selectedType: SearchType | undefined;
  /**
   * Loading until the regions and the catalogue are in; error while either could not be loaded (what did load is
   * searched all the same); data once both are there.
   */
  readonly itemsState: CommonContentState;
}

const frozen = <T>(list: ReadonlyArray<T> | undefined): ReadonlyArray<T> =>
  list !== undefined && Object.isFrozen(list) ? list : Object.freeze([...(list ?? [])]);

export function createSearchState(init: Partial<SearchState> = {}): SearchState {
  return Object.freeze({
    contentState: init.contentState ?? CommonContentState.loading(),
    filteredItems: frozen(init.filteredItems),
    allItems: frozen(init.allItems),
    history: frozen(init.history),
    query: init.query ?? '',
    selectedType: init.selectedType,
    itemsState: init.itemsState ?? CommonContentState.loading(),
  });
}

export const SearchStateExtension = {
  copyWith(state: SearchState, changes: Partial<SearchState>): SearchState {
    return createSearchState({ ...state, ...changes });
  },
};
