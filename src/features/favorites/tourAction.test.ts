/*
 * Checks the table of marks and list type against the offered action. A tour that is both planned
 * and a favourite gives a different action per list: the trash can wins only in the planned list.
 */
import { describe, expect, it } from 'vitest';
import { tourActionFor, type TourAction } from './tourAction';
import type { FavouritesType } from './FavouritesType';

describe('tourActionFor', () => {
  // favourite, planned, list type -> action
  it.each<[boolean, boolean, FavouritesType, TourAction]>([
    [true, true, 'favourite', 'removeFavourite'],
    [true, true, 'done', 'removeFavourite'],
    [true, true, 'planned', 'removePlanned'],
    [true, false, 'planned', 'markFavourite'],
    [false, true, 'favourite', 'markFavourite'],
    [false, true, 'done', 'markFavourite'],
    [false, false, 'done', 'markFavourite'],
    [true, false, 'favourite', 'removeFavourite'],
  ])('favourite %s, planned %s, in the %s list: %s', (isFavourite, isPlanned, type, expected) => {
    expect(tourActionFor(isFavourite, isPlanned, type)).toBe(expected);
  });
});
