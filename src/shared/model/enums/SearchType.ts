const members = ['region', 'tour', 'poi'] as const;

/** What a search entry stands for; the JSON text equals the member name. */
export type SearchType = (typeof members)[number];

export const SearchType = {
  values: members as ReadonlyArray<SearchType>,
};
