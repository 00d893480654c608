import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { Tour } from '../../shared/model/entities/Tour';
import { FavouritesType } from './FavouritesType';

/** The three lists of the favourites tab. A tour can stand in several of them: they follow independent marks. */
export interface FavouritesListState {
  readonly contentState: CommonContentState;
  readonly plannedTours: ReadonlyArray<Tour>;
  readonly favouriteTours: ReadonlyArray<Tour>;
  /** Past tours. */
  readonly doneTours: ReadonlyArray<Tour>;
}

export function createFavouritesListState(init: Partial<FavouritesListState> = {}): FavouritesListState {
  return Object.freeze({
    contentState: init.contentState ?? CommonContentState.loading(),
    plannedTours: Object.freeze([...(init.plannedTours ?? [])]),
    favouriteTours: Object.freeze([...(init.favouriteTours ?? [])]),
    doneTours: Object.freeze([...(init.doneTours ?? [])]),
  });
}

export const FavouritesListStateExtension = {
  copyWith(state: FavouritesListState, changes: Partial<FavouritesListState>): FavouritesListState {
    return createFavouritesListState({ ...state, ...changes });
  },

  /** The list shown in the section of that type. */
  toursOf(state: FavouritesListState, type: FavouritesType): ReadonlyArray<Tour> {
    switch (type) {
      case FavouritesType.planned:
        return state.plannedTours;
      case FavouritesType.favourite:
        return state.favouriteTours;
      case FavouritesType.done:
        return state.doneTours;
    }
  },
};
