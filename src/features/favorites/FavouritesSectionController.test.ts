/*
 * Checks how a favourites section chooses its open state and its page, both through a real
 * controller over an in-memory world and through the pure function sectionPage. Each controller
 * test seeds marks, waits for the lists to load, takes the sections it needs and then changes
 * marks through the list controller or the store. A section listens to the lists only once it has
 * been made, so the paging tests take it before the change whose effect they check.
 */
import { describe, expect, it } from 'vitest';
import { ids, tour } from '../../shared/data/poi/testing/tourFixtures';
import { favouritesTabTapReloads } from './favouritesProviders';
import { sectionPage } from './FavouritesSectionController';
import { FavouritesType } from './FavouritesType';
import { startFavouritesWorld, type Marks } from './testing/favouritesWorld';

/**
 * Tour ids start at 1 while the array starts at 0, so catalogue[19] is tour 20.
 */
const catalogue = Array.from({ length: 30 }, (_, i) => tour(i + 1));
/**
 * Both ends are included: range(11, 20) gives ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const marked = (tourIds: number[], marks: Marks) => tourIds.map((id) => [id, marks] as const);

/**
 * Waits until the lists have left the loading state, so a section made afterwards picks its open
 * state and total from the loaded lists in build, not later in its listener.
 */
async function loadedWorld(marks: ReadonlyArray<readonly [number, Marks]>) {
  const world = await startFavouritesWorld({ catalogue, marks });
  await world.loaded();
  return world;
}

/**
 * Asking for each section also creates it. The result follows the order of FavouritesType.values,
 * and at creation it holds at most one type, because only the first non-empty list opens.
 */
const opened = (world: Awaited<ReturnType<typeof loadedWorld>>) =>
  FavouritesType.values.filter((type) => world.section(type).state.isOpened);

describe('FavouritesSectionController at creation', () => {
  it.each<[string, ReadonlyArray<readonly [number, Marks]>, FavouritesType[]]>([
    ['no marks at all', [], []],
    ['only favourites', marked([1], { fav: true }), ['favourite']],
    ['only past tours', marked([1], { done: true }), ['done']],
    [
      'planned and favourite',
      [...marked([1], { fav: true }), ...marked([2], { planned: true })],
      ['planned'],
    ],
    [
      'favourites and past tours',
      [...marked([1], { done: true }), ...marked([2], { fav: true })],
      ['favourite'],
    ],
  ])('%s opens %j', async (_title, marks, expected) => {
    expect(opened(await loadedWorld(marks))).toEqual(expected);
  });
});

describe('FavouritesSectionController paging', () => {
  it('moves to the new last page when a favourite fills a second page', async () => {
    // Nineteen favourites make two pages, and the section starts on page 1. The twentieth brings
    // the total to 20, a multiple of 10, so the page becomes 20 / 10 = 2 although the user never
    // left page 1.
    const world = await loadedWorld(marked(range(1, 19), { fav: true }));
    const section = world.section('favourite');
    await world.controller().markFavouriteTour(catalogue[19]!);
    expect(section.state.pagination).toMatchObject({ currentInterval: 2, totalItems: 20 });
  });

  it('moves back to page 1 when one of 11 planned tours goes while page 2 is shown', async () => {
    const world = await loadedWorld(marked(range(1, 11), { planned: true }));
    const section = world.section('planned');
    section.goToPage(2);
    // Leaves 10 entries, which fill exactly one page: 10 / 10 gives page 1, and page 2 no longer
    // exists.
    await world.controller().removePlannedTour(11);
    expect(section.state.pagination).toMatchObject({ currentInterval: 1, totalItems: 10 });
  });

  it('applies the page rule to every section on any change of the lists', async () => {
    const world = await loadedWorld([
      ...marked(range(1, 20), { done: true }),
      ...marked([25], { fav: true }),
    ]);
    // Both sections must exist before the removal, since each registers its listener when it is
    // built.
    const past = world.section('done');
    const favourite = world.section('favourite');
    favourite.goToPage(1);
    await world.controller().removeFavouriteTour(25);
    // The past list still has 20 tours, yet its section goes from page 1 to page 2: the change in
    // the favourites reaches its listener too, and a total of 20 selects the last page. The
    // emptied favourites list computes 0 / 10 and is raised to page 1.
    expect(past.state.pagination.currentInterval).toBe(2);
    expect(favourite.state.pagination).toMatchObject({ currentInterval: 1, totalItems: 0 });
  });

  it('never stays on a page past the end when the list shrinks by more than a page', async () => {
    const world = await loadedWorld(marked(range(1, 25), { fav: true }));
    const section = world.section('favourite');
    section.goToPage(3);
    // Sets the total directly, without changing the stored lists. 13 is no multiple of 10, so page
    // 3 would be kept, but 13 entries have only two pages; with 3 entries the same limit gives
    // page 1.
    section._updateTotalItems(13);
    expect(section.state.pagination.currentInterval).toBe(2);
    section._updateTotalItems(3);
    expect(section.state.pagination.currentInterval).toBe(1);
  });

  it('returns to page 1 on opening or closing, and keeps goToPage within the pages', async () => {
    const world = await loadedWorld(marked(range(1, 15), { fav: true }));
    const section = world.section('favourite');
    expect(section.state).toMatchObject({
      isOpened: true,
      pagination: { currentInterval: 1, totalItems: 15 },
    });
    section.goToPage(2);
    // Toggling builds a new state from the total and the open flag alone, so the page falls back
    // to its default of 1.
    section.toggleSection(false);
    expect(section.state).toMatchObject({ isOpened: false, pagination: { currentInterval: 1 } });
    // Fifteen entries have two pages, so 9 is lowered to 2, and 0 below is raised to 1. Paging
    // also works while the section is closed.
    section.goToPage(9);
    expect(section.state.pagination.currentInterval).toBe(2);
    section.goToPage(0);
    expect(section.state.pagination.currentInterval).toBe(1);
  });

  it('a tap on the favourites tab loads the lists anew and starts every section afresh', async () => {
    const world = await loadedWorld(marked(range(1, 15), { fav: true }));
    world.section('favourite').goToPage(2);
    world.section('planned').toggleSection(true);
    // Written straight to the store, past the list controller, so the loaded lists learn of tour
    // 20 only through the reload.
    await world.store.markTourAsPlanned(20);
    for (const target of favouritesTabTapReloads) world.container.invalidate(target);
    expect(ids((await world.loaded()).plannedTours)).toEqual([20]);
    // Favourites was the open section before. After the reload the planned list is no longer empty
    // and comes first in screen order, so it opens and favourites starts closed on page 1.
    expect(world.section('favourite').state).toMatchObject({
      isOpened: false,
      pagination: { currentInterval: 1 },
    });
    expect(world.section('planned').state.isOpened).toBe(true);
  });
});

describe('sectionPage', () => {
  const list = (n: number) => catalogue.slice(0, n);
  // Columns are the list length, the requested page and the expected result. A page past the end
  // is lowered: 12 tours at page 4 show page 2 with tours 11 and 12, and 5 tours at page 3 show
  // page 1.
  it.each<[number, number, { page: number; shown: number[]; showPrevious: boolean; showNext: boolean }]>([
    [0, 1, { page: 1, shown: [], showPrevious: false, showNext: false }],
    [10, 1, { page: 1, shown: range(1, 10), showPrevious: false, showNext: false }],
    [11, 1, { page: 1, shown: range(1, 10), showPrevious: false, showNext: true }],
    [11, 2, { page: 2, shown: [11], showPrevious: true, showNext: false }],
    [25, 2, { page: 2, shown: range(11, 20), showPrevious: true, showNext: true }],
    [5, 3, { page: 1, shown: range(1, 5), showPrevious: false, showNext: false }],
    [12, 4, { page: 2, shown: [11, 12], showPrevious: true, showNext: false }],
  ])('%i tours at page %i', (n, page, expected) => {
    const result = sectionPage(list(n), page);
    // Tours are compared by id only: the tour objects are blanked on both sides and their ids put
    // under shown.
    expect({ ...result, tours: undefined, shown: ids(result.tours) }).toEqual({
      ...expected,
      tours: undefined,
    });
  });
});
