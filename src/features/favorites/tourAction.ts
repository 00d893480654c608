import { FavouritesType } from './FavouritesType';

/** What the tour action button offers for a tour shown in a list of that type. */
export type TourAction = 'removeFavourite' | 'removePlanned' | 'markFavourite';

/**
 * A favourite shows the filled heart in the favourite and past lists, a planned tour the trash can in the planned
 * list; everything else offers to mark the favourite.
 */
export function tourActionFor(isFavourite: boolean, isPlanned: boolean, type: FavouritesType): TourAction {
  if (isFavourite && (type === FavouritesType.favourite || type === FavouritesType.done))
    return 'removeFavourite';
  if (isPlanned && type === FavouritesType.planned) return 'removePlanned';
  return 'markFavourite';
}
