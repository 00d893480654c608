import type { Activity } from '../../shared/data/local/Activity';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { Tour } from '../../shared/model/entities/Tour';

/** Everything the home tab and the story screen show. */
export interface HomeScreenDataState {
  readonly contentState: CommonContentState;
  readonly highlights: ReadonlyArray<Tour>;
  /** The activity types with their usage counts, most used first. */
  readonly activities: ReadonlyArray<Activity>;
  readonly popular: ReadonlyArray<Tour>;
  /** Tours near the point of interest asked for last. */
  readonly nearby: ReadonlyArray<Tour>;
  /** Position in `highlights` of the tour the story screen shows. */
  readonly currentHighlightIndex: number;
  /** Tours near the user; absent while no position is known. */
  readonly suggested: ReadonlyArray<Tour> | undefined;
  /** Tours out of season this month. */
  readonly savedForLater: ReadonlyArray<Tour> | undefined;
}

/** A frozen list stays the same object, so a change of one field leaves the other lists (and their rows) as they were. */
const frozen = <T>(list: ReadonlyArray<T> | undefined): ReadonlyArray<T> =>
  list !== undefined && Object.isFrozen(list) ? list : Object.freeze([...(list ?? [])]);

export function createHomeScreenDataState(init: Partial<HomeScreenDataState> = {}): HomeScreenDataState {
  return Object.freeze({
    contentState: init.contentState ?? CommonContentState.loading(),
    highlights: frozen(init.highlights),
    activities: frozen(init.activities),
    popular: frozen(init.popular),
    nearby: frozen(init.nearby),
    currentHighlightIndex: init.currentHighlightIndex ?? 0,
    suggested: init.suggested === undefined ? undefined : frozen(init.suggested),
    savedForLater: init.savedForLater === undefined ? undefined : frozen(init.savedForLater),
  });
}

export const HomeScreenDataStateExtension = {
  copyWith(state: HomeScreenDataState, changes: Partial<HomeScreenDataState>): HomeScreenDataState {
    return createHomeScreenDataState({ ...state, ...changes });
  },
};
