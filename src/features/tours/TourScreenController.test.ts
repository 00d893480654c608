/*
 * Exercises the tours tab controller, the range line texts and the panel size calculation without
 * rendering any component. A fake world holds the catalogue; tests publish lists into it and read
 * the state the controller derives from them. Both the controller's load and its reaction to a
 * list are asynchronous, so each publish is followed by `settle()` before the state is checked.
 * The paging, selection and mode tests share `loadedTab`, while the failed load builds its world
 * by hand because the failure must be in place before the controller starts.
 */
import { describe, expect, it } from 'vitest';
import { FakeMap } from '../../platform/map/fake';
import { ids, tour } from '../../shared/data/poi/testing/tourFixtures';
import type { Tour } from '../../shared/model';
import { mapControllerProvider } from './map/MapController';
import { createFakeWorld, settle } from './testing/fakeToursWorld';
import { tourPanelSizes } from './tourPanelSizes';
import { tourScreenControllerProvider } from './TourScreenController';
import { PaginationGetter, spokenTourInterval, type TourIntervalTexts } from './TourState';

/**
 * The words are capitalised here although the range line expects "von" and "from": `tourInterval`
 * lowercases only the `from` text and leaves `tours` and `noTours` as given.
 */
const de: TourIntervalTexts = { from: 'Von', tours: 'Touren', noTours: 'Keine Touren' };
const en: TourIntervalTexts = { from: 'From', tours: 'Tours', noTours: 'No Tours' };

/**
 * Ids run from `from` upwards, so `tours(3, 100)` gives 100, 101 and 102. Tests pick ranges that
 * don't overlap when they must tell a published list from the loaded catalogue.
 */
const tours = (count: number, from = 1): Tour[] =>
  Array.from({ length: count }, (_, i) => tour(from + i, { marker: [10 + i * 0.01, 50] }));

/**
 * Returns once the first load has ended, so callers start from a filled page. `state` is a
 * function because the controller replaces its state object on every change; a captured object
 * would go stale.
 */
async function loadedTab(catalogue: ReadonlyArray<Tour>, options: { screenReader?: boolean } = {}) {
  const world = createFakeWorld(catalogue, options);
  // The provider disposes itself when nobody listens, so this empty listener keeps the controller
  // alive until the test calls `stop`.
  const stop = world.container.listen(tourScreenControllerProvider.state, () => {});
  const controller = world.container.read(tourScreenControllerProvider);
  await settle();
  return { world, controller, stop, state: () => controller.state };
}

describe('TourScreenController paging', () => {
  // `inView` is the list being paged and `total` the count before the area cut. With 12 in view
  // and 45 matching, page 2 slices from index 10 to 12 and gives 2 entries; the range ends at
  // min(12, 20) = 12, which equals `totalItems`, so there is no next page, yet the text still says
  // 45.
  it.each([
    { name: '10 tours', inView: 10, total: 10, page: 1, entries: 10, next: false, de: '1-10 von 10 Touren' },
    { name: '11 tours, page 1', inView: 11, total: 11, page: 1, entries: 10, next: true, de: '1-10 von 11 Touren' },
    { name: '11 tours, page 2', inView: 11, total: 11, page: 2, entries: 1, next: false, de: '11-11 von 11 Touren' },
    { name: 'no tours', inView: 0, total: 0, page: 1, entries: 0, next: false, de: 'Keine Touren' },
    { name: '45 matching, 12 in view, page 1', inView: 12, total: 45, page: 1, entries: 10, next: true, de: '1-10 von 45 Touren' },
    { name: '45 matching, 12 in view, page 2', inView: 12, total: 45, page: 2, entries: 2, next: false, de: '11-12 von 45 Touren' },
  ])('$name: $entries entries, next $next, "$de"', async ({ inView, total, page, entries, next, de: text }) => {
    const { world, controller, state } = await loadedTab(tours(total));
    world.catalogue.withoutBounds = tours(total);
    world.catalogue.publish(tours(inView));
    await settle();
    // The page is chosen after the list has settled, since every arriving list sets the page back
    // to 1.
    controller.updateVisibleTours(page);
    expect(state().tours).toHaveLength(entries);
    expect(state().pagination).toEqual({ currentInterval: page, limit: 10, totalItems: inView });
    expect(PaginationGetter.showNextButton(state())).toBe(next);
    expect(PaginationGetter.tourInterval(state(), de)).toBe(text);
  });

  it('speaks the range with the word for "to" and writes English texts in English', async () => {
    const { controller, state } = await loadedTab(tours(45));
    controller.updateVisibleTours(2);
    const text = PaginationGetter.tourInterval(state(), en);
    expect(text).toBe('11-20 from 45 Tours');
    expect(spokenTourInterval(PaginationGetter.tourInterval(state(), de), 'Bis')).toBe('11 Bis 20 von 45 Touren');
  });

  it('cuts pages from the catalogue until the first current list, then returns to page 1 on every list', async () => {
    const { world, controller, state } = await loadedTab(tours(25));
    // No list has been published yet, so this page is cut from the loaded catalogue itself. Page 3
    // then starts at index 20 and stops at the list's end, giving five tours instead of ten.
    expect(ids(state().tours)).toEqual(ids(tours(10)));
    controller.updateVisibleTours(3);
    expect(ids(state().tours)).toEqual([21, 22, 23, 24, 25]);
    world.catalogue.publish(tours(3, 100));
    await settle();
    expect(state().pagination.currentInterval).toBe(1);
    expect(ids(state().tours)).toEqual([100, 101, 102]);
  });

  it('keeps the page and its tours as they were when a list of the same tours arrives, so their cards stay drawn', async () => {
    // One array is kept and published again because the controller compares the tours of a page
    // with `===`; equal copies would count as another page.
    const catalogue = tours(25);
    const { world, state } = await loadedTab(catalogue);
    const page = state().tours;
    const pagination = state().pagination;
    world.catalogue.publish(catalogue);
    await settle();
    // `toBe` is needed here: `toEqual` would also pass if the page had been rebuilt with the same
    // content, which is what the test rules out.
    expect(state().tours).toBe(page);
    expect(state().pagination).toBe(pagination);
    // The same tours in another order are another page.
    world.catalogue.publish([...catalogue].reverse());
    await settle();
    expect(state().tours).not.toBe(page);
    expect(ids(state().tours)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
  });
});

describe('TourScreenController with a tour selected on the map', () => {
  // Loads the tab, then selects a tour through a tap on a fake map. Zoom is a parameter because
  // the outcome depends on it: the table below expects the tap to select at 12 but not at 7.
  async function selecting(catalogue: ReadonlyArray<Tour>, selectedId: number, zoom = 12) {
    const tab = await loadedTab(catalogue);
    const map = new FakeMap();
    map.zoom = zoom;
    const mapController = tab.world.container.read(mapControllerProvider);
    mapController.setMapInstance(map);
    map.rendered.set('hiking-icon-layer', [{ id: selectedId, layerId: 'hiking-icon-layer', properties: { id: selectedId, icon: 'hiking' } }]);
    map.tap({ featureId: selectedId, point: { x: 1, y: 1 }, coordinate: { latitude: 50, longitude: 10 }, layerId: 'hiking-icon-layer' });
    await settle();
    // The selection enters the page only when `updateVisibleTours` cuts it, so the page is cut
    // again after the tap.
    tab.controller.updateVisibleTours(1);
    return tab;
  }

  it('puts a selected tour from another page first, making the page 11 entries long', async () => {
    const { state } = await selecting(tours(15), 14);
    // Tour 14 is not among 1 to 10, so filtering it out of the page removes nothing and putting it
    // in front makes eleven entries.
    expect(ids(state().tours)).toEqual([14, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('moves a selected tour of the page to the front without repeating it', async () => {
    const { state } = await selecting(tours(15), 4);
    expect(ids(state().tours)).toEqual([4, 1, 2, 3, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    { mode: 'list', map: false, zoom: 12, list: [1, 2, 3, 5], first: [1, 2, 3, 5], selected: undefined },
    { mode: 'map', map: true, zoom: 12, list: [1, 2, 3, 5], first: [1, 2, 3, 5], selected: undefined },
    { mode: 'list', map: false, zoom: 12, list: [1, 2, 4, 5], first: [4, 1, 2, 5], selected: 4 },
    { mode: 'list', map: false, zoom: 7, list: [1, 2, 4, 5], first: [1, 2, 4, 5], selected: undefined },
  ])('in $mode mode at zoom $zoom, a list of $list with tour 4 selected pages as $first', async ({ map, zoom, list, first, selected }) => {
    const { world, controller, state } = await selecting(tours(15), 4, zoom);
    const mapController = world.container.read(mapControllerProvider);
    controller.toggleMapSwitch(map);
    world.catalogue.publish(tours(15).filter((tour) => list.includes(tour.id)));
    await settle();
    // The header counts the list; the page shows as many cards.
    expect(ids(state().tours)).toEqual(first);
    // The selected tour comes from the list itself here, so moving it to the front leaves four
    // cards for four counted tours.
    expect(state().pagination.totalItems).toBe(first.length);
    expect(mapController.selectedTourOnMap?.id).toBe(selected);
    // Dropped once, the selection does not come back with a list that holds the tour again.
    world.catalogue.publish(tours(5));
    await settle();
    expect(ids(state().tours)).toEqual(selected ? [4, 1, 2, 3, 5] : [1, 2, 3, 4, 5]);
  });

  it('leaves an empty page empty', async () => {
    const { world, controller, state } = await selecting(tours(15), 4);
    world.catalogue.publish([]);
    await settle();
    controller.updateVisibleTours(1);
    expect(state().tours).toEqual([]);
  });
});

describe('TourScreenController loading', () => {
  it('shows the error state when the first load fails, and the retry recovers', async () => {
    const world = createFakeWorld(tours(3));
    // Set before the listener is added, because building the controller already starts the load.
    world.catalogue.loadFailure = new Error('500');
    world.container.listen(tourScreenControllerProvider.state, () => {});
    const controller = world.container.read(tourScreenControllerProvider);
    await settle();
    expect(controller.state.contentState.kind).toBe('error');
    // No subscription was made: a list published now changes nothing.
    world.catalogue.publish(tours(2, 50));
    await settle();
    expect(controller.state.allTours).toEqual([]);

    world.catalogue.loadFailure = undefined;
    // No `settle()` is needed: `retry` awaits the load, and the page is cut before it resolves.
    await controller.retry();
    expect(controller.state.contentState.kind).toBe('data');
    expect(ids(controller.state.tours)).toEqual([1, 2, 3]);
  });

  it('starts in list mode when the screen reader is on, else in map mode', async () => {
    expect((await loadedTab(tours(1), { screenReader: true })).state().isMapSelected).toBe(false);
    expect((await loadedTab(tours(1))).state().isMapSelected).toBe(true);
  });

  it('cancels the catalogue requests of the list and the map when the tab goes', async () => {
    const { world, stop } = await loadedTab(tours(3));
    const map = world.container.read(mapControllerProvider);
    map.setMapInstance(new FakeMap());
    await map.onStyleLoaded();
    // One token belongs to the tab's load and one to the map's, both still running free of
    // cancellation while the tab is listened to.
    expect(world.catalogue.loadTokens.map((token) => token?.aborted)).toEqual([false, false]);
    stop();
    await settle();
    expect(world.catalogue.loadTokens.map((token) => token?.aborted)).toEqual([true, true]);
  });

  it('stops following the current tours when the tab goes', async () => {
    const { world, controller, stop } = await loadedTab(tours(3));
    stop();
    await settle();
    world.catalogue.publish(tours(1, 70));
    await settle();
    expect(ids(controller.state.allTours)).toEqual([1, 2, 3]);
  });
});

describe('TourScreenController mode and panel', () => {
  it('removes the map-area cut when switching to list mode, not when switching to the map', async () => {
    const { world, controller } = await loadedTab(tours(3));
    controller.toggleMapSwitch(true);
    // The tab already starts in map mode, so switching to the map changes nothing and must not
    // touch the bounds.
    expect(world.catalogue.boundsCalls).toEqual([]);
    controller.toggleMapSwitch(false);
    // The single `undefined` entry is a bounds call without an area, which lifts the cut.
    expect(world.catalogue.boundsCalls).toEqual([undefined]);
    expect(controller.state.isMapSelected).toBe(false);
  });

  it('forgets the open height when the panel is toggled closed, and keeps it when opened', async () => {
    const { controller, state } = await loadedTab(tours(3));
    controller.setTourSheetHeight(360);
    controller.toggleTourSheet();
    expect(state()).toMatchObject({ isTourSheetOpen: false, tourSheetHeight: 0 });
    // A height set while the panel is closed survives the opening, because only the closing toggle
    // writes 0.
    controller.setTourSheetHeight(12);
    controller.toggleTourSheet();
    expect(state()).toMatchObject({ isTourSheetOpen: true, tourSheetHeight: 12 });
    controller.hideTourSheet();
    // The second call must leave the panel closed, unlike a toggle, which would open it again.
    controller.hideTourSheet();
    expect(state().isTourSheetOpen).toBe(false);
  });

  it('sends "tour_list" as the list screen event', async () => {
    const { world, controller } = await loadedTab(tours(1));
    await controller.sendTrackingEvent();
    expect(world.tracked.map((event) => event.name)).toEqual(['tour_list']);
  });
});

// Sizes are fractions of the available height. In these rows the closed panel is the larger of
// 0.08 and its line height over the total, with 48 where no line is given: at 300 that is 48 / 300
// = 0.16, at 700 it is 0.08. The open panel stops at height minus 160, so 405 gives 245 / 405. At
// 150 that would be negative, and the maximum falls back to the minimum.
describe('tourPanelSizes', () => {
  it.each([
    { height: 700, scale: 1, min: 0.08, max: 359.2 / 700 },
    // Small heights keep 160 points of map above the open panel.
    { height: 300, scale: 1, min: 0.16, max: 140 / 300 },
    { height: 400, scale: 1, min: 0.12, max: 240 / 400 },
    { height: 405, scale: 1.5, min: 48 / 405, max: 245 / 405 },
    { height: 519.2, scale: 1, min: 48 / 519.2, max: 359.2 / 519.2 },
    { height: 900, scale: 1.5, min: 0.08, max: (1.5 * 224 + 68) / 900 },
    { height: 1000, scale: 0.8, min: 0.08, max: 359.2 / 1000 },
    { height: 150, scale: 1, min: 48 / 150, max: 48 / 150 },
    // The sorting button under the range: the closed panel still shows both.
    { height: 900, scale: 1.5, line: 96, min: 96 / 900, max: (1.5 * 224 + 96 + 20) / 900 },
    { height: 405, scale: 1.5, line: 96, min: 96 / 405, max: 245 / 405 },
  ])('height $height at text scale $scale snaps between $min and $max', ({ height, scale, min, max, ...rest }) => {
    // Only some rows carry `line`; the others pass `undefined`.
    const sizes = tourPanelSizes(height, scale, 'line' in rest ? rest.line : undefined);
    // Compared with a tolerance because fractions such as 48 / 405 have no exact floating-point
    // value.
    expect(sizes.min).toBeCloseTo(min, 10);
    expect(sizes.max).toBeCloseTo(max, 10);
  });
});
