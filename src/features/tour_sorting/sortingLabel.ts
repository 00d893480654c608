import type { SortingType } from '../../shared/model';

/** The sorting button's and the sorting sheet's title: the sorting chosen, or "sort by" while none is. */
export function sortingLabel(type: SortingType | undefined, t: { readonly tour_length: string; readonly tour_duration: string; readonly distance: string; readonly sort_by: string }): string {
  switch (type) {
    case 'tourLength':
      return t.tour_length;
    case 'tourDuration':
      return t.tour_duration;
    case 'distanceToTour':
      return t.distance;
    default:
      return t.sort_by;
  }
}
