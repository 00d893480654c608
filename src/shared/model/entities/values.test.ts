/*
 * Pins the value behaviour of the model's records: which pairs `dequal` treats as equal, what the
 * factories fill in when fields are left out, and what the extension helpers derive from the
 * result. Records are built through their factories, so the expectations cover the factories'
 * defaults and conversions together with the comparison. The cases share no mutable state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dequal } from '../../../utils/equality';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { CommonContentState } from './CommonContentState';
import { createFilter, FilterExtension } from './Filter';
import { createMapLatLng } from './MapLatLng';
import { createPaginationParams, PaginationParamsExtension } from './PaginationParams';
import { createOpeningHour, createOpeningHourGroup, createPoi, createValidDateInterval } from './Poi';
import { createPoiDetails } from './PoiDetails';
import { createRegion, createRegionState } from './Region';
import { createStopPlace, StopPlaceExtension } from './StopPlace';
import { createTour, createTourPoint, createVykImage } from './Tour';

describe('structural equality of values', () => {
  // Builds a new stop on each call, so an expected equality cannot come from comparing one object
  // with itself.
  const poi = (coordinates: number[]) =>
    createPoi({ id: 7, externalId: 8, name: 'Burg', coordinates, pos: '1' });
  // Two groups from this helper differ in nothing but the start date, which makes the nested
  // interval decide the comparison.
  const group = (from: string) =>
    createOpeningHourGroup({
      days: [createOpeningHour({ open: true, weekDay: 'monday' })],
      dateInterval: createValidDateInterval({ useYear: false, dateFrom: DateTimeValue.parse(from) }),
    });
  // The complete default map. Spreading it before `['thueringen', true]` lets the later pair win,
  // so the changed filter has the same keys and differs in one value.
  const states = createFilter().selectedRegionStates;
  const image = (id: number) => createVykImage({ id });

  // Each row holds a label, two values and the expected result. Null and a missing optional field
  // count as equal, while list order matters. An `id` on one side alone makes regions and region
  // states differ, and an `evaNumber` does the same for stop places. In the last stop place row
  // 368 is 8 + 360, the same meridian, so equality is expected.
  it.each([
    ['stops built from the same values', poi([13.4, 52.5]), poi([13.4, 52.5]), true],
    ['stops with coordinates in another order', poi([13.4, 52.5]), poi([52.5, 13.4]), false],
    [
      'stops given null or nothing for an optional field',
      createPoi({ id: 1, externalId: 1, name: null }),
      createPoi({ id: 1, externalId: 1 }),
      true,
    ],
    ['groups with different intervals', group('2025-04-01'), group('2025-05-01'), false],
    ['default filters built separately', createFilter(), createFilter(), true],
    [
      'filters differing in one state',
      createFilter(),
      createFilter({ selectedRegionStates: new Map([...states, ['thueringen', true]]) }),
      false,
    ],
    ['a filter and its range copy', createFilter({ tourLength: [0, 80] }), createFilter(), true],
    ['error() and error()', CommonContentState.error(), CommonContentState.error(), true],
    [
      'error(a) and error(b)',
      CommonContentState.error({ msg: 'a' }),
      CommonContentState.error({ msg: 'b' }),
      false,
    ],
    ['error(a) and error()', CommonContentState.error({ msg: 'a' }), CommonContentState.error(), false],
    ['loading() and refreshing()', CommonContentState.loading(), CommonContentState.refreshing(), false],
    [
      'a region from the server and the same one read back',
      createRegion({ apiId: 3, externalId: 30, name: 'Eifel' }),
      createRegion({ apiId: 3, externalId: 30, name: 'Eifel', id: 1 }),
      false,
    ],
    [
      'a server state and a stored state',
      createRegionState({ apiId: 5, name: 'Bayern' }),
      createRegionState({ apiId: 5, name: 'Bayern', id: 2 }),
      false,
    ],
    [
      'a free position and a station at the same place',
      createStopPlace({ stationName: 'X', position: createMapLatLng(50, 8) }),
      createStopPlace({ stationName: 'X', position: createMapLatLng(50, 8), evaNumber: '8000105' }),
      false,
    ],
    [
      'two free positions with the same name',
      createStopPlace({ stationName: 'X', position: createMapLatLng(50, 8) }),
      createStopPlace({ stationName: 'X', position: createMapLatLng(50, 368) }),
      true,
    ],
    [
      'details with images in another order',
      createPoiDetails({
        id: 1,
        externalId: 1,
        name: 'A',
        vykHighlight: false,
        images: [image(1), image(2)],
      }),
      createPoiDetails({
        id: 1,
        externalId: 1,
        name: 'A',
        vykHighlight: false,
        images: [image(2), image(1)],
      }),
      false,
    ],
  ])('%s: equal = %s', (_name, a, b, equal) => {
    // The label goes into the test title only; the comparison runs in one direction, `a` against
    // `b`.
    expect(dequal(a, b)).toBe(equal);
  });
});

describe('Filter', () => {
  it('starts at 0–80 km, 0–12 h and every state unselected, in member order', () => {
    const filter = createFilter();
    expect(filter.tourLength).toEqual([0, 80]);
    expect(filter.tourDuration).toEqual([0, 12]);
    // The first three keys show that the order is that of the filter's own state list, with Bayern
    // ahead of Baden-Württemberg, and not the alphabetical one.
    expect([...filter.selectedRegionStates.keys()].slice(0, 3)).toEqual([
      'bayern',
      'badenWuerttemberg',
      'berlin',
    ]);
    expect(filter.selectedRegionStates.size).toBe(19);
    expect(FilterExtension.selectedStates(filter)).toEqual([]);
  });

  it('completes a partial state map and lists the selected states in member order', () => {
    // The pairs are given with Thüringen first on purpose: the result must follow member order,
    // not the insertion order of the caller's map.
    const filter = createFilter({
      selectedRegionStates: new Map([
        ['thueringen', true],
        ['bayern', true],
      ]),
    });
    // Two states were passed in, so the other seventeen must have been filled in by the factory.
    expect(filter.selectedRegionStates.size).toBe(19);
    expect(FilterExtension.selectedStates(filter)).toEqual(['bayern', 'thueringen']);
  });
});

describe('PaginationParams', () => {
  // The end index is exclusive and capped at the total. Page 3 of 25 entries starts at (3 - 1) ×
  // 10 = 20 and ends at 25 instead of 30. Page 2 of 10 entries lies past the last one and gives
  // the empty range 10 to 10, and an empty list gives 0 to 0.
  it.each([
    [1, 25, [0, 10]],
    [3, 25, [20, 25]],
    [2, 10, [10, 10]],
    [1, 0, [0, 0]],
  ])('page %d of %d entries shows indexes %j', (currentInterval, totalItems, [start, end]) => {
    // No limit is passed, so the rows rely on the default of 10 entries per page.
    const params = createPaginationParams({ currentInterval, totalItems });
    expect(PaginationParamsExtension.pageRange(params)).toEqual({ start, end });
    // Each item equals its own index, so a page cut at the wrong place shows up directly in the
    // compared values.
    const items = Array.from({ length: totalItems }, (_, i) => i);
    expect(PaginationParamsExtension.pageOf(params, items)).toEqual(items.slice(start, end));
  });

  it('defaults to page 1 of 10 entries with no total', () => {
    expect(createPaginationParams()).toEqual({ currentInterval: 1, limit: 10, totalItems: 0 });
  });
});

describe('StopPlaceExtension', () => {
  it.each([
    ['de', 'Meine aktuelle Position'],
    ['en', 'My actual position'],
  ] as const)('names the user position in %s', (language, name) => {
    const place = StopPlaceExtension.forUserPosition(createMapLatLng(50, 8), language);
    // `toEqual` treats a key holding undefined like a missing one, so the last two lines demand
    // that no station ids are set, not that the keys exist.
    expect(place).toEqual({
      stationName: name,
      position: { latitude: 50, longitude: 8 },
      evaNumber: undefined,
      stationId: undefined,
    });
    expect(StopPlaceExtension.isFreePosition(place)).toBe(true);
  });

  it('puts a tour start under the tour name, or "" without one', () => {
    // Coordinates are given as longitude, latitude; the expected position below has them swapped
    // into named fields, 49.9 as latitude and 8.5 as longitude.
    const tourStart = createTourPoint({ coordinates: [8.5, 49.9] });
    expect(
      StopPlaceExtension.forTourStart(
        createTour({ id: 1, activityType: 'hiking', name: 'Rhein', tourStart }),
      ),
    ).toMatchObject({
      stationName: 'Rhein',
      position: { latitude: 49.9, longitude: 8.5 },
    });
    // This tour has neither a name nor a start point; only the station name is checked here, not
    // the position.
    expect(StopPlaceExtension.forTourStart(createTour({ id: 1, activityType: 'hiking' })).stationName).toBe(
      '',
    );
  });
});
