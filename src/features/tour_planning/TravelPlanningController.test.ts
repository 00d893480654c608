/*
 * Drives the connection search of a tour through its provider, with a repository, a clock and a
 * position the tests control. Creating the controller starts a first load by itself, so most tests
 * open it, set the repository's answers and wait until it is idle before they look at the state
 * and the recorded route calls. Answers held back with `deferred` freeze a search halfway, which
 * shows what happens to changes, cancellation and the connections on screen in the meantime. The
 * groups cover loading, failures, the rule of one load at a time, and moving the time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RepositoryError } from '../../shared/data/errors';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { createMapLatLng } from '../../shared/model/entities/MapLatLng';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { berlin, settle, startPlanningWorld, trip, type PlanningWorldOptions } from './testing/planningWorld';
import { deferred } from '../../test/deferred';
import { travelPlanningControllerProvider, type TravelPlanningController } from './TravelPlanningController';

/**
 * The fixture takes longitude before latitude; `tourStart` is the same point with latitude first.
 */
const sample = tour(7, { name: 'Seenrunde', start: [13.2, 52.44] });
const tourStart = createMapLatLng(52.44, 13.2);
const iso = (value: DateTimeValue) => DateTimeValue.toIso8601String(value);

/**
 * Ends the listener that keeps the controller alive, after each test.
 */
let release: (() => void) | undefined;
afterEach(() => release?.());

/**
 * An options object replaces the default as a whole, so a test that passes only a permission has
 * no stored position. `state` is a function because the controller replaces its state object; a
 * value read once would grow old.
 */
async function open(options: PlanningWorldOptions & { readonly of?: typeof sample } = { position: berlin }) {
  const world = await startPlanningWorld(options);
  const provider = travelPlanningControllerProvider(options.of ?? sample);
  release = world.container.listen(provider, () => {});
  const controller = world.container.read(provider);
  return { ...world, controller, state: () => controller.state };
}

/** Waits until no load runs any more. */
async function idle(controller: TravelPlanningController) {
  // Gives up after 50 rounds, so a load that never ends leads to a failed expectation instead of a
  // hanging test. The last round lets work that follows the load finish.
  for (let i = 0; i < 50 && controller.isLoading; i++) await settle();
  await settle();
}

describe('TravelPlanningController loads', () => {
  it('searches from the last known position to the tour start, by departure time, without bicycles', async () => {
    const { controller, repository, state } = await open({ position: berlin });
    const trips = [trip('a'), trip('b'), trip('c')];
    // Setting the answer after `open` is early enough: the first load has not yet reached the
    // route search at that point.
    repository.routes = () => Promise.resolve(trips);
    await idle(controller);
    expect(repository.routeCalls).toHaveLength(1);
    const [call] = repository.routeCalls;
    expect(call).toMatchObject({
      start: berlin,
      end: tourStart,
      scheduleType: 'departureFrom',
      destinationType: 'arrival',
      bicycle: false,
    });
    // The world's clock stands at 14:37:20, and the first search takes it to the second, without
    // rounding.
    expect(iso(call!.dateTime)).toBe('2025-06-10T14:37:20.000');
    expect(state()).toMatchObject({ contentState: { kind: 'data' }, plans: trips, userLocation: berlin });
  });

  it('searches the return journey from the tour start back to the user', async () => {
    const { controller, repository } = await open({ position: berlin });
    await idle(controller);
    // Changing the direction starts the second search by itself; no call of `load` is needed.
    controller.toggleArrivalSwitch('departure');
    await idle(controller);
    expect(repository.routeCalls.map((c) => [c.start, c.end, c.destinationType])).toEqual([
      [berlin, tourStart, 'arrival'],
      [tourStart, berlin, 'departure'],
    ]);
  });

  // A search needs both the permission and a stored position. In the first case a position exists
  // but is not used, and so it does not appear as the user's location either.
  it.each<[string, PlanningWorldOptions]>([
    ['no location permission, a stored position', { position: berlin, permission: 'denied' }],
    ['permission, no stored position', { permission: 'whileInUse' }],
  ])('with %s it shows the empty state and searches nothing', async (_case, options) => {
    const { controller, repository, state } = await open(options);
    await idle(controller);
    expect(repository.routeCalls).toHaveLength(0);
    expect(state().contentState.kind).toBe('empty');
    expect(state().userLocation).toBeUndefined();
  });

  it('gives the empty state and no connections for an empty answer', async () => {
    const { controller, repository, state } = await open({ position: berlin });
    // `call` counts the searches from 1. The first one finds a connection, so the empty list at
    // the end proves that the second answer removed it.
    repository.routes = (call) => Promise.resolve(call === 1 ? [trip('a')] : []);
    await idle(controller);
    controller.increaseByHour();
    await idle(controller);
    expect(state()).toMatchObject({ contentState: { kind: 'empty' }, plans: [] });
  });

  it('searches from 0/0 for a tour without a start point', async () => {
    const { controller, repository } = await open({ position: berlin, of: tour(8) });
    await idle(controller);
    // The tour start is the end of an outward search, so the 0/0 that replaces the missing point
    // appears there.
    expect(repository.routeCalls[0]?.end).toEqual({ latitude: 0, longitude: 0 });
  });

  it('reads the saved plans with the tour id and keeps them on a load without it', async () => {
    // Built by hand and not with `open`, because the plan has to be in the store before the
    // controller is created and its first load reads it.
    const world = await startPlanningWorld({ position: berlin });
    const saved = trip('saved', { isSaved: true });
    await world.repository.saveTourPlanToLocal(saved, sample.id);
    const provider = travelPlanningControllerProvider(sample);
    release = world.container.listen(provider, () => {});
    const controller = world.container.read(provider);
    await idle(controller);
    expect(controller.state.savedPlans.map((p: Trip) => p.extTripId)).toEqual(['saved']);
    // The store is now empty, but a load without the tour id does not read it and keeps the saved
    // plan in the state. Only the load with the id notices the deletion.
    await world.repository.deleteTourPlans(sample.id);
    await controller.load();
    expect(controller.state.savedPlans.map((p: Trip) => p.extTripId)).toEqual(['saved']);
    await controller.load({ tourId: sample.id });
    expect(controller.state.savedPlans).toEqual([]);
  });

  // `refreshSavedPlans` renews the saved plans alone. The ids found before are remembered so that
  // the test can show the connections were left as they were.
  it('picks up a plan saved elsewhere after its loads, keeping the connections it found', async () => {
    const { controller, repository, state } = await open();
    await idle(controller);
    const found = state().plans.map((p: Trip) => p.extTripId);
    expect(state().savedPlans).toEqual([]);
    await repository.saveTourPlanToLocal(trip('later', { isSaved: true }), sample.id);
    await controller.refreshSavedPlans();
    expect(state().savedPlans.map((p: Trip) => p.extTripId)).toEqual(['later']);
    expect(state().plans.map((p: Trip) => p.extTripId)).toEqual(found);
  });
});

describe('TravelPlanningController failures', () => {
  it('shows the error state for a failed search, logs it, and the retry finds connections', async () => {
    const { controller, repository, state, logs } = await open({ position: berlin });
    // Only the first search fails, so the retry runs on the same controller and has to leave the
    // error state behind.
    repository.routes = (call) =>
      call === 1 ? Promise.reject(RepositoryError.unknown()) : Promise.resolve([trip('a')]);
    await idle(controller);
    expect(state().contentState.kind).toBe('error');
    expect(
      logs.some(([level, line]) => level === 'error' && line.startsWith('Error loading tour plans')),
    ).toBe(true);
    await controller.load();
    expect(state().contentState.kind).toBe('data');
  });

  it('ignores the cancellation when the tab goes away during a search', async () => {
    const { controller, repository, state, logs } = await open({ position: berlin });
    const answer = deferred<ReadonlyArray<Trip>>();
    // This answer is never given, so the search is still under way when the listener goes.
    repository.routes = () => answer.promise;
    await settle();
    await settle();
    expect(repository.routeCalls).toHaveLength(1);
    release?.();
    // Cleared so that the hook after the test does not release the same listener a second time.
    release = undefined;
    await settle();
    // Releasing the last listener disposes the controller, which aborts the token of the running
    // search.
    expect(repository.routeCalls[0]?.token.signal.aborted).toBe(true);
    // The state stays as it was at the moment of leaving: a cancellation is neither an error nor
    // an empty result.
    expect(state().contentState.kind).toBe('loading');
    // No answer has come, so it is the cancellation that ended the load.
    expect(controller.isLoading).toBe(false);
    expect(logs.filter(([level]) => level === 'error')).toEqual([]);
  });
});

describe('TravelPlanningController runs one load at a time', () => {
  it('runs one search for the creation load and a visibility load that come together', async () => {
    const { controller, repository } = await open({ position: berlin });
    // The creation load is already under way here, so this call joins in and does not search a
    // second time.
    const visibility = controller.load({ tourId: sample.id });
    await visibility;
    await idle(controller);
    expect(repository.routeCalls).toHaveLength(1);
  });

  // Each change is made twice, starting from 14:37:20. An hour step goes to the next full hour, so
  // two of them give 15:00 and then 16:00. Two day steps keep the time of day and give 12 June,
  // 14:37:20. The second choice of the return journey changes nothing.
  it.each<[string, (c: TravelPlanningController) => void, string, string]>([
    ['a later hour', (c) => c.increaseByHour(), '2025-06-10T16:00:00.000', 'arrival'],
    ['a later day', (c) => c.increaseByDay(), '2025-06-12T14:37:20.000', 'arrival'],
    ['the return journey', (c) => c.toggleArrivalSwitch('departure'), '2025-06-10T14:37:20.000', 'departure'],
  ])('searches once more for %s chosen while the first search runs', async (_case, change, time, type) => {
    const { controller, repository, state } = await open({ position: berlin });
    const first = deferred<ReadonlyArray<Trip>>();
    repository.routes = (call) => (call === 1 ? first.promise : Promise.resolve([trip('new')]));
    // The load has steps before the route search; two rounds bring it to the point where the
    // search waits for its answer.
    await settle();
    await settle();
    expect(repository.routeCalls).toHaveLength(1);
    change(controller);
    change(controller);
    // The changes are only noted while the first search runs; the next one starts after it has
    // ended.
    expect(repository.routeCalls).toHaveLength(1);
    first.resolve([trip('old')]);
    await idle(controller);
    // Two changes during one search give one more search, for the state they left.
    expect(repository.routeCalls).toHaveLength(2);
    const last = repository.routeCalls[1]!;
    expect(iso(last.dateTime)).toBe(time);
    expect(last.destinationType).toBe(type);
    // The first answer belongs to the time and direction chosen before, so its connection must not
    // remain.
    expect(state().plans.map((p) => p.extTripId)).toEqual(['new']);
  });
});

describe('TravelPlanningController shifts', () => {
  // The shift already stands at now, so there is nothing earlier to go to. The state is compared
  // by identity: not even an equal copy may be set, as that would notify listeners for nothing.
  it('does not shift back from now, and starts no search', async () => {
    const { controller, repository, state } = await open({ position: berlin });
    await idle(controller);
    const before = state();
    controller.decreaseByHour();
    await idle(controller);
    expect(state()).toBe(before);
    expect(repository.routeCalls).toHaveLength(1);
  });

  it('shifts back to now at the earliest, reading now from the clock', async () => {
    const { controller, clock, state } = await open({ position: berlin });
    await idle(controller);
    controller.increaseByHour();
    controller.increaseByHour();
    await idle(controller);
    expect(iso(state().currentShift)).toBe('2025-06-10T16:00:00.000');
    // An hour back from 16:00 would be 15:00, which is before the new now, so the shift stops at
    // 15:30. A shift limited by the time of opening would have allowed 15:00.
    clock.set(DateTimeValue.local(2025, 6, 10, 15, 30));
    controller.decreaseByHour();
    expect(iso(state().currentShift)).toBe('2025-06-10T15:30:00.000');
    // A day forward and a day back lead to 15:30 again, exactly now, which is still permitted.
    controller.increaseByDay();
    controller.decreaseByDay();
    expect(iso(state().currentShift)).toBe('2025-06-10T15:30:00.000');
    await idle(controller);
  });

  // Whether the user has moved the time decides. An untouched 14:37:20 is carried along to 16:05,
  // while a chosen 15:00 is searched again although it has passed by then.
  it.each<[string, (c: TravelPlanningController) => void, string]>([
    ['left alone, the time follows now', () => {}, '2025-06-10T16:05:00.000'],
    ['a time the user chose stays', (c) => c.increaseByHour(), '2025-06-10T15:00:00.000'],
  ])('reloading after the time has passed: %s', async (_case, act, searched) => {
    const { controller, clock, repository, state } = await open({ position: berlin });
    await idle(controller);
    act(controller);
    await idle(controller);
    // The tab waits in the history past its time and is shown again.
    clock.set(DateTimeValue.local(2025, 6, 10, 16, 5));
    await controller.load({ tourId: sample.id });
    expect(iso(repository.routeCalls.at(-1)!.dateTime)).toBe(searched);
    // The shift in the state has to agree with the searched time, because the view shows the one
    // and the connections belong to the other.
    expect(iso(state().currentShift)).toBe(searched);
  });

  // The connections fixture leaves at 15:02; the tab was opened at 14:37:20.
  it.each<[string, string, DateTimeValue, string]>([
    ['seconds later', 'data', DateTimeValue.local(2025, 6, 10, 14, 37, 50), '2025-06-10T14:37:20.000'],
    ['a minute later, the connections still to come', 'data', DateTimeValue.local(2025, 6, 10, 14, 38, 5), '2025-06-10T14:38:05.000'],
    ['once the first connection has left', 'loading', DateTimeValue.local(2025, 6, 10, 15, 5), '2025-06-10T15:05:00.000'],
  ])('shown again %s, shows %s while it searches anew', async (_case, meanwhile, now, searched) => {
    // The two connections leave at 15:02 and 15:22. At 14:37:50 the minute is the same and the old
    // time stays; at 14:38:05 the time moves on, but both are still to come and remain visible. At
    // 15:05 the first has left, so the list gives way to the loading state although the second is
    // still ahead.
    const { controller, clock, repository, state } = await open({ position: berlin });
    repository.routes = () => Promise.resolve([trip('a'), trip('b', { start: DateTimeValue.local(2025, 6, 10, 15, 22) })]);
    await idle(controller);
    // Holds the new search open, so the state shown in the meantime can be looked at.
    const search = deferred<readonly Trip[]>();
    repository.routes = () => search.promise;
    clock.set(now);
    // Not awaited yet, because the promise completes only with the search, which is answered
    // further down.
    const shown = controller.shownAgain();
    await settle();
    expect(iso(repository.routeCalls.at(-1)!.dateTime)).toBe(searched);
    expect(state().contentState.kind).toBe(meanwhile);
    search.resolve([trip('d')]);
    await shown;
    expect(state()).toMatchObject({ contentState: { kind: 'data' }, plans: [trip('d')] });
  });

  // The clock is not moved here, so the second search comes from showing the page again and not
  // from a changed time.
  it('shown again, keeps its connections on screen while it searches anew, then shows the new ones', async () => {
    const { controller, repository, state } = await open({ position: berlin });
    repository.routes = () => Promise.resolve([trip('a'), trip('b'), trip('c')]);
    await idle(controller);
    const search = deferred<readonly Trip[]>();
    repository.routes = () => search.promise;
    const shown = controller.shownAgain();
    await settle();
    expect(repository.routeCalls).toHaveLength(2);
    // The old connections stay complete, under the data state, until the new answer replaces them
    // as a whole.
    expect(state()).toMatchObject({ contentState: { kind: 'data' }, plans: [trip('a'), trip('b'), trip('c')] });
    search.resolve([trip('d')]);
    await shown;
    expect(state()).toMatchObject({ contentState: { kind: 'data' }, plans: [trip('d')] });
  });

  // 'arrival' is the direction the controller starts with, so choosing it changes nothing: the
  // state object stays the same one and the first search remains the only one.
  it('starts no search when the selected direction is chosen again', async () => {
    const { controller, repository, state } = await open({ position: berlin });
    await idle(controller);
    const before = state();
    controller.toggleArrivalSwitch('arrival');
    await idle(controller);
    expect(state()).toBe(before);
    expect(repository.routeCalls).toHaveLength(1);
  });
});
