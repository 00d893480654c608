import { ActivityFilterType, createActivityFilter, createFilter, createHomeScreenFilter, createSpecialActivityFilter, DEFAULT_TOUR_DURATION, DEFAULT_TOUR_LENGTH, HomeScreenFilterType, SpecialActivityFilterType, type ActivityFilter, type Filter, type HomeScreenFilter, type SpecialActivityFilter } from '../../shared/model';

/** The tour filter being edited (pending) or handed to the catalogue (applied). */
export interface FilterState {
  readonly activityFilters: ReadonlyArray<ActivityFilter>;
  readonly activitySpecialFilters: ReadonlyArray<SpecialActivityFilter>;
  readonly filter: Filter;
  readonly homeScreenFilters: ReadonlyArray<HomeScreenFilter>;
  readonly numberOfRegionsSelected: number;
  /** The duration window was set by the user since its last reset. */
  readonly activeDurationFilter: boolean;
  /** The length window was set by the user since its last reset. */
  readonly activeLengthFilter: boolean;
}

export const TOUR_LENGTH_LIMIT = 80;
export const TOUR_DURATION_LIMIT = 12;

export function initialHomeScreenFilters(): ReadonlyArray<HomeScreenFilter> {
  return Object.freeze(HomeScreenFilterType.values.map((type) => createHomeScreenFilter(type)));
}

export function initialFilterState(): FilterState {
  return Object.freeze({
    activityFilters: Object.freeze(ActivityFilterType.values.map((type) => createActivityFilter(type))),
    activitySpecialFilters: Object.freeze(SpecialActivityFilterType.values.map((type) => createSpecialActivityFilter(type))),
    filter: createFilter(),
    homeScreenFilters: initialHomeScreenFilters(),
    numberOfRegionsSelected: 0,
    activeDurationFilter: false,
    activeLengthFilter: false,
  });
}

const sameRange = (a: readonly [number, number], b: readonly [number, number]) => a[0] === b[0] && a[1] === b[1];

export const FilterStateExtension = {
  /** Changed windows and a region selection, 0 to 3; activity choices and the two flags are not counted. */
  numberOfSelectedFilters(state: FilterState): number {
    let count = 0;
    if (!sameRange(state.filter.tourDuration, DEFAULT_TOUR_DURATION)) count += 1;
    if (!sameRange(state.filter.tourLength, DEFAULT_TOUR_LENGTH)) count += 1;
    if (state.numberOfRegionsSelected > 0) count += 1;
    return count;
  },

  selectedActivityFilters(state: FilterState): ReadonlyArray<ActivityFilter> {
    return state.activityFilters.filter((entry) => entry.isSelected);
  },

  selectedSpecialActivityFilters(state: FilterState): ReadonlyArray<SpecialActivityFilter> {
    return state.activitySpecialFilters.filter((entry) => entry.isSelected);
  },

  selectedHomeScreenFilters(state: FilterState): ReadonlyArray<HomeScreenFilter> {
    return state.homeScreenFilters.filter((entry) => entry.isSelected);
  },
};
