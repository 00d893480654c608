/*
 * Exercises the favourites controller against a test world with a store, saved plans and recorded
 * notices, and checks the pure sorting helper on its own. Most cases follow one path: start the
 * world with marks and plans, wait for the first load to settle, act on the controller, then
 * compare the lists with what was stored. Heart taps get special attention, because they change
 * the lists before the store answers and have to be undone when it refuses. Loads are also held
 * half way or made to fail, to pin down how changes made meanwhile survive and how a retry
 * recovers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ids, tour } from '../../shared/data/poi/testing/tourFixtures';
import type { Tour } from '../../shared/model/entities/Tour';
import { isStorageFailure } from '../../shared/data/database/storageFailure';
import { SQL_IN_OTHER_TAB, SQL_STORAGE_CLEARED, SQL_STORAGE_FULL, SqlError } from '../../platform/sql';
import { sortToursByIdOrder, type FavouriteController } from './FavouriteController';
import { startFavouritesWorld, type Marks } from './testing/favouritesWorld';
import { deferred } from '../../test/deferred';

/**
 * Ids run from 1 to 6, so a tour sits at its id minus one: catalogue[2] is tour 3. An id above 6,
 * such as the 9 used below, stands for a mark whose tour the catalogue lacks.
 */
const catalogue = [1, 2, 3, 4, 5, 6].map((id) => tour(id, { name: `Tour ${id}` }));
/**
 * Reduces a state to ids per list, which keeps order and duplicates visible in a comparison. The
 * content state is left out, so tests that care about it check it separately.
 */
const lists = (state: {
  plannedTours: ReadonlyArray<Tour>;
  favouriteTours: ReadonlyArray<Tour>;
  doneTours: ReadonlyArray<Tour>;
}) => ({
  planned: ids(state.plannedTours),
  favourite: ids(state.favouriteTours),
  done: ids(state.doneTours),
});

// The past list is filled from stored done marks and from outdated plans. An outdated plan adds
// the tour to the past list without taking it off the planned one, which is why tour 2 stands in
// both in several cases.
describe('FavouriteController load: which list a tour lands in', () => {
  type Case = [
    string,
    Marks,
    string | null | undefined,
    { planned: number[]; favourite: number[]; done: number[] },
    boolean,
  ];
  // The tour 2 with these marks and a saved plan starting then (null: no start date; undefined: no plan); the lists after the load; done stored.
  it.each<Case>([
    ['favourite only', { fav: true }, undefined, { planned: [], favourite: [2], done: [] }, false],
    [
      'planned today',
      { planned: true },
      '2026-05-01T15:00:00',
      { planned: [2], favourite: [], done: [] },
      false,
    ],
    [
      'planned for a past day',
      { planned: true },
      '2026-04-28T15:00:00',
      { planned: [2], favourite: [], done: [2] },
      true,
    ],
    [
      'planned for a future day',
      { planned: true },
      '2026-05-09T15:00:00',
      { planned: [2], favourite: [], done: [] },
      false,
    ],
    [
      'planned without a start date',
      { planned: true },
      null,
      { planned: [2], favourite: [], done: [2] },
      true,
    ],
    [
      'favourite and planned',
      { fav: true, planned: true },
      '2026-05-01T15:00:00',
      { planned: [2], favourite: [2], done: [] },
      false,
    ],
    [
      'done already, planned for a past day',
      { done: true, planned: true },
      '2026-04-28T15:00:00',
      { planned: [2], favourite: [], done: [2] },
      true,
    ],
  ])('%s', async (_title, marks, start, expected, storedDone) => {
    // An undefined start saves no plan at all, while null saves a plan that has no date. The two
    // must stay distinct: only the second makes the load treat a planned tour as past.
    const world = await startFavouritesWorld({
      catalogue,
      marks: [[2, marks]],
      plans: start === undefined ? [] : [[2, start]],
    });
    const state = await world.loaded();
    expect(state.contentState.kind).toBe('data');
    expect(lists(state)).toEqual(expected);
    // The load writes the done mark before it publishes the lists, so the store can be read as
    // soon as the load has settled. Tour 2 is the only one marked, hence the first entry.
    expect((await world.storedMarks())[0]?.done).toBe(storedDone);
  });

  it('keeps the marks order, puts newly past tours first (the last one first) and drops tours the catalogue lacks', async () => {
    const world = await startFavouritesWorld({
      catalogue,
      marks: [
        [9, { fav: true }],
        [5, { done: true }],
        [3, { planned: true, fav: true }],
        [1, { fav: true }],
        [4, { planned: true }],
      ],
      plans: [
        [3, '2026-04-01T08:00:00'],
        [4, '2026-04-02T08:00:00'],
      ],
    });
    // Marks are read in the order 9, 5, 3, 1, 4. Planned gives 3, 4; favourite gives 9, 3, 1 and
    // loses 9, which has no tour. Done starts as 5, then the outdated plans of 3 and 4 are each
    // put in front: 3, 5 and then 4, 3, 5.
    expect(lists(await world.loaded())).toEqual({ planned: [3, 4], favourite: [3, 1], done: [4, 3, 5] });
    // Tour 9 is dropped from the shown lists only. Its mark has to stay stored, so the tour can
    // appear again once a catalogue contains it.
    expect((await world.storedMarks()).find((m) => m.id === 9)).toEqual({
      id: 9,
      fav: true,
      planned: false,
      done: false,
    });
  });

  it('shows the error block state when a step of the load fails, and loads again on retry', async () => {
    let calls = 0;
    const world = await startFavouritesWorld({
      catalogue,
      marks: [[1, { fav: true }]],
      // Rejects on the first call only, so the load made at start fails and the one started by the
      // retry succeeds.
      loadCatalogue: () =>
        ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(catalogue),
    });
    expect((await world.loaded()).contentState.kind).toBe('error');
    expect(world.logged.join('\n')).toContain('offline');
    // The load catches its own errors, so this promise resolves whether or not the reload worked.
    // The state checked next is what tells success from failure.
    await world.controller().retry();
    expect(world.state().contentState.kind).toBe('data');
    expect(ids(world.state().favouriteTours)).toEqual([1]);
  });

  it.each([
    ['the catalogue', 'catalogue'],
    ['the saved plans, after the marks were read', 'plans'],
  ] as const)('keeps marks made while the load waits for %s', async (_title, step) => {
    // Holds one step of the load open until the test resolves it, so that the taps below fall in
    // the middle of the load.
    const held = deferred<undefined>();
    const world = await startFavouritesWorld({
      catalogue,
      marks: [[1, { fav: true }]],
      ...(step === 'catalogue'
        ? { loadCatalogue: () => held.promise.then(() => catalogue) }
        : { holdPlans: held.promise }),
    });
    const controller = world.controller();
    // Without this wait the taps could come before the load has reached the held step, and the
    // case of marks already read would not be covered.
    await vi.waitFor(() => expect(world.reads()[step]).toBe(1));
    await controller.markFavouriteTour(catalogue[2]!);
    // The lists are still empty here, so tour 1 is not found in them. The removal must
    // nevertheless reach the store and be recorded for the replay.
    await controller.removeFavouriteTour(1);
    // A change during a load keeps the loading state; otherwise lists holding just the new mark
    // would pass for complete.
    expect(controller.state.contentState.kind).toBe('loading');
    held.resolve(undefined);
    // With the plans held, the marks were read as 1 before the taps; replaying them gives 1, 3 and
    // then 3. With the catalogue held, the marks are read after the taps and already give 3, so
    // the replay must change nothing: adding skips a listed id and removing ignores a missing one.
    expect(lists(await world.loaded())).toEqual({ planned: [], favourite: [3], done: [] });
  });
});

describe('FavouriteController marks and unmarks', () => {
  it('lists a tour marked twice once, and removes it from that list only', async () => {
    const world = await startFavouritesWorld({ catalogue, marks: [[1, { fav: true, planned: true }]] });
    await world.loaded();
    const controller = world.controller();
    const tour3 = catalogue[2]!;
    await controller.markFavouriteTour(tour3);
    await controller.markFavouriteTour(tour3);
    await controller.markPlannedTour(tour3);
    await controller.markPlannedTour(tour3);
    expect(lists(controller.state)).toEqual({ planned: [1, 3], favourite: [1, 3], done: [] });
    expect([controller.checkIsFavouriteById(3), controller.checkIsPlannedById(3)]).toEqual([true, true]);

    // Tour 1 carries both marks. Only the favourite one may go, in the lists as well as in the
    // store.
    await controller.removeFavouriteTour(1);
    expect(lists(controller.state)).toEqual({ planned: [1, 3], favourite: [3], done: [] });
    expect(controller.checkIsFavouriteById(1)).toBe(false);
    expect(await world.storedMarks()).toEqual([
      { id: 1, fav: false, planned: true, done: false },
      { id: 3, fav: true, planned: true, done: false },
    ]);
  });

  it('removing a planned tour deletes all of its saved plans and leaves the past list alone', async () => {
    // Tour 2 has a past plan and a later one. The past plan makes the load mark it done, and both
    // plans must be gone after the removal.
    const world = await startFavouritesWorld({
      catalogue,
      marks: [
        [2, { planned: true }],
        [4, { planned: true }],
      ],
      plans: [
        [2, '2026-04-01T08:00:00'],
        [2, '2026-05-01T18:00:00'],
        [4, '2026-05-03T08:00:00'],
      ],
    });
    await world.loaded();
    await world.controller().removePlannedTour(2);
    expect(lists(world.state())).toEqual({ planned: [4], favourite: [], done: [2] });
    expect(await world.storedPlanTours()).toEqual([4]);
    // The done mark written by the load outlives the planned mark and the plans, so tour 2 remains
    // in the past list.
    expect(await world.storedMarks()).toEqual([
      { id: 2, fav: false, planned: false, done: true },
      { id: 4, fav: false, planned: true, done: false },
    ]);
  });

  it('passes a store failure to the caller and leaves the lists as they were', async () => {
    const world = await startFavouritesWorld({ catalogue, marks: [[1, { fav: true }]] });
    // Each change replaces the state object instead of altering it, so this reference still holds
    // the old lists when it is compared after the failures.
    const before = await world.loaded();
    // Dropped only after the load has settled, so the load succeeds and the writes that follow
    // fail.
    await world.file.raw.exec('DROP TABLE favourite_tour_table');
    // The driver's own error, as it is or wrapped by the query layer.
    const failed = (error: unknown): boolean =>
      error instanceof SqlError ? error.message.includes('no such table') : error instanceof Error && failed(error.cause);
    await expect(world.controller().markFavouriteTour(catalogue[1]!)).rejects.toSatisfy(failed);
    await expect(world.controller().removeFavouriteTour(1)).rejects.toSatisfy(failed);
    expect(world.state()).toEqual(before);
    // A failed query is no unreachable database: there is nothing the user could do about it, so no retry; the
    // hearts that flipped back say why.
    expect(world.notices).toHaveLength(0);
    // Both taps were taken back, and each reported it once through the general notice.
    expect(world.failedChanges()).toBe(2);
  });

  describe('a heart changes the lists before the store answers', () => {
    it.each<
      [
        string,
        'markTourAsFavourite' | 'unmarkFavouriteTour',
        (c: FavouriteController) => Promise<void>,
        number[],
        boolean,
        number[],
      ]
    >([
      [
        'a mark that is stored',
        'markTourAsFavourite',
        (c) => c.markFavouriteTour(catalogue[2]!),
        [1, 2, 3],
        true,
        [1, 2, 3],
      ],
      [
        'a mark the store refuses',
        'markTourAsFavourite',
        (c) => c.markFavouriteTour(catalogue[2]!),
        [1, 2, 3],
        false,
        [1, 2],
      ],
      ['an unmark that is stored', 'unmarkFavouriteTour', (c) => c.removeFavouriteTour(1), [2], true, [2]],
      [
        'an unmark the store refuses: the tour goes back to its place',
        'unmarkFavouriteTour',
        (c) => c.removeFavouriteTour(1),
        [2],
        false,
        [1, 2],
      ],
    ])('%s', async (_name, method, tap, shownAtOnce, stored, after) => {
      const world = await startFavouritesWorld({
        catalogue,
        marks: [
          [1, { fav: true }],
          [2, { fav: true }],
        ],
      });
      await world.loaded();
      // Keeps the store's answer open, so the lists can be inspected between the tap and the
      // outcome.
      const answer = deferred<void>();
      vi.spyOn(world.store, method).mockReturnValueOnce(answer.promise);
      // The tap runs up to its first wait at once, so the lists have changed when this statement
      // ends. Turning both outcomes into words also handles the rejection from the start, so it
      // never counts as unhandled.
      const done = tap(world.controller()).then(
        () => 'stored',
        () => 'refused',
      );
      expect(lists(world.state()).favourite).toEqual(shownAtOnce);
      if (stored) answer.resolve();
      else answer.reject(new Error('disk full'));
      expect(await done).toBe(stored ? 'stored' : 'refused');
      // A refused unmark of tour 1 must give 1, 2 and not 2, 1: the tour is put back at the index
      // it had, here 0.
      expect(lists(world.state()).favourite).toEqual(after);
      expect(world.failedChanges()).toBe(stored ? 0 : 1);
    });
  });

  it.each([
    { cause: 'held by another tab', error: () => new SqlError('held', SQL_IN_OTHER_TAB), failure: 'storage_unavailable' },
    { cause: 'on a full storage', error: () => new SqlError('full', SQL_STORAGE_FULL), failure: 'storage_full' },
    { cause: 'full inside SQLite', error: () => new SqlError('database or disk is full', 'SQLITE_FULL'), failure: 'storage_full' },
    { cause: 'whose storage was cleared', error: () => new SqlError('gone', SQL_STORAGE_CLEARED), failure: 'storage_cleared' },
  ])('a database $cause: the error and the mark notice name it, and the retry opens it again', async ({ error, failure }) => {
    // Two failing opens cover the first load and the mark; the retry then finds the database
    // reachable.
    const world = await startFavouritesWorld({ catalogue, marks: [[1, { fav: true }]], unreachableOpens: 2, openFailure: error });
    expect((await world.loaded()).contentState).toEqual({ kind: 'error', msg: failure });
    await expect(world.controller().markFavouriteTour(catalogue[2]!)).rejects.toSatisfy(isStorageFailure);
    // The heart flipped back, and the storage message (with its retry) says why instead of the general one.
    expect(lists(world.state()).favourite).toEqual([]);
    // Exactly one notice, from the mark. The failed load reports itself through its error state
    // and must not add a second.
    expect(world.notices.map((notice) => notice.failure)).toEqual([failure]);
    expect(world.failedChanges()).toBe(0);
    world.notices[0]?.retry();
    // The notice's retry returns nothing to wait for, so the state is polled until the reload is
    // through.
    await vi.waitFor(() => expect(world.state().contentState.kind).toBe('data'));
    // Tour 3 is absent because its mark was never stored; the reload shows what the store holds,
    // not the earlier tap.
    expect(lists(world.state()).favourite).toEqual([1]);
    await world.controller().markFavouriteTour(catalogue[2]!);
    expect(lists(world.state()).favourite).toEqual([1, 3]);
  });

  it('sends the favourites screen event', async () => {
    const world = await startFavouritesWorld({ catalogue });
    await world.controller().sendTrackingEvent();
    expect(world.sent.map((event) => event.name)).toEqual(['favorites']);
  });
});

describe('sortToursByIdOrder', () => {
  // Each row gives the title, the tours, the wanted ids and the expected names. Names are compared
  // because ids could not tell the two tours with id 1 apart; the later one wins since it
  // overwrites the earlier in the lookup map.
  it.each<[string, Tour[], number[], Array<string | undefined>]>([
    ['follows the ids', [tour(1, { name: 'a' }), tour(2, { name: 'b' })], [2, 1], ['b', 'a']],
    ['drops unknown ids', [tour(1, { name: 'a' })], [7, 1], ['a']],
    [
      'takes the later of two tours with one id',
      [tour(1, { name: 'old' }), tour(1, { name: 'new' })],
      [1],
      ['new'],
    ],
    ['gives nothing for no ids', [tour(1)], [], []],
  ])('%s', (_title, tours, order, names) => {
    expect(sortToursByIdOrder(tours, order).map((t) => t.name)).toEqual(names);
  });
});
