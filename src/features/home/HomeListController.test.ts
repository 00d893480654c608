/*
 * Checks the paging of the home screen's tour rows: their arrows, the slice each page shows and
 * how the page reacts when the list behind it changes. Each test starts a home world with a chosen
 * catalogue, lets it settle and then drives a row by its own buttons, by new positions or by a
 * reload. Every change of position must settle before the row is checked.
 */
import { describe, expect, it } from 'vitest';
import { ids, tour } from '../../shared/data/poi/testing/tourFixtures';
import type { Tour } from '../../shared/model/entities/Tour';
import { homeListControllerProvider, pageOf, type HomeListType } from './HomeListController';
import { homeScreenDataControllerProvider } from './HomeScreenController';
import { settle, startHomeWorld } from './testing/homeWorld';

const popularTours = (count: number) => Array.from({ length: count }, (_, i) => tour(i + 1, { lorraHighlight: 2 }));
// Tours 1…n start 0.005° (about 560 m) apart going north from (50° N, 10° E). From 50.691° N the first four lie
// beyond 75 km and the others within; from 50° N all of them lie within.
const nearTours = (count: number) => Array.from({ length: count }, (_, i) => tour(i + 1, { start: [10, 50 + i * 0.005] }));

/**
 * Wraps one row's controller and keeps it alive with a listener, as a shown row would. The getters
 * read the provider at each access, so a test still sees the current controller and state after a
 * reload.
 */
function row(world: ReturnType<typeof startHomeWorld>, type: HomeListType) {
  const provider = homeListControllerProvider(type);
  world.container.listen(provider, () => {});
  const controller = () => world.container.read(provider);
  return {
    get controller() {
      return controller();
    },
    get page() {
      return controller().state.pagination.currentInterval;
    },
    arrows: () => ({ previous: controller().showPreviousButton, next: controller().showNextButton }),
    shown: (tours: ReadonlyArray<Tour>) => ids(pageOf(controller().state, tours)),
  };
}

describe('HomeListController', () => {
  // Ten tours fill one page exactly, so the next arrow first appears with the eleventh.
  it.each<[number, { previous: boolean; next: boolean }]>([
    [0, { previous: false, next: false }],
    [10, { previous: false, next: false }],
    [11, { previous: false, next: true }],
  ])('a row of %i tours starts on page 1 with arrows %j', async (count, arrows) => {
    const world = startHomeWorld({ catalogue: popularTours(count) });
    await settle();
    expect(row(world, 'popular').arrows()).toEqual(arrows);
  });

  it('pages an eleventh tour onto page 2, behind the previous arrow', async () => {
    const world = startHomeWorld({ catalogue: popularTours(11) });
    await settle();
    const popular = row(world, 'popular');
    popular.controller.nextPage();
    expect(popular.page).toBe(2);
    expect(popular.arrows()).toEqual({ previous: true, next: false });
    expect(popular.shown(world.state.popular)).toEqual([11]);
    popular.controller.previousPage();
    expect(popular.shown(world.state.popular)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('gains the next arrow when the suggestions grow from 8 to 12 while shown', async () => {
    const world = startHomeWorld({ catalogue: [...nearTours(12)] });
    await settle();
    // Taken before any position arrives, so the row has to follow the growth of its list rather
    // than start with the final length.
    const suggested = row(world, 'suggested');
    // Tours 1 to 4 are out of range here, which leaves 8 of the 12: a single page without a next
    // arrow. The move to 50° N below brings all 12 back and with them a second page.
    world.positions.add({ latitude: 50.691, longitude: 10 });
    await settle();
    expect(world.state.suggested).toHaveLength(8);
    expect(suggested.arrows().next).toBe(false);
    world.positions.add({ latitude: 50, longitude: 10 });
    await settle();
    expect(world.state.suggested).toHaveLength(12);
    expect(suggested.arrows().next).toBe(true);
  });

  it('moves back to the last page when its list shrinks below the page shown', async () => {
    const world = startHomeWorld({ catalogue: [...nearTours(12)] });
    await settle();
    const suggested = row(world, 'suggested');
    world.positions.add({ latitude: 50, longitude: 10 });
    await settle();
    suggested.controller.nextPage();
    expect(suggested.shown(world.state.suggested ?? [])).toEqual([11, 12]);
    // The list drops from 12 to 8 while page 2 is shown; 8 tours have only one page, so the row
    // must fall back to page 1.
    world.positions.add({ latitude: 50.691, longitude: 10 });
    await settle();
    expect(suggested.page).toBe(1);
    // The suggestions keep the catalogue's order: tour 12 is the nearest to this position, yet it
    // comes last.
    expect(suggested.shown(world.state.suggested ?? [])).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(suggested.arrows()).toEqual({ previous: false, next: false });
  });

  it('starts over on page 1 when the home screen loads anew', async () => {
    const world = startHomeWorld({ catalogue: popularTours(15) });
    await settle();
    const popular = row(world, 'popular');
    popular.controller.nextPage();
    // Only the screen's data is invalidated, not the row, and the row still returns to page 1. The
    // catalogue is unchanged, so page 2 would still exist with 15 tours; the reset comes from the
    // reload, not from a shorter list.
    world.container.invalidate(homeScreenDataControllerProvider);
    await settle();
    expect(popular.page).toBe(1);
    expect(popular.controller.state.pagination.totalItems).toBe(15);
  });
});
