/*
 * Gives each home-row selection its icon path and translated title from one table, whose row order
 * is also the order of `values`. The accessors find their row through `row` and read a column by
 * position, so the columns must keep their places.
 */
import type { DomainStrings, DomainStringKey } from '../strings';

const table = [
  ['popularTours', 'assets/symbols/activities/popular.svg', 'popular_tours_title'],
  ['suggestedTours', 'assets/symbols/activities/heart-filled.svg', 'suggested_tours_title'],
  ['savedForLaterTours', 'assets/symbols/activities/saved_for_later.svg', 'save_for_later_title'],
] as const satisfies ReadonlyArray<readonly [string, string, DomainStringKey]>;

/** The home-row selections; the catalogue applies selected members in this order. */
export type HomeScreenFilterType = (typeof table)[number][0];

function row(type: HomeScreenFilterType) {
  // `find` may return undefined as far as the type checker knows; the first row closes that gap.
  return table.find(([member]) => member === type) ?? table[0];
}

export const HomeScreenFilterType = {
  values: table.map(([member]) => member) as ReadonlyArray<HomeScreenFilterType>,

  iconAssetSvg(type: HomeScreenFilterType): string {
    return row(type)[1];
  },

  title(type: HomeScreenFilterType, strings: DomainStrings): string {
    return strings.tr(row(type)[2]);
  },
};
