import { TourExtension, type ActivityFilterType, type Filter, type HomeScreenFilterType, type MapLatLng, type MapLatLngBounds, type PoiDetails, type SortingType, type SpecialActivityFilterType, type Tour } from '../../model';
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

// NaN (no value) lies in no range.
const inRange = (value: number | undefined, [min, max]: readonly [number, number]): boolean =>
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
  return containsPoint(bounds, point.latitude, point.longitude);
}

function containsPoint({ southwest: sw, northeast: ne }: MapLatLngBounds, latitude: number, longitude: number): boolean {
  if (latitude < sw.latitude || latitude > ne.latitude) return false;
  if (sw.longitude <= ne.longitude) return sw.longitude <= longitude && longitude <= ne.longitude;
  return longitude >= sw.longitude || longitude <= ne.longitude;
}

export interface CatalogueResult {
  /** The catalogue after the step, reordered when a sort ran on the whole catalogue. */
  readonly allTours: ReadonlyArray<Tour>;
  readonly filteredToursWithoutBounds: ReadonlyArray<Tour>;
  readonly shownTours: ReadonlyArray<Tour>;
}

/**
 * What the recompute reads of each tour, as numbers by catalogue index: made once per catalogue list (the list a
 * repository holds stays the same between recomputes) instead of once per comparison.
 */
interface CatalogueColumns {
  readonly markerLatitude: Float64Array;
  readonly markerLongitude: Float64Array;
  /** 1 where the start has exactly two coordinates, the only starts a distance is measured from. */
  readonly hasStart: Uint8Array;
  readonly startLatitude: Float64Array;
  readonly startLongitude: Float64Array;
  /** NaN where the tour has none: no range holds it. */
  readonly tourLength: Float64Array;
  readonly duration: Float64Array;
}

/**
 * What the recomputes keep of one catalogue list: its columns, the distances to the last position asked for (the
 * position moves far less often than filters) and whole-catalogue sort orders by sort key (a sort's order depends on
 * the tours, and for the distance on one position, only, so changing a filter walks the order made before instead of
 * sorting again; a few keys, the oldest going first, as every distance position makes its own).
 */
interface KeptForCatalogue {
  columns?: CatalogueColumns;
  distances?: { readonly latitude: number; readonly longitude: number; readonly distances: Float64Array };
  readonly orders: Map<string, Uint32Array>;
}

const keptByCatalogue = new WeakMap<ReadonlyArray<Tour>, KeptForCatalogue>();
const ORDERS_PER_CATALOGUE = 6;

/** The record kept for the list; a new one for a list that is not frozen, which may hold other tours next time. */
function keptFor(tours: ReadonlyArray<Tour>): KeptForCatalogue {
  let kept = keptByCatalogue.get(tours);
  if (kept === undefined) {
    kept = { orders: new Map() };
    if (Object.isFrozen(tours)) keptByCatalogue.set(tours, kept);
  }
  return kept;
}

function columnsOf(tours: ReadonlyArray<Tour>): CatalogueColumns {
  const kept = keptFor(tours);
  if (kept.columns) return kept.columns;
  const n = tours.length;
  // One buffer for all of them: a catalogue arrives rarely, but each buffer is memory the collector tracks apart.
  const buffer = new ArrayBuffer(n * (6 * Float64Array.BYTES_PER_ELEMENT + 1));
  const doubles = (k: number) => new Float64Array(buffer, k * n * Float64Array.BYTES_PER_ELEMENT, n);
  const columns: CatalogueColumns = {
    markerLatitude: doubles(0),
    markerLongitude: doubles(1),
    startLatitude: doubles(2),
    startLongitude: doubles(3),
    tourLength: doubles(4),
    duration: doubles(5),
    hasStart: new Uint8Array(buffer, 6 * n * Float64Array.BYTES_PER_ELEMENT, n),
  };
  for (let i = 0; i < n; i += 1) {
    const tour = tours[i] as Tour;
    // As TourExtension.symbolPositionLatLng: the first stop, 0 for a missing value.
    const marker = tour.kelmoPois[0]?.coordinates;
    if (marker !== undefined) {
      columns.markerLatitude[i] = marker[1] ?? 0;
      columns.markerLongitude[i] = marker[0] ?? 0;
    }
    columns.tourLength[i] = tour.tourLength ?? Number.NaN;
    columns.duration[i] = tour.duration ?? Number.NaN;
    const start = tour.tourStart?.coordinates;
    if (start?.length === 2) {
      columns.hasStart[i] = 1;
      columns.startLatitude[i] = start[1] ?? 0;
      columns.startLongitude[i] = start[0] ?? 0;
    }
  }
  kept.columns = columns;
  return columns;
}

/** Metres from every start to the position, by catalogue index; 0 without a start (TourExtension.distanceToLatLng). */
function distancesTo(tours: ReadonlyArray<Tour>, columns: CatalogueColumns, position: MapLatLng): Float64Array {
  const kept = keptFor(tours);
  const known = kept.distances;
  if (known?.latitude === position.latitude && known.longitude === position.longitude) return known.distances;
  const n = columns.hasStart.length;
  const distances = new Float64Array(n);
  for (let i = 0; i < n; i += 1) {
    if (columns.hasStart[i] === 1) {
      distances[i] = haversineDistance(columns.startLatitude[i] ?? 0, columns.startLongitude[i] ?? 0, position.latitude, position.longitude);
    }
  }
  kept.distances = { latitude: position.latitude, longitude: position.longitude, distances };
  return distances;
}

function wholeCatalogueOrder(
  tours: ReadonlyArray<Tour>,
  key: string,
  make: () => Uint32Array,
): Uint32Array {
  const { orders } = keptFor(tours);
  const known = orders.get(key);
  if (known !== undefined) return known;
  const order = make();
  if (orders.size >= ORDERS_PER_CATALOGUE) orders.delete(orders.keys().next().value as string);
  orders.set(key, order);
  return order;
}

/**
 * Filters, sorts and cuts the catalogue, in one pass over it with the keys worked out beforehand. The result is
 * that of applying the selections one after the other (home rows in their order, activities, special activities,
 * regions, ranges, then the sort, which is stable): filters commute with stable sorts, so the filters run together
 * and the sorts become one comparison. Never changes a list it is given (lists already handed out stay as they
 * were); when nothing narrowed the catalogue before a sort, the sorted copy becomes the catalogue's order.
 */
export function recomputeCatalogue(
  allTours: ReadonlyArray<Tour>,
  s: CatalogueSelections,
  month: number,
): CatalogueResult {
  const home = s.homeScreenFilterTypes;
  const suggested = home.includes('suggestedTours');
  const popular = home.includes('popularTours');
  const savedForLater = home.includes('savedForLaterTours');
  const narrows =
    home.length > 0 ||
    s.activityTypes.length > 0 ||
    s.specialActivityTypes.length > 0 ||
    s.regionIds.size > 0 ||
    s.filter !== undefined;
  const position = s.userPosition;
  const needsColumns =
    suggested || s.sortingType === 'distanceToTour' || s.visibleBounds !== undefined || s.filter !== undefined;
  const columns = needsColumns ? columnsOf(allTours) : undefined;
  const distances =
    columns !== undefined && position !== undefined && (suggested || s.sortingType === 'distanceToTour')
      ? distancesTo(allTours, columns, position)
      : undefined;

  // Catalogue indices of the tours that pass, in catalogue order; undefined while nothing narrows.
  let kept: number[] | undefined;
  if (narrows) {
    kept = [];
    // Without a position the suggestions are empty, and so is everything after them.
    if (!(suggested && position === undefined)) {
      const types = s.activityTypes.length > 0 ? new Set(s.activityTypes) : undefined;
      const specials = s.specialActivityTypes.length > 0 ? new Set(s.specialActivityTypes) : undefined;
      const regions = s.regionIds.size > 0 ? s.regionIds : undefined;
      const filter = s.filter;
      // The ranges read the catalogue's columns: the cheapest and usually narrowest test comes first.
      const lengths = columns?.tourLength;
      const durations = columns?.duration;
      for (let i = 0; i < allTours.length; i += 1) {
        if (filter !== undefined && !(inRange(lengths?.[i], filter.tourLength) && inRange(durations?.[i], filter.tourDuration))) continue;
        const tour = allTours[i] as Tour;
        if (suggested && (distances?.[i] ?? 0) > SUGGESTIONS_RADIUS_METERS) continue;
        if (popular && !(tour.lorraHighlight !== undefined && tour.lorraHighlight > POPULAR_ABOVE_HIGHLIGHT)) continue;
        if (savedForLater && tour.lorraMonths.includes(month)) continue;
        if (types !== undefined && !types.has(tour.activityType)) continue;
        if (specials !== undefined && !tour.specialActivityTypes.some((type) => type !== undefined && specials.has(type))) continue;
        if (regions !== undefined && !tour.regions.some((id) => regions.has(id))) continue;
        kept.push(i);
      }
    }
  }

  // The tours in their final order, as catalogue indices; undefined for the catalogue as it is.
  let order = kept;
  let sorted = false;
  const sortingType = s.sortingType;
  if (popular || sortingType !== undefined) {
    const key = `${sortingType ?? ''}|${popular ? 'popular' : ''}|${sortingType === 'distanceToTour' && position !== undefined ? `${position.latitude},${position.longitude}` : ''}`;
    const whole = wholeCatalogueOrder(allTours, key, () => {
      const keys = sortingType === undefined ? undefined : sortKeys(allTours, sortingType, distances);
      // The sort's key, then the popular order (highest first) it was applied on, then the catalogue order.
      const byHighlight = popular ? column(allTours, (tour) => -(tour.lorraHighlight ?? 0)) : undefined;
      return stableSortedIndices(allTours.length, keys, byHighlight);
    });
    // A stable sort of some tours is the stable sort of all of them without the others.
    if (kept === undefined) {
      order = Array.from(whole);
    } else {
      const isKept = new Uint8Array(allTours.length);
      for (const i of kept) isKept[i] = 1;
      order = [];
      for (const i of whole) if (isKept[i] === 1) order.push(i);
    }
    sorted = sortingType !== undefined;
    // Already in this order (the catalogue a sort left, sorted again): keep the list, and with it what is known of it.
    if (kept === undefined && isIdentity(order)) {
      order = undefined;
      sorted = false;
    }
  }

  const toursAt = (indices: ReadonlyArray<number>) => indices.map((i) => allTours[i] as Tour);
  let filteredToursWithoutBounds: ReadonlyArray<Tour> = order === undefined ? allTours : toursAt(order);
  let catalogue = allTours;
  if (sorted) {
    filteredToursWithoutBounds = Object.freeze(filteredToursWithoutBounds);
    if (kept === undefined) catalogue = filteredToursWithoutBounds;
  }

  const bounds = s.visibleBounds;
  let shownTours = filteredToursWithoutBounds;
  if (bounds !== undefined && columns !== undefined) {
    const { markerLatitude, markerLongitude } = columns;
    const inside = (i: number) => containsPoint(bounds, markerLatitude[i] ?? 0, markerLongitude[i] ?? 0);
    shownTours = toursAt((order ?? Array.from(allTours, (_, i) => i)).filter(inside));
  }
  return { allTours: catalogue, filteredToursWithoutBounds, shownTours };
}

function isIdentity(order: ReadonlyArray<number>): boolean {
  for (let p = 0; p < order.length; p += 1) if (order[p] !== p) return false;
  return true;
}

/**
 * The catalogue indices 0 to n - 1 sorted ascending by a first, then a second key, ties in catalogue order: a
 * stable radix sort, so no comparison function runs over the whole list. Each key is sorted by its float32 rounding in three
 * 11-bit passes (rounding keeps the order, only ever making unequal keys equal), then the runs that share a rounded
 * key but not the key itself are put in order by the key: rare, and short.
 */
function stableSortedIndices(n: number, first: Float64Array | undefined, second: Float64Array | undefined): Uint32Array {
  let order = Uint32Array.from({ length: n }, (_, i) => i);
  if (n < 2) return order;
  let spare = new Uint32Array(n);
  const rounded = new Float32Array(n);
  const words = new Uint32Array(rounded.buffer);
  const counts = new Uint32Array(RADIX + 1);
  for (const keys of [second, first]) {
    if (keys === undefined) continue;
    // Bit patterns of floats order as unsigned numbers once a positive's sign bit is set and a negative's bits are
    // all flipped; adding 0 turns -0 into 0, which the comparison the sort stands for treats as equal.
    for (let i = 0; i < keys.length; i += 1) rounded[i] = (keys[i] ?? 0) + 0;
    for (let i = 0; i < keys.length; i += 1) {
      const word = words[i] ?? 0;
      words[i] = word >>> 31 === 1 ? ~word >>> 0 : (word | 0x80000000) >>> 0;
    }
    for (let shift = 0; shift < 32; shift += RADIX_BITS) {
      counts.fill(0);
      for (let p = 0; p < n; p += 1) {
        const slot = (((words[order[p] ?? 0] ?? 0) >>> shift) & (RADIX - 1)) + 1;
        counts[slot] = (counts[slot] ?? 0) + 1;
      }
      // A digit all keys share moves nothing.
      if (counts.includes(n)) continue;
      for (let d = 1; d <= RADIX; d += 1) counts[d] = (counts[d] ?? 0) + (counts[d - 1] ?? 0);
      for (let p = 0; p < n; p += 1) {
        const index = order[p] ?? 0;
        const digit = ((words[index] ?? 0) >>> shift) & (RADIX - 1);
        spare[counts[digit] ?? 0] = index;
        counts[digit] = (counts[digit] ?? 0) + 1;
      }
      [order, spare] = [spare, order];
    }
    orderRunsByKey(order, words, keys);
  }
  return order;
}

const RADIX_BITS = 11;
const RADIX = 1 << RADIX_BITS;

/** Within each run of equal rounded keys, a stable sort by the key itself. */
function orderRunsByKey(order: Uint32Array, words: Uint32Array, keys: Float64Array): void {
  const key = (index: number) => (keys[index] ?? 0) + 0;
  let start = 0;
  for (let p = 1; p <= order.length; p += 1) {
    if (p < order.length && words[order[p] ?? 0] === words[order[start] ?? 0]) continue;
    if (p - start > 16) {
      // A long run (keys closer than a float32 tells apart): the engine's stable sort, not n² steps.
      order.set(Array.from(order.subarray(start, p)).sort((a, b) => key(a) - key(b)), start);
    } else {
      for (let q = start + 1; q < p; q += 1) {
        const index = order[q] ?? 0;
        const value = key(index);
        let r = q - 1;
        for (; r >= start && key(order[r] ?? 0) > value; r -= 1) order[r + 1] = order[r] ?? 0;
        order[r + 1] = index;
      }
    }
    start = p;
  }
}

function column(tours: ReadonlyArray<Tour>, value: (tour: Tour) => number): Float64Array {
  const values = new Float64Array(tours.length);
  for (let i = 0; i < tours.length; i += 1) values[i] = value(tours[i] as Tour);
  return values;
}

/** The sort key of every catalogue tour: a missing value counts as 0, and without a position every distance is 0. */
function sortKeys(tours: ReadonlyArray<Tour>, type: SortingType, distances: Float64Array | undefined): Float64Array {
  switch (type) {
    case 'tourDuration':
      return column(tours, (tour) => tour.duration ?? 0);
    case 'tourLength':
      return column(tours, (tour) => tour.tourLength ?? 0);
    case 'distanceToTour':
      return distances ?? new Float64Array(tours.length);
  }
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
