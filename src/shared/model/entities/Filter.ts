import type { ActivityFilterType } from '../enums/ActivityFilterType';
import { RegionStateType } from '../enums/federalStates';
import type { HomeScreenFilterType } from '../enums/HomeScreenFilterType';
import type { SpecialActivityFilterType } from '../enums/SpecialActivityFilterType';

/** A (minimum, maximum) range, both ends inclusive. */
export type Range = readonly [min: number, max: number];

/** The ranges and states of the filter sheet. */
export interface Filter {
  /** Kilometres. */
  readonly tourLength: Range;
  /** Hours. */
  readonly tourDuration: Range;
  /** Every filter state with its selected flag, in `RegionStateType` order. */
  readonly selectedRegionStates: ReadonlyMap<RegionStateType, boolean>;
}

/** One chip of the filter sheet. */
export interface ActivityFilter {
  readonly type: ActivityFilterType;
  readonly isSelected: boolean;
}

export interface SpecialActivityFilter {
  readonly type: SpecialActivityFilterType;
  readonly isSelected: boolean;
}

export interface HomeScreenFilter {
  readonly type: HomeScreenFilterType;
  readonly isSelected: boolean;
}

function freezeRange([min, max]: Range): Range {
  return Object.freeze([min, max] as const);
}

export const DEFAULT_TOUR_LENGTH: Range = freezeRange([0.0, 80.0]);
export const DEFAULT_TOUR_DURATION: Range = freezeRange([0.0, 12.0]);

/**
 * A filter; left-out parts take the sheet's start values (0–80 km, 0–12 h, no state selected). A partial state map
 * is completed with unselected states, so the map always holds all states in member order.
 */
export function createFilter(
  init: {
    readonly tourLength?: Range;
    readonly tourDuration?: Range;
    readonly selectedRegionStates?: ReadonlyMap<RegionStateType, boolean>;
  } = {},
): Filter {
  const given = init.selectedRegionStates;
  const states = new Map<RegionStateType, boolean>(
    RegionStateType.values.map((state) => [state, given?.get(state) ?? false]),
  );
  return Object.freeze({
    tourLength: freezeRange(init.tourLength ?? DEFAULT_TOUR_LENGTH),
    tourDuration: freezeRange(init.tourDuration ?? DEFAULT_TOUR_DURATION),
    selectedRegionStates: states,
  });
}

export const FilterExtension = {
  /** The selected states, in map order. */
  selectedStates(filter: Filter): ReadonlyArray<RegionStateType> {
    return [...filter.selectedRegionStates].filter(([, selected]) => selected).map(([state]) => state);
  },
};

export function createActivityFilter(type: ActivityFilterType, isSelected = false): ActivityFilter {
  return Object.freeze({ type, isSelected });
}

export function createSpecialActivityFilter(
  type: SpecialActivityFilterType,
  isSelected = false,
): SpecialActivityFilter {
  return Object.freeze({ type, isSelected });
}

export function createHomeScreenFilter(type: HomeScreenFilterType, isSelected = false): HomeScreenFilter {
  return Object.freeze({ type, isSelected });
}
