/*
 * Checks the catalogue filters, sorts and map-area cut on plain in-memory tours. Small lists with
 * hand-worked results pin down each rule and its limits; after them a generated 400-tour catalogue
 * is recomputed and compared with a plain reference that applies the selections one at a time.
 * Lists are frozen before a recompute, because columns, distances and sort orders are kept per
 * frozen list. Cases that share a list therefore also run on what earlier cases left behind, which
 * is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { createFilter, createMapLatLng, createMapLatLngBounds, type HomeScreenFilterType, type MapLatLng, type SortingType, type Tour } from '../../model';
import { EARTH_RADIUS_METERS } from '../../../utils/haversineDistance';
import { TourExtension } from '../../model/entities/Tour';
import {
  applyHomeScreenFilter,
  boundsContain,
  nearbyTours,
  noSelections,
  recomputeCatalogue,
  tourComparator,
  type CatalogueSelections,
  type CatalogueResult,
} from './tourCatalogue';
import { ids, tour } from './testing/tourFixtures';

/**
 * Months count from 1 here, so a tour whose `lorraMonths` holds 5 is in season. The month is
 * handed in, so results do not depend on the day the tests run.
 */
const may = 5;
const select = (s: Partial<CatalogueSelections>): CatalogueSelections => ({ ...noSelections, ...s });
/**
 * Freezes the very array handed in, not a copy: cases sharing a list share its kept orders, and a
 * recompute that tried to sort it in place would throw.
 */
const shown = (tours: ReadonlyArray<Tour>, s: Partial<CatalogueSelections>) =>
  ids(recomputeCatalogue(Object.freeze(tours), select(s), may).shownTours);
/** Degrees of latitude that make `meters` along a meridian on the app's sphere. */
const degreesFor = (meters: number) => ((meters / EARTH_RADIUS_METERS) * 180) / Math.PI;
/**
 * Latitude comes first here, while `coordinates` arrays put longitude first: this is the same
 * point as a start of [10, 51]. Starts at longitude 10 lie due north of it, so their distance is
 * just the metres given to `degreesFor`.
 */
const home = createMapLatLng(51, 10);

describe('home-row selections', () => {
  const highlights = [
    tour(1, { lorraHighlight: 3 }),
    tour(2),
    tour(3, { lorraHighlight: 1 }),
    tour(4, { lorraHighlight: 2 }),
    tour(5, { lorraHighlight: 5 }),
  ];
  const near = tour(10, { start: [10, 51 + degreesFor(74_000)], lorraHighlight: 2 });
  // 1 km beyond the radius. Its highlight of 9 is the highest, so it would head the popular list
  // if the distance test let it through.
  const far = tour(11, { start: [10, 51 + degreesFor(76_000)], lorraHighlight: 9 });
  const noStart = tour(12, { lorraHighlight: 4 });
  // One coordinate is not a usable start, so its distance stays 0 m and the suggestions keep it,
  // just as they keep a tour with no start at all.
  const shortStart = tour(13, { start: [10], lorraHighlight: 0 });

  it.each<{
    name: string;
    tours: Tour[];
    types: HomeScreenFilterType[];
    position?: MapLatLng;
    /**
     * The order counts as well as the ids. For the first case the highlights 3, none, 1, 2 and 5
     * leave tours 1, 4 and 5, which sorted highest first gives 5, 1, 4.
     */
    expected: number[];
  }>([
    {
      name: 'popular keeps highlights above 1, highest first',
      tours: highlights,
      types: ['popularTours'],
      expected: [5, 1, 4],
    },
    {
      name: 'suggested keeps starts within 75 km, and tours without a usable start',
      tours: [near, far, noStart, shortStart],
      types: ['suggestedTours'],
      position: home,
      expected: [10, 12, 13],
    },
    {
      name: 'suggested without any position keeps nothing',
      tours: [near, noStart],
      types: ['suggestedTours'],
      expected: [],
    },
    {
      name: 'the popular order survives the suggestions step',
      tours: [near, far, noStart],
      types: ['popularTours', 'suggestedTours'],
      position: home,
      expected: [12, 10],
    },
  ])('$name', ({ tours, types, position, expected }) => {
    expect(shown(tours, { homeScreenFilterTypes: types, userPosition: position })).toEqual(expected);
  });

  // A tour is dropped when May is among its months. An empty list names no month, so that tour
  // stays.
  it.each([
    { months: [5, 6], kept: false },
    { months: [], kept: true },
    { months: [6], kept: true },
  ])('save for later in May with months $months: kept $kept', ({ months, kept }) => {
    expect(
      shown([tour(1, { lorraMonths: months })], { homeScreenFilterTypes: ['savedForLaterTours'] }),
    ).toEqual(kept ? [1] : []);
  });
});

describe('filters', () => {
  // Both ends of a range belong to it. A missing length or duration is stored as NaN, which fails
  // each comparison, so the tour is dropped; when sorting, by contrast, a missing value counts as
  // 0.
  it.each([
    { name: '80.0 km and 12.0 h stay', length: 80.0, duration: 12.0, kept: true },
    { name: '0 km and 0 h stay', length: 0, duration: 0, kept: true },
    { name: '80.1 km is dropped', length: 80.1, duration: 3, kept: false },
    { name: '12.1 h is dropped', length: 10, duration: 12.1, kept: false },
    { name: 'no duration is dropped', length: 10, duration: undefined, kept: false },
    { name: 'no length is dropped', length: undefined, duration: 3, kept: false },
  ])('default ranges: $name', ({ length, duration, kept }) => {
    expect(shown([tour(1, { tourLength: length, duration })], { filter: createFilter() })).toEqual(
      kept ? [1] : [],
    );
  });

  // Tour 3 has neither categories nor regions, so it drops out as soon as either is selected. The
  // undefined entry of tour 2 must be skipped without hiding the category after it.
  const mixed = [
    tour(1, { activityType: 'bikeTour', specialActivityTypes: ['familyFriendly'], regions: [7] }),
    tour(2, { activityType: 'hiking', specialActivityTypes: [undefined, 'shortTrip'], regions: [8, 9] }),
    tour(3, { activityType: 'bikeTour', specialActivityTypes: [], regions: [] }),
  ];
  // Within one kind of selection a single match is enough; between kinds all must hold. In the
  // last case the activity leaves tours 1 and 3, and region 7 then leaves tour 1.
  it.each<{ name: string; s: Partial<CatalogueSelections>; expected: number[] }>([
    { name: 'nothing selected keeps the stored order', s: {}, expected: [1, 2, 3] },
    { name: 'activities', s: { activityTypes: ['bikeTour'] }, expected: [1, 3] },
    {
      name: 'special categories, skipping entries that name none',
      s: { specialActivityTypes: ['shortTrip', 'natureLover'] },
      expected: [2],
    },
    { name: 'regions need an overlap', s: { regionIds: new Set([9, 100]) }, expected: [2] },
    {
      name: 'all selections together',
      s: { activityTypes: ['bikeTour'], regionIds: new Set([7]), specialActivityTypes: ['familyFriendly'] },
      expected: [1],
    },
  ])('$name', ({ s, expected }) => {
    expect(shown(mixed, s)).toEqual(expected);
  });
});

describe('sorting', () => {
  const start = (meters: number) => [10, 51 + degreesFor(meters)];
  // Tour 2 has no length and tour 3 no duration, and both gaps sort as 0. Lengths 5, 0, 2 give 2,
  // 3, 1 and durations 2, 1, 0 give 3, 2, 1. Without a position all distances are 0, so the ties
  // keep the stored order.
  const tours = [
    tour(1, { tourLength: 5, duration: 2, start: start(3000) }),
    tour(2, { duration: 1, start: start(1000) }),
    tour(3, { tourLength: 2, start: start(2000) }),
  ];
  it.each<{ type: SortingType; position?: MapLatLng; expected: number[] }>([
    { type: 'tourLength', expected: [2, 3, 1] },
    { type: 'tourDuration', expected: [3, 2, 1] },
    { type: 'distanceToTour', position: home, expected: [2, 3, 1] },
    { type: 'distanceToTour', expected: [1, 2, 3] },
  ])('$type (position $position) gives $expected', ({ type, position, expected }) => {
    expect(shown(tours, { sortingType: type, userPosition: position })).toEqual(expected);
  });

  // The sort first orders by float32 roundings, and near 1 those lie about 1e-7 apart, so lengths
  // differing by 1e-12 fall into one run that must be ordered by the full value. The first list
  // makes a run of five, handled by insertion; the second a run of 40, above the limit of 16,
  // handled by the engine's sort.
  it.each<{ name: string; lengths: number[] }>([
    // Lengths a float32 cannot tell apart, in a short run and in a long one, with ties among them.
    { name: 'a short run', lengths: [1 + 2e-12, 1, 1 + 1e-12, 1, 0.5, 1 + 1e-12] },
    { name: 'a long run', lengths: Array.from({ length: 40 }, (_, i) => 1 + ((i * 7) % 13) * 1e-12) },
  ])('orders lengths closer than a float32 tells apart: $name', ({ lengths }) => {
    const close = lengths.map((tourLength, i) => tour(i + 1, { tourLength }));
    // The built-in sort is stable, so it also fixes the order of equal lengths: for the short list
    // 5, 2, 4, 3, 6, 1.
    const expected = ids([...close].sort((a, b) => (a.tourLength ?? 0) - (b.tourLength ?? 0)));
    expect(shown(close, { sortingType: 'tourLength' })).toEqual(expected);
  });

  it('sorts a copy: the list handed in stays as it was, and the sorted copy becomes the catalogue', () => {
    // A fresh copy has its own identity, so no order kept for `tours` by the cases above is reused
    // here.
    const catalogue = Object.freeze([...tours]);
    const result = recomputeCatalogue(catalogue, select({ sortingType: 'tourLength' }), may);
    expect(ids(catalogue)).toEqual([1, 2, 3]);
    expect(ids(result.allTours)).toEqual([2, 3, 1]);
  });

  // The fixture makes all three tours hikes, so this filter drops none. It still counts as
  // narrowing: what decides is that a selection is set, not that it removed something.
  it('a sort after a filter leaves the catalogue order alone', () => {
    const result = recomputeCatalogue(
      Object.freeze([...tours]),
      select({ sortingType: 'tourLength', activityTypes: ['hiking'] }),
      may,
    );
    expect(ids(result.allTours)).toEqual([1, 2, 3]);
  });
});

describe('map-area cut', () => {
  // The west edge, 170, is greater than the east edge, -170, so a longitude is inside when it is
  // at least 170 or at most -170. That takes in 175 and -175 but not 0.
  const across = createMapLatLngBounds(createMapLatLng(-10, 170), createMapLatLng(10, -170));
  // Corners are latitude first and markers longitude first, so the marker [11, 52] is exactly the
  // north-east corner, and the edges count as inside.
  const plain = createMapLatLngBounds(createMapLatLng(50, 9), createMapLatLng(52, 11));
  it.each<{ name: string; bounds: typeof plain; marker?: [number, number]; kept: boolean }>([
    { name: 'inside', bounds: plain, marker: [10, 51], kept: true },
    { name: 'on the edge', bounds: plain, marker: [11, 52], kept: true },
    { name: 'north of it', bounds: plain, marker: [10, 52.01], kept: false },
    { name: 'across the 180th meridian at 175', bounds: across, marker: [175, 0], kept: true },
    { name: 'across the 180th meridian at -175', bounds: across, marker: [-175, 0], kept: true },
    { name: 'across the 180th meridian at 0', bounds: across, marker: [0, 0], kept: false },
    { name: 'a tour without stops outside (0, 0)', bounds: plain, kept: false },
  ])('$name: kept $kept', ({ bounds, marker, kept }) => {
    expect(shown([tour(1, { marker })], { visibleBounds: bounds })).toEqual(kept ? [1] : []);
  });

  it('a tour without stops stays when the rectangle holds (0, 0)', () => {
    expect(
      boundsContain(
        createMapLatLngBounds(createMapLatLng(-1, -1), createMapLatLng(1, 1)),
        createMapLatLng(0, 0),
      ),
    ).toBe(true);
  });

  // The second tour lies outside the rectangle. It must be missing from the shown list yet remain
  // in the list before the cut.
  it('keeps the list before the cut apart from the shown one', () => {
    const result = recomputeCatalogue(
      Object.freeze([tour(1, { marker: [10, 51] }), tour(2, { marker: [0, 0] })]),
      select({ visibleBounds: plain }),
      may,
    );
    expect([ids(result.filteredToursWithoutBounds), ids(result.shownTours)]).toEqual([[1, 2], [1]]);
  });
});

describe('nearby tours', () => {
  const poi = { id: 5, coordinates: [10, 51] };
  // Places a start due north of the point, so `meters` is the distance that gets measured.
  const at = (id: number, meters: number) => tour(id, { start: [10, 51 + degreesFor(meters)] });
  // Unlike the suggestions, which keep a tour without a usable start at 0 m, this search leaves
  // such a tour out.
  it.each<{
    name: string;
    tours: Tour[];
    details?: { id: number; coordinates: number[] };
    expected: number[];
  }>([
    { name: '19,999 m is near, 20,001 m is not', tours: [at(1, 19_999), at(2, 20_001)], expected: [1] },
    { name: 'a tour with the point’s id is never near', tours: [at(5, 10)], expected: [] },
    {
      name: 'a start without exactly two coordinates is not near',
      tours: [tour(1, { start: [10, 51, 0] }), tour(2)],
      expected: [],
    },
    {
      name: 'a point with three coordinates has no neighbours',
      tours: [at(1, 10)],
      details: { id: 5, coordinates: [10, 51, 0] },
      expected: [],
    },
  ])('$name', ({ tours, details, expected }) => {
    expect(ids(nearbyTours(tours, details ?? poi))).toEqual(expected);
  });
});

describe('the one-pass recompute', () => {
  /** The selections applied one after the other, each on the list the one before left. */
  function stepByStep(all: ReadonlyArray<Tour>, s: CatalogueSelections, month: number): CatalogueResult {
    let list: ReadonlyArray<Tour> = all;
    // The popular row sorts as well as filters, so its order is what a later sort finds and keeps
    // among equal keys.
    for (const type of s.homeScreenFilterTypes) list = applyHomeScreenFilter(list, type, s.userPosition, month);
    if (s.activityTypes.length > 0) list = list.filter((t) => s.activityTypes.includes(t.activityType));
    if (s.specialActivityTypes.length > 0) list = list.filter((t) => t.specialActivityTypes.some((x) => x !== undefined && s.specialActivityTypes.includes(x)));
    if (s.regionIds.size > 0) list = list.filter((t) => t.regions.some((id) => s.regionIds.has(id)));
    const f = s.filter;
    if (f) list = list.filter((t) => t.tourLength !== undefined && f.tourLength[0] <= t.tourLength && t.tourLength <= f.tourLength[1] && t.duration !== undefined && f.tourDuration[0] <= t.duration && t.duration <= f.tourDuration[1]);
    let catalogue = all;
    if (s.sortingType) {
      // Sorts a copy, since `sort` works in place and the list may be the frozen catalogue.
      const sorted = [...list].sort(tourComparator(s.sortingType, s.userPosition));
      // A catalogue already in the sort's order stays the list it was.
      const moved = sorted.some((t, i) => t !== list[i]);
      // Compares identity, not content: `filter` returns a new array even when it drops nothing,
      // so any filter that ran keeps the sorted list from becoming the catalogue.
      if (list === all && moved) catalogue = sorted;
      list = moved ? sorted : list;
    }
    const b = s.visibleBounds;
    // Takes the marker from the model's own function, so the comparison also ties the recompute's
    // marker columns to it.
    return { allTours: catalogue, filteredToursWithoutBounds: list, shownTours: b ? list.filter((t) => boundsContain(b, TourExtension.symbolPositionLatLng(t))) : list };
  }

  // Few distinct values, so ties are everywhere; -0 beside 0, negative and missing keys, tours without stops or start.
  const pickFrom = <T,>(values: ReadonlyArray<T>, i: number, salt: number): T => values[(i * 7919 + salt * 104729) % values.length] as T;
  // Values are picked by index, so the list is the same on each run. The lengths -1 and
  // -1.0000000000001 share a float32 rounding, which brings negative keys into the run ordering
  // too.
  const catalogue = Object.freeze(
    Array.from({ length: 400 }, (_, i) =>
      tour(i + 1, {
        activityType: pickFrom(['hiking', 'bikeTour', 'cityTour', 'swimming'] as const, i, 1),
        tourLength: pickFrom([undefined, 0, -0, 2.5, 5, 10, -3, 1e-9, -1, -1.0000000000001], i, 2),
        duration: pickFrom([undefined, 0, 1, 1.5, 3, 12], i, 3),
        lorraHighlight: pickFrom([undefined, 0, 1, 2, 3], i, 4),
        lorraMonths: pickFrom([[], [5], [1, 2, 3]], i, 5),
        regions: pickFrom([[], [1], [2, 3]], i, 6),
        specialActivityTypes: pickFrom([[], ['shortTrip'], [undefined, 'familyFriendly']] as const, i, 7),
        marker: pickFrom([undefined, [10, 51], [179, 0], [-179.5, 0.5], [9.5, 50.5]] as const, i, 8),
        start: pickFrom([undefined, [10], [10, 51], [10.5, 51.2], [12, 53]], i, 9),
      }),
    ),
  );
  const wide = createMapLatLngBounds(createMapLatLng(50, 9), createMapLatLng(52, 11));
  // Holds the markers at longitude 179 and -179.5, one on each side of the meridian; tours without
  // stops sit at (0, 0) and fall outside.
  const across = createMapLatLngBounds(createMapLatLng(-1, 178), createMapLatLng(1, -178));

  it.each<[string, Partial<CatalogueSelections>]>([
    ['nothing', {}],
    ['each sort on the whole catalogue', { sortingType: 'tourLength' }],
    ['duration sort', { sortingType: 'tourDuration' }],
    ['distance sort with a position', { sortingType: 'distanceToTour', userPosition: home }],
    ['distance sort without a position', { sortingType: 'distanceToTour' }],
    ['popular, then a sort', { homeScreenFilterTypes: ['popularTours'], sortingType: 'tourLength' }],
    ['popular and suggestions', { homeScreenFilterTypes: ['suggestedTours', 'popularTours'], userPosition: home }],
    ['suggestions without a position', { homeScreenFilterTypes: ['suggestedTours'], sortingType: 'tourLength' }],
    ['save for later with ranges', { homeScreenFilterTypes: ['savedForLaterTours'], filter: createFilter() }],
    ['every filter and a sort', { activityTypes: ['hiking', 'cityTour'], specialActivityTypes: ['familyFriendly'], regionIds: new Set([3]), sortingType: 'tourDuration' }],
    ['an area cut', { visibleBounds: wide }],
    ['an area across the 180th meridian after a sort', { visibleBounds: across, sortingType: 'distanceToTour', userPosition: home }],
    ['a filter that keeps everything, then a sort', { regionIds: new Set([1, 2, 3]), homeScreenFilterTypes: [], sortingType: 'tourLength' }],
  ])('gives what the selections one by one give: %s', (_name, s) => {
    const fast = recomputeCatalogue(catalogue, select(s), may);
    const reference = stepByStep(catalogue, select(s), may);
    expect([ids(fast.allTours), ids(fast.filteredToursWithoutBounds), ids(fast.shownTours)]).toEqual([
      ids(reference.allTours),
      ids(reference.filteredToursWithoutBounds),
      ids(reference.shownTours),
    ]);
    // Equal ids would not reveal a needless copy. The list itself must survive when its order did
    // not change, because the kept columns and orders hang on its identity.
    expect(fast.allTours === catalogue).toBe(reference.allTours === catalogue);
  });

  // Distances are kept for one position at a time and orders for six keys. Going back to an
  // earlier position therefore meets replaced distances, and when the cases above have run first,
  // the new keys also push out old orders that later steps need again.
  it('keeps to the selections as they change over the same catalogue', () => {
    // The orders and distances made for one recompute are kept for the next: each step must still give its own.
    const steps: ReadonlyArray<Partial<CatalogueSelections>> = [
      { sortingType: 'distanceToTour', userPosition: home },
      { sortingType: 'distanceToTour', userPosition: createMapLatLng(0.2, 179) },
      { sortingType: 'distanceToTour', userPosition: home, activityTypes: ['hiking'] },
      { homeScreenFilterTypes: ['suggestedTours'], userPosition: createMapLatLng(53, 12), sortingType: 'tourLength' },
      { homeScreenFilterTypes: ['popularTours'], sortingType: 'tourLength' },
      { sortingType: 'tourLength', regionIds: new Set([2]) },
      ...(['tourDuration', 'tourLength', 'distanceToTour'] as const).map((sortingType) => ({ sortingType, userPosition: home })),
      { sortingType: 'distanceToTour', userPosition: createMapLatLng(0.2, 179) },
    ];
    for (const step of steps) {
      expect(ids(recomputeCatalogue(catalogue, select(step), may).shownTours)).toEqual(ids(stepByStep(catalogue, select(step), may).shownTours));
    }
  });

  it('sorting the catalogue a sort left keeps that list', () => {
    const first = recomputeCatalogue(catalogue, select({ sortingType: 'tourLength' }), may);
    // The sorted list is a new one with nothing kept yet, so its order is worked out afresh. It
    // comes out as 0, 1, 2 and so on, and the recompute then returns the list it was given.
    const again = recomputeCatalogue(first.allTours, select({ sortingType: 'tourLength' }), may);
    expect([first.allTours === catalogue, again.allTours === first.allTours, again.shownTours === first.allTours]).toEqual([false, true, true]);
  });
});
