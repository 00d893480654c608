/*
 * Checks the search controller through its public methods and the state it publishes, with the
 * loads and the stored history supplied by each test. The first group covers matching, the type
 * filter and partial or late loading; the second covers the history; the third covers the lookups
 * behind a tap on a result. Tests await settle() wherever the controller starts work without
 * handing back a promise, such as the reload begun by setQuery. A fresh world per test keeps
 * queries and histories from leaking between cases.
 */
import { describe, expect, it } from 'vitest';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { createMapLatLng } from '../../shared/model/entities/MapLatLng';
import { createPoi } from '../../shared/model/entities/Poi';
import { createRegion } from '../../shared/model/entities/Region';
import type { SearchItem } from '../../shared/model/entities/SearchItem';
import { deferred } from '../../test/deferred';
import { settle, startSearchWorld } from './testing/searchWorld';

const stop = (id: number, name: string) => createPoi({ id, externalId: 0, name });
const regions = [createRegion({ apiId: 7, externalId: 0, name: 'Bergisches Land' }), createRegion({ apiId: 8, externalId: 0, name: 'Eifel' })];
/**
 * This one stop belongs to two tours. Stops are listed per tour without removing repeats, so it
 * appears twice among the searchable items and in the expected results.
 */
const sharedStop = stop(31, 'Burg Altena');
const catalogue = [
  tour(1, { name: 'Bergtour am Kamm', kelmoPois: [stop(30, 'Gipfelkreuz'), sharedStop], regions: [7] }),
  tour(2, { name: 'Altstadt von Heidelberg', kelmoPois: [sharedStop], regions: [7] }),
  tour(3, { name: 'Seenrunde', regions: [8] }),
];

/**
 * Type and name together pin down both the order of the groups and the order inside each group.
 */
const listed = (items: ReadonlyArray<SearchItem>) => items.map((item) => `${item.type}:${item.name}`);

/**
 * Setting the query only stores it and adds it to the history; the results change when filterTours
 * runs. Both calls are needed, in this order, because filterTours reads the query from the state.
 */
async function search(world: Awaited<ReturnType<typeof startSearchWorld>>, query: string) {
  world.controller.setQuery(query);
  await world.controller.filterTours();
}

describe('SearchScreenController results', () => {
  // Matching ignores case and looks anywhere in the name, so "berg" also finds Heidelberg. The
  // query is not trimmed: a single space matches the names that contain a space, which leaves out
  // Eifel, Seenrunde and Gipfelkreuz.
  it.each<[string, string[]]>([
    ['berg', ['region:Bergisches Land', 'tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg']],
    ['BURG', ['poi:Burg Altena', 'poi:Burg Altena']],
    [' ', ['region:Bergisches Land', 'tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg', 'poi:Burg Altena', 'poi:Burg Altena']],
    ['zugspitze', []],
  ])('"%s" finds, in the order regions, tours, stops: %j', async (query, expected) => {
    const world = await startSearchWorld({ regions, catalogue });
    await search(world, query);
    expect(listed(world.state.filteredItems)).toEqual(expected);
    expect(world.state.contentState.kind).toBe('data');
  });

  it('limits the results to the selected type until it is tapped again', async () => {
    const world = await startSearchWorld({ regions, catalogue });
    await search(world, 'berg');
    // No new search is needed here, since toggling a type filters the current query again by
    // itself.
    await world.controller.toggleTypeItem('tour');
    expect(listed(world.state.filteredItems)).toEqual(['tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg']);
    // The selected type outlives a change of query. A second tap on the same type sets it back to
    // undefined, after which "berg" finds its region and both tours again, three items in all.
    await search(world, 'kamm');
    expect(listed(world.state.filteredItems)).toEqual(['tour:Bergtour am Kamm']);
    await world.controller.toggleTypeItem('tour');
    expect(world.state.selectedType).toBeUndefined();
    await search(world, 'berg');
    expect(world.state.filteredItems).toHaveLength(3);
  });

  it('clears the query, results and type on reset and keeps the history', async () => {
    const world = await startSearchWorld({ regions, catalogue });
    await search(world, 'berg');
    await world.controller.toggleTypeItem('region');
    world.controller.resetSearch();
    expect(world.state).toMatchObject({ query: '', filteredItems: [], selectedType: undefined, history: ['berg'] });
    // Reset leaves the loaded items in place, so the next search needs no new load. The eight are
    // two regions, three tours and three stops, the shared stop counted twice.
    expect(world.state.allItems).toHaveLength(8);
  });

  it('filters a query taken over while the items were loading once they are there', async () => {
    // The promise executor assigns this when the controller asks for the catalogue, which happens
    // as the world opens, so it is set before the test calls it.
    let arrive!: (tours: typeof catalogue) => void;
    const world = await startSearchWorld({ regions, loadCatalogue: () => new Promise((resolve) => (arrive = resolve)) });
    await search(world, 'berg');
    expect(listed(world.state.filteredItems)).toEqual(['region:Bergisches Land']);
    // Nobody calls filterTours after this point. The controller publishes the arriving items and,
    // because a query is set, filters them itself.
    arrive(catalogue);
    await settle();
    expect(listed(world.state.filteredItems)).toEqual(['region:Bergisches Land', 'tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg']);
  });

  it.each<[string, 'regions' | 'catalogue', string[]]>([
    ['regions', 'regions', ['tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg']],
    ['the catalogue', 'catalogue', ['region:Bergisches Land']],
  ])('with %s failing, finds what did load and reports the failure; the retry asks for the failed part alone', async (_name, failing, partial) => {
    // Counts the calls per part. Opening asks for each once, the query repeats the failed one
    // because the state is an error, and the retry makes it three. The part that loaded stays at
    // one throughout.
    const asked = { regions: 0, catalogue: 0 };
    // Both loaders read this flag when they are called, so the same world can fail at first and
    // recover later.
    let down = true;
    const world = await startSearchWorld({
      loadRegions: () => {
        asked.regions++;
        return down && failing === 'regions' ? Promise.reject(new Error('offline')) : Promise.resolve(regions);
      },
      loadCatalogue: () => {
        asked.catalogue++;
        return down && failing === 'catalogue' ? Promise.reject(new Error('offline')) : Promise.resolve(catalogue);
      },
    });
    expect(world.state.itemsState.kind).toBe('error');
    await search(world, 'berg');
    await settle();
    expect(listed(world.state.filteredItems)).toEqual(partial);
    expect(world.state.itemsState.kind).toBe('error');
    expect(world.logged.some((line) => line.includes('could not be loaded'))).toBe(true);
    // The query asked once more, and failed again.
    expect(asked).toEqual(failing === 'regions' ? { regions: 2, catalogue: 1 } : { regions: 1, catalogue: 2 });

    down = false;
    // Awaiting the retry covers the filtering too: each part publishes its items and refreshes the
    // results before the load as a whole settles.
    await world.controller.loadSearchedItems();
    expect(world.state.itemsState.kind).toBe('data');
    expect(listed(world.state.filteredItems)).toEqual(['region:Bergisches Land', 'tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg']);
    expect(asked).toEqual(failing === 'regions' ? { regions: 3, catalogue: 1 } : { regions: 1, catalogue: 3 });
  });

  it('a new query asks again for the regions that could not be loaded', async () => {
    let down = true;
    const world = await startSearchWorld({
      catalogue,
      loadRegions: () => (down ? Promise.reject(new Error('offline')) : Promise.resolve(regions)),
    });
    expect(world.state.itemsState.kind).toBe('error');
    down = false;
    // The reload is started by setQuery and not awaited by it, so the region shows up only after
    // settle(). The longer query rules out the tours, whose names contain "berg" but not
    // "bergisch".
    await search(world, 'bergisch');
    await settle();
    expect(world.state.itemsState.kind).toBe('data');
    expect(listed(world.state.filteredItems)).toEqual(['region:Bergisches Land']);
  });

  it('searches the tours while the regions are still on their way', async () => {
    // Held back by hand, so the state can be examined between the arrival of the catalogue and
    // that of the regions.
    const regionsLate = deferred<typeof regions>();
    const world = await startSearchWorld({ catalogue, loadRegions: () => regionsLate.promise });
    await search(world, 'berg');
    expect(world.state.itemsState.kind).toBe('loading');
    expect(listed(world.state.filteredItems)).toEqual(['tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg']);
    regionsLate.resolve(regions);
    await settle();
    // The region comes first although it arrived last: the list is rebuilt as regions, then tours
    // and stops, whatever the order of arrival.
    expect(listed(world.state.filteredItems)).toEqual(['region:Bergisches Land', 'tour:Bergtour am Kamm', 'tour:Altstadt von Heidelberg']);
  });
});

describe('SearchScreenController history', () => {
  it.each<[string, string[], 'empty' | 'data']>([
    ['nothing stored', [], 'empty'],
    ['seven stored', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'data'],
  ])('reads the newest five when opened: %s', async (_name, stored, kind) => {
    const world = await startSearchWorld({ history: stored });
    // Histories are stored oldest first and shown newest first. From a to g, the last five are c
    // to g, shown as g, f, e, d, c.
    expect(world.state.history).toEqual(stored.slice(-5).reverse());
    expect(world.state.contentState.kind).toBe(kind);
  });

  it('counts a history that cannot be read as empty instead of loading for good', async () => {
    const world = await startSearchWorld({ readHistory: () => Promise.reject(new Error('locked')) });
    expect(world.state.contentState.kind).toBe('empty');
  });

  it('moves a repeated search to the front once, keeps five, and stores every search', async () => {
    const world = await startSearchWorld({ history: ['a', 'b', 'c', 'd', 'e'] });
    world.controller.setQuery('c');
    world.controller.setQuery('x');
    await settle();
    // The list opens as e, d, c, b, a. Searching c gives c, e, d, b, a; searching x then puts x in
    // front and pushes a out.
    expect(world.state.history).toEqual(['x', 'c', 'e', 'd', 'b']);
    // The store keeps repeats, unlike the shown list: c appears both as the new search and at its
    // earlier place.
    expect(await world.storedHistory()).toEqual(['x', 'c', 'e', 'd', 'c']);
  });

  it('keeps a search taken over while the stored ones were still being read', async () => {
    const read = deferred<string[]>();
    const world = await startSearchWorld({ readHistory: () => read.promise });
    // The search enters the history before the read finishes. The result of the read must be
    // merged behind it, not replace it, and the stored "berg" must not appear a second time.
    world.controller.setQuery('berg');
    read.resolve(['a', 'berg']);
    await settle();
    expect(world.state.history).toEqual(['berg', 'a']);
    expect(world.state.contentState.kind).toBe('data');
  });

  it('takes no empty query over', async () => {
    const world = await startSearchWorld({ history: ['a'] });
    // An empty query returns at once, before the state or the store is touched.
    world.controller.setQuery('');
    await settle();
    expect(world.state.history).toEqual(['a']);
    expect(await world.storedHistory()).toEqual(['a']);
  });
});

describe('SearchScreenController taps', () => {
  it('finds a tour and the first stop of an id, and none for an unknown id', async () => {
    const world = await startSearchWorld({ catalogue });
    expect((await world.controller.getTourById(2))?.name).toBe('Altstadt von Heidelberg');
    expect((await world.controller.getPoiByPoiId(31))?.name).toBe('Burg Altena');
    expect(await world.controller.getTourById(99)).toBeUndefined();
  });

  // Starts are written longitude first, while createMapLatLng takes latitude first. In the first
  // case the latitudes run from 50 to 51 and the longitudes from 10 to 12, giving 50.5 and 11;
  // averaging the three latitudes would give 50.4 instead.
  it.each<[string, ReadonlyArray<ReadonlyArray<number> | undefined>, ReturnType<typeof createMapLatLng> | undefined]>([
    ['the centre of the box around the starts', [[10, 50], [12, 51], [11, 50.2]], createMapLatLng(50.5, 11)],
    ['a tour without a start left out', [[10, 50], undefined, [12, 52]], createMapLatLng(51, 11)],
    ['a start of one coordinate left out', [[10, 50], [7]], createMapLatLng(50, 10)],
    ['none when no tour has a start', [undefined], undefined],
    ['none for a region without tours', [], undefined],
  ])('centres a region on %s', async (_name, starts, expected) => {
    // For an undefined start the property is left out altogether, so the tour is built as one
    // without a start.
    const tours = starts.map((start, i) => tour(i + 1, { regions: [5], ...(start ? { start } : {}) }));
    const world = await startSearchWorld({ catalogue: tours });
    expect(await world.controller.getRegionCenterPoint(5)).toEqual(expected);
  });
});
