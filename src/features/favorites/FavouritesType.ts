const members = ['planned', 'favourite', 'done'] as const;

/** The favourites sections, in screen order; also tells the tour action button in which list a tour is shown. */
export type FavouritesType = (typeof members)[number];

export const FavouritesType = {
  planned: 'planned',
  favourite: 'favourite',
  done: 'done',
  values: members as ReadonlyArray<FavouritesType>,
} as const;
