import type { Translator } from '../../l10n';
import type { SearchType } from '../../shared/model/enums/SearchType';

/** The texts and the icon of one kind of search result. */
export interface SearchTypeDetails {
  readonly type: SearchType;
  /** The filter chip's text. */
  titlePlural(tr: Translator): string;
  /** The text under a result's name. */
  titleSingular(tr: Translator): string;
  readonly icon: string;
}

const table: Readonly<Record<SearchType, SearchTypeDetails>> = {
  region: {
    type: 'region',
    titlePlural: (tr) => tr.t.regions,
    titleSingular: (tr) => tr.t.regions,
    icon: 'assets/images/region.svg',
  },
  tour: {
    type: 'tour',
    titlePlural: (tr) => tr.t.tours,
    titleSingular: (tr) => tr.t.tour,
    icon: 'assets/images/POILocation.svg',
  },
  poi: {
    type: 'poi',
    titlePlural: (tr) => tr.t.pois,
    titleSingular: (tr) => tr.t.poi,
    icon: 'assets/images/location.svg',
  },
};

export const SearchTypeDetails = {
  of(type: SearchType): SearchTypeDetails {
    return table[type];
  },
};
