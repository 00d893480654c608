/*
 * Runs HomeScreenController in a world whose catalogue, clock, random source, positions and
 * activity reads are supplied by the test. A case usually starts the world, lets pending promises
 * run with settle and then reads the state. Where the order of arrival matters, a deferred promise
 * holds one read open while the others finish. The groups cover the computed rows, the choice of
 * highlights and the steps between them, and loading with its failures.
 */
import { describe, expect, it } from 'vitest';
import { ids, tour } from '../../shared/data/poi/testing/tourFixtures';
import { createActivity } from '../../shared/data/local/Activity';
import { createMapLatLng } from '../../shared/model/entities/MapLatLng';
import { ActivityFilterType } from '../../shared/model/enums/ActivityFilterType';
import { homeScreenDataControllerProvider } from './HomeScreenController';
import { settle, startHomeWorld } from './testing/homeWorld';
import { deferred } from '../../test/deferred';

/**
 * Date months count from 0, so 5 is June; the controller adds 1 before comparing with a tour's
 * months.
 */
const june = () => new Date(2026, 5, 15, 12, 0);

describe('HomeScreenController rows', () => {
  it('puts popular tours greatest first and leaves out 1 and missing values', async () => {
    const catalogue = [
      tour(1, { lorraHighlight: 3 }),
      tour(2, { lorraHighlight: 1 }),
      tour(3, { lorraHighlight: 5 }),
      tour(4),
      tour(5, { lorraHighlight: 2 }),
      tour(6, { lorraHighlight: 0 }),
    ];
    const world = startHomeWorld({ catalogue, now: june });
    await settle();
    // Sorted by value the tours run 5, 3, 2, 1, 0, then the one without a value. Only values above
    // 1 stay, which leaves ids 3, 1 and 5.
    expect(ids(world.state.popular)).toEqual([3, 1, 5]);
  });

  it('leaves the shared catalogue in its own order', async () => {
    const catalogue = [tour(1, { lorraHighlight: 2 }), tour(2, { lorraHighlight: 5 }), tour(3)];
    const world = startHomeWorld({ catalogue, now: june });
    await settle();
    // Reaching data proves that the sorting has run, so the order check below means something.
    expect(world.state.contentState.kind).toBe('data');
    // Sorting this array in place would give 2, 1, 3; sortByPopularity works on a copy because the
    // catalogue list is shared.
    expect(ids(catalogue)).toEqual([1, 2, 3]);
  });

  // Only the exact month counts: 7 and 8 do not include 6, so that tour is saved for later
  // although its season is near. An empty list includes no month and is saved as well.
  it.each<[string, number[], boolean]>([
    ['in season around June', [5, 6, 7], false],
    ['only later in the summer', [7, 8], true],
    ['without any month', [], true],
    ['all year', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], false],
  ])('in June a tour %s (%j) is saved for later: %s', async (_name, months, expected) => {
    const world = startHomeWorld({ catalogue: [tour(1, { lorraMonths: months })], now: june });
    await settle();
    expect(ids(world.state.savedForLater ?? [])).toEqual(expected ? [1] : []);
  });

  it('lists saved-for-later tours in popularity order', async () => {
    const catalogue = [tour(1, { lorraHighlight: 2 }), tour(2), tour(3, { lorraHighlight: 4 })];
    const world = startHomeWorld({ catalogue, now: june });
    await settle();
    // The season filter runs on the sorted list and keeps its order: values 4 and 2, then the tour
    // without a value.
    expect(ids(world.state.savedForLater ?? [])).toEqual([3, 1, 2]);
  });

  // Around (50° N, 10° E) one degree of latitude is about 111.3 km.
  const near = tour(1, { start: [10, 50.66] }); // about 73.5 km
  // Starts are written longitude first. Both tours share the longitude of the position below, so
  // only latitude sets the distance, and the 75 km radius falls between the two.
  const far = tour(2, { start: [10, 50.69] }); // about 76.8 km
  const noStart = tour(3);
  const here = { latitude: 50, longitude: 10 };

  it('suggests the tours starting within 75 km of the latest position, and a tour without a start', async () => {
    const world = startHomeWorld({ catalogue: [near, far, noStart] });
    await settle();
    world.positions.add(here);
    await settle();
    // A tour without a start counts as distance 0 and so passes the radius check; the far tour
    // does not.
    expect(ids(world.state.suggested ?? [])).toEqual([1, 3]);
  });

  it('leaves the suggestions absent without a position and says so in the log', async () => {
    const world = startHomeWorld({ catalogue: [near, noStart] });
    await settle();
    // Undefined means that no position is known, as opposed to an empty list, which means that
    // nothing lies near.
    expect(world.state.suggested).toBeUndefined();
    expect(world.logged.filter((l) => l.line.includes('User location not yet available or no pois were retreived.'))).toHaveLength(1);
  });

  it('suggests from the stored position, also when it is read after the rows stand', async () => {
    const stored = deferred<ReturnType<typeof createMapLatLng> | undefined>();
    const world = startHomeWorld({ catalogue: [near, far], storedPosition: () => stored.promise });
    await settle();
    // The rows must stand before the stored position resolves. This drives the branch that
    // recomputes suggestions on a late stored position, which runs only in the data state.
    expect(world.state.contentState.kind).toBe('data');
    expect(world.state.suggested).toBeUndefined();
    stored.resolve(createMapLatLng(50, 10));
    await settle();
    expect(ids(world.state.suggested ?? [])).toEqual([1]);
  });

  it('recomputes only the suggestions on a position, and stores the position clamped and wrapped', async () => {
    const world = startHomeWorld({ catalogue: [near, far, tour(4, { isHighlight: true, lorraHighlight: 3 })], now: june });
    await settle();
    // Updates replace the state object instead of changing it, so this reference keeps the old
    // rows for the identity checks below.
    const before = world.state;
    // 51.36° N: the far tour is about 74.6 km away, the near one about 77.9 km.
    world.positions.add({ latitude: 51.36, longitude: 370 });
    await settle();
    const after = world.state;
    // The far tour is now inside the radius and the near one outside it; tour 4 has no start and
    // counts as distance 0.
    expect(ids(after.suggested ?? [])).toEqual([2, 4]);
    // toBe compares references: a row computed again with equal content would still fail here.
    expect(after.popular).toBe(before.popular);
    expect(after.highlights).toBe(before.highlights);
    expect(after.savedForLater).toBe(before.savedForLater);
    expect(after.activities).toBe(before.activities);
    // The stored longitude is wrapped from 370 to 10, while the log line keeps the raw value.
    expect(world.saved).toEqual([createMapLatLng(51.36, 10)]);
    expect(world.logged.map((l) => l.line)).toContain('Location updated: Latitude=51.36, Longitude=370');
  });

  it('lets the load overwrite suggestions a position computed before the catalogue arrived', async () => {
    const catalogue = deferred<ReturnType<typeof tour>[]>();
    const world = startHomeWorld({ loadCatalogue: () => catalogue.promise });
    await settle();
    world.positions.add(here);
    await settle();
    // The position is known but the controller's tour list is still empty, so the filter gives an
    // empty list and not undefined. The load later filters the real catalogue with the same
    // position.
    expect(world.state.suggested).toEqual([]);
    expect(world.state.contentState.kind).toBe('loading');
    catalogue.resolve([near, far]);
    await settle();
    expect(ids(world.state.suggested ?? [])).toEqual([1]);
  });

  it('stops following the position once released', async () => {
    const world = startHomeWorld({ catalogue: [near] });
    await settle();
    // Without this check the last assertion would also pass if the controller had never
    // subscribed.
    expect(world.positions.hasListener).toBe(true);
    world.release();
    await settle();
    expect(world.positions.hasListener).toBe(false);
  });
});

describe('HomeScreenController highlights', () => {
  const highlights = (count: number) =>
    Array.from({ length: count }, (_, i) => tour(i + 1, { isHighlight: true }));

  it('shows ten or fewer highlights all, in catalogue order', async () => {
    const world = startHomeWorld({ catalogue: [...highlights(10), tour(99)] });
    await settle();
    // Ten is still within the limit, so the list is copied without any random draw; tour 99 is no
    // highlight and drops out.
    expect(ids(world.state.highlights)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('picks ten distinct highlights of more, in the order drawn', async () => {
    // Draws positions 11, 11 (again), 0, 1, … 8: the repeat is skipped.
    const draws = [11, 11, 0, 1, 2, 3, 4, 5, 6, 7, 8].map((position) => (position + 0.5) / 12);
    let next = 0;
    // The eleven draws hold exactly the ten distinct positions needed. Further draws would all
    // give position 0, which is already taken, so a selection that needed more would loop without
    // end.
    const world = startHomeWorld({ catalogue: highlights(12), random: () => draws[next++] ?? 0 });
    await settle();
    // Ids are one above positions, so position 11 is tour 12, followed by tours 1 to 9 from
    // positions 0 to 8.
    expect(ids(world.state.highlights)).toEqual([12, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each<[string, number, 'next' | 'previous', number]>([
    ['forward from the first', 0, 'next', 1],
    ['forward from the last wraps to the first', 2, 'next', 0],
    ['back from a middle one', 1, 'previous', 0],
    ['back from the first wraps to the last', 0, 'previous', 2],
  ])('%s: index %i, %s gives %i', async (_name, start, step, expected) => {
    const world = startHomeWorld({ catalogue: highlights(3) });
    await settle();
    // The setter stores the index as given, so each case can start anywhere in the row before
    // taking one step.
    world.controller.setHighLightValue(start);
    if (step === 'next') world.controller.goToNextHighlight();
    else world.controller.goToPreviousHighlight();
    expect(world.state.currentHighlightIndex).toBe(expected);
  });

  it('keeps the index while there are no highlights', async () => {
    const world = startHomeWorld({ catalogue: [tour(1)] });
    await settle();
    // Both steps return early on an empty row. Without that guard, going back from 0 would store
    // the count minus one, which is -1.
    world.controller.goToNextHighlight();
    world.controller.goToPreviousHighlight();
    expect(world.state.currentHighlightIndex).toBe(0);
  });
});

describe('HomeScreenController load', () => {
  it('shows the error state when the catalogue fails, and the rows after a retry', async () => {
    let fail = true;
    const world = startHomeWorld({
      // The flag is read on each call, so the same world fails first and succeeds on the retry.
      loadCatalogue: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve([tour(1, { lorraHighlight: 2 })])),
    });
    await settle();
    expect(world.state.contentState.kind).toBe('error');
    fail = false;
    // The promise resolves only after the rows are set, so no settle is needed before the
    // assertions.
    await world.controller.retry();
    expect(world.state.contentState.kind).toBe('data');
    expect(ids(world.state.popular)).toEqual([1]);
  });

  it('shows the rows before the activity counts are read, then orders the activities by them', async () => {
    const counts = deferred<ReturnType<typeof createActivity>[]>();
    const world = startHomeWorld({ catalogue: [tour(1, { lorraHighlight: 2 })], loadActivities: () => counts.promise });
    await settle();
    expect(world.state.contentState.kind).toBe('data');
    // While the counts are held open, the row shows the seven types with a count of 0, in their
    // own order.
    expect(world.state.activities.map((a) => a.type)).toEqual(ActivityFilterType.values);
    counts.resolve([createActivity(3, 'kayak'), createActivity(0, 'hiking')]);
    await settle();
    // The read list replaces the placeholder cards as a whole, so two entries leave two cards.
    expect(world.state.activities.map((a) => a.type)).toEqual(['kayak', 'hiking']);
  });

  it('keeps the seven types when the counts cannot be read', async () => {
    // The controller logs this rejection and carries on without counts, so it neither fails the
    // load nor changes the content state.
    const world = startHomeWorld({ catalogue: [tour(1)], loadActivities: () => Promise.reject(new Error('locked')) });
    await settle();
    expect(world.state.contentState.kind).toBe('data');
    expect(world.state.activities.map((a) => a.type)).toEqual(ActivityFilterType.values);
  });

  it('loads anew when the home tab invalidates it', async () => {
    const world = startHomeWorld({ catalogue: [tour(1)] });
    await settle();
    const first = world.controller;
    world.container.invalidate(homeScreenDataControllerProvider);
    await settle();
    // Invalidation builds a new controller, which loads for itself; hence the second catalogue
    // load counted below.
    expect(world.controller).not.toBe(first);
    expect(world.catalogueLoads).toBe(2);
  });

  it('sends the home screen event', async () => {
    const world = startHomeWorld();
    // The event goes straight to the tracking use case and depends on no loaded rows, so nothing
    // has to settle first.
    await world.controller.sendTrackingEvent();
    expect(world.sent.map((e) => e.name)).toEqual(['home']);
  });
});
