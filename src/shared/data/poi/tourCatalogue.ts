import {
  TourExtension,
  type ActivityFilterType,
  type Filter,
  type HomeScreenFilterType,
  type MapLatLng,
  type MapLatLngBounds,
  type PoiDetails,
  type SortingType,
  type SpecialActivityFilterType,
  type Tour,
} from '../../domain';
import { haversineDistance } from '../../../utils/haversineDistance';

/** Metres around the user within which a tour start counts as suggested (inclusive). */
export const SUGGESTIONS_RADIUS_METERS = 75_000;
/** Metres around a point of interest within which a tour start counts as nearby (inclusive). */
export const NEARBY_RADIUS_METERS = 20_000;
/** A tour is popular when its `lorraHighlight` is above this. */
export const POPULAR_ABOVE_HIGHLIGHT = 1;

/** What the user selected; every part empty or absent means "no restriction". */
export interface CatalogueSelections {
  readonly activityTypes: ReadonlyArray<ActivityFilterType>;
  readonly specialActivityTypes: ReadonlyArray<SpecialActivityFilterType>;
  readonly homeScreenFilterTypes: ReadonlyArray<HomeScreenFilterType>;
  readonly filter: Filter | undefined;
  readonly regionIds: ReadonlySet<number>;
  readonly visibleBounds: MapLatLngBounds | undefined;
  readonly sortingType: SortingType | undefined;
  readonly userPosition: MapLatLng | undefined;
}

export const noSelections: CatalogueSelections = Object.freeze({
  activityTypes: [],
  specialActivityTypes: [],
  homeScreenFilterTypes: [],
  filter: undefined,
  regionIds: new Set<number>(),
  visibleBounds: undefined,
  sortingType: undefined,
  userPosition: undefined,
});

/** Whether anything restricts or orders the catalogue. */
export function hasSelections(s: CatalogueSelections): boolean {
  return (
    s.activityTypes.length > 0 ||
    s.specialActivityTypes.length > 0 ||
    s.homeScreenFilterTypes.length > 0 ||
    s.filter !== undefined ||
    s.regionIds.size > 0 ||
    s.visibleBounds !== undefined ||
    s.sortingType !== undefined
  );
}

/** Whether a recompute has to look up the last known position first. */
export function needsStoredPosition(s: CatalogueSelections): boolean {
  return s.homeScreenFilterTypes.includes('suggestedTours') && s.userPosition === undefined;
}

/** One home-row selection. `month` is the current month of the local calendar (1 to 12). */
export function applyHomeScreenFilter(
  tours: ReadonlyArray<Tour>,
  type: HomeScreenFilterType,
  position: MapLatLng | undefined,
  month: number,
): ReadonlyArray<Tour> {
  switch (type) {
    case 'suggestedTours':
      if (position === undefined) return [];
      // Tours without a usable start measure 0 m and so stay.
      return tours.filter(
        (tour) => TourExtension.distanceToLatLng(tour, position) <= SUGGESTIONS_RADIUS_METERS,
      );
    case 'popularTours':
      return tours
        .filter((tour) => tour.lorraHighlight !== undefined && tour.lorraHighlight > POPULAR_ABOVE_HIGHLIGHT)
        .sort((a, b) => (b.lorraHighlight ?? 0) - (a.lorraHighlight ?? 0));
    case 'savedForLaterTours':
      return tours.filter((tour) => !tour.lorraMonths.includes(month));
  }
}

const within = (value: number | undefined, [min, max]: readonly [number, number]): boolean =>
  value !== undefined && min <= value && value <= max;

/** The comparator of a sort order; missing values count as 0, and without a position every distance is 0. */
export function tourComparator(
  type: SortingType,
  position: MapLatLng | undefined,
): (a: Tour, b: Tour) => number {
  const key = (tour: Tour): number => {
    switch (type) {
      case 'tourDuration':
        return tour.duration ?? 0;
      case 'tourLength':
        return tour.tourLength ?? 0;
      case 'distanceToTour':
        return position === undefined ? 0 : TourExtension.distanceToLatLng(tour, position);
    }
  };
  return (a, b) => key(a) - key(b);
}

/** Whether a point lies in the rectangle; a rectangle whose west edge is east of its east edge spans the 180th meridian. */
export function boundsContain(bounds: MapLatLngBounds, point: MapLatLng): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  if (sw.longitude <= ne.longitude) return sw.longitude <= point.longitude && point.longitude <= ne.longitude;
  return point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}

export interface CatalogueResult {
  /** The catalogue after the step, reordered when a sort ran on the whole catalogue. */
  readonly allTours: ReadonlyArray<Tour>;
  readonly filteredToursWithoutBounds: ReadonlyArray<Tour>;
  readonly shownTours: ReadonlyArray<Tour>;
}

/**
 * Filters, sorts and cuts the catalogue. Never changes a list it is given (lists already handed out stay as they
 * were); when nothing narrowed the catalogue before a sort, the sorted copy becomes the catalogue's order.
 */
export function recomputeCatalogue(
  allTours: ReadonlyArray<Tour>,
  s: CatalogueSelections,
  month: number,
): CatalogueResult {
  let list: ReadonlyArray<Tour> = allTours;
  for (const type of s.homeScreenFilterTypes) list = applyHomeScreenFilter(list, type, s.userPosition, month);
  if (s.activityTypes.length > 0) list = list.filter((tour) => s.activityTypes.includes(tour.activityType));
  if (s.specialActivityTypes.length > 0) {
    list = list.filter((tour) =>
      tour.specialActivityTypes.some((type) => type !== undefined && s.specialActivityTypes.includes(type)),
    );
  }
  if (s.regionIds.size > 0) list = list.filter((tour) => tour.regions.some((id) => s.regionIds.has(id)));
  const filter = s.filter;
  if (filter !== undefined) {
    list = list
      .filter((tour) => within(tour.tourLength, filter.tourLength))
      .filter((tour) => within(tour.duration, filter.tourDuration));
  }
  let catalogue = allTours;
  if (s.sortingType !== undefined) {
    const sorted = [...list].sort(tourComparator(s.sortingType, s.userPosition));
    if (list === allTours) catalogue = Object.freeze(sorted);
    list = Object.freeze(sorted);
  }
  const filteredToursWithoutBounds = list;
  const bounds = s.visibleBounds;
  const shownTours =
    bounds === undefined
      ? filteredToursWithoutBounds
      : filteredToursWithoutBounds.filter((tour) =>
          boundsContain(bounds, TourExtension.symbolPositionLatLng(tour)),
        );
  return { allTours: catalogue, filteredToursWithoutBounds, shownTours };
}

/** The catalogue tours starting within 20 km of a point of interest, other than one sharing its id. */
export function nearbyTours(
  allTours: ReadonlyArray<Tour>,
  details: Pick<PoiDetails, 'id' | 'coordinates'>,
): ReadonlyArray<Tour> {
  if (details.coordinates.length !== 2) return [];
  const [poiLongitude = 0, poiLatitude = 0] = details.coordinates;
  return allTours.filter((tour) => {
    const start = tour.tourStart?.coordinates;
    if (tour.id === details.id || start?.length !== 2) return false;
    const [longitude = 0, latitude = 0] = start;
    return haversineDistance(poiLatitude, poiLongitude, latitude, longitude) <= NEARBY_RADIUS_METERS;
  });
}
