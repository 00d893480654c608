import type { DomainStrings, DomainStringKey } from '../strings';

const table = [
  ['accessible', 'barrierefrei', 'category_accessible'],
  ['familyFriendly', 'familien', 'category_family'],
  ['adventurer', 'abenteurer', 'category_adventurers'],
  ['explorer', 'entdecker', 'category_explorers'],
  ['connoisseur', 'geniesser', 'category_connoisseurs'],
  ['cultureLover', 'kulturliebhaber', 'category_culture_lovers'],
  ['shortTrip', 'kurztrip', 'category_short_trip'],
  ['natureLover', 'naturliebhaber', 'category_nature_lovers'],
] as const satisfies ReadonlyArray<readonly [string, string, DomainStringKey]>;

/** A special category a tour can carry besides its activity. */
export type SpecialActivityFilterType = (typeof table)[number][0];

function row(type: SpecialActivityFilterType) {
  // Every member has a row; the fallback only satisfies the index check.
  return table.find(([member]) => member === type) ?? table[0];
}

export const SpecialActivityFilterType = {
  values: table.map(([member]) => member) as ReadonlyArray<SpecialActivityFilterType>,

  /** The first member whose platform text equals `text` exactly; none for no text or any other text. */
  from(text: string | null | undefined): SpecialActivityFilterType | undefined {
    if (text == null) return undefined;
    return table.find(([, platformText]) => platformText === text)?.[0];
  },

  platformText(type: SpecialActivityFilterType): string {
    return row(type)[1];
  },

  /**
   * The category's name in the app's current language. The caller passes the app-wide current table, since values
   * hold no global state.
   */
  localizedName(type: SpecialActivityFilterType, strings: DomainStrings): string {
    return strings.tr(row(type)[2]);
  },
};
