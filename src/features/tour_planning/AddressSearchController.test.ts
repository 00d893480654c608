/*
 * Runs the station search controller and its text debouncer against a planning world whose device,
 * repository and stored history each case can script. The controller cases go through one helper
 * that prepares the world first and reads the controller afterwards, because its load starts by
 * itself once it exists. They then check the published state next to the calls the repository
 * recorded, so both the result and the absence of needless lookups are covered. Overlapping
 * queries are staged with promises the test resolves by hand, and the debouncer runs on fake
 * timers without a world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationLocalDataSource } from '../../shared/data/local/LocationLocalDataSource';
import { createMapLatLng, type MapLatLng } from '../../shared/model/entities/MapLatLng';
import { createStopPlace, type StopPlace } from '../../shared/model/entities/StopPlace';
import { addressSearchScreenControllerProvider, QueryDebouncer } from './AddressSearchController';
import { berlin, settle, startPlanningWorld, type PlanningWorldOptions } from './testing/planningWorld';
import { deferred } from '../../test/deferred';

/**
 * The one number serves as both EVA number and station id, and every station shares the same
 * position, so the cases tell stations apart by name.
 */
const station = (name: string, eva: string): StopPlace =>
  createStopPlace({ stationName: name, position: createMapLatLng(52.5, 13.4), evaNumber: eva, stationId: eva });
const hbf = station('Berlin Hauptbahnhof', '8011160');
const ostkreuz = station('Berlin Ostkreuz', '8011162');
const potsdam = createMapLatLng(52.39, 13.06);
const names = (stops: ReadonlyArray<StopPlace>) => stops.map((stop) => stop.stationName);

/**
 * Ends the subscription that keeps the auto-disposed controller alive while a test runs; the hook
 * below calls it even when an assertion has thrown.
 */
let release: (() => void) | undefined;
afterEach(() => {
  release?.();
  vi.useRealTimers();
});

/**
 * Order matters here: the device flag, the history and the setup callback must be in place before
 * the provider is listened to, since the load begins with the controller. Setup runs last of the
 * three, so it can override what the options implied.
 */
async function open(options: PlanningWorldOptions & { readonly history?: StopPlace[]; readonly setup?: (world: Awaited<ReturnType<typeof startPlanningWorld>>) => void } = {}) {
  const world = await startPlanningWorld(options);
  // The device is where the stored position says; without one it gives no fix either.
  world.device.serviceEnabled = options.position !== undefined;
  // Saved one after another, so the last array entry is the newest: [ostkreuz, hbf] is later
  // listed as Hauptbahnhof, then Ostkreuz.
  for (const stop of options.history ?? []) await world.repository.saveStationToLocal(stop);
  options.setup?.(world);
  release = world.container.listen(addressSearchScreenControllerProvider(1), () => {});
  const controller = world.container.read(addressSearchScreenControllerProvider(1));
  // Gives the load at most ten rounds. One that never finishes leaves the state at loading, so the
  // assertion on data fails instead of the loop spinning forever.
  for (let i = 0; i < 10 && controller.state.contentState.kind === 'loading'; i++) await settle();
  return { ...world, controller };
}

describe('AddressSearchController loads', () => {
  it('lists the stations near the last known position and the history, newest first', async () => {
    const { controller, repository } = await open({
      position: berlin,
      history: [ostkreuz, hbf],
      setup: (w) => void (w.repository.nearby = () => Promise.resolve([hbf])),
    });
    expect(controller.state).toMatchObject({ contentState: { kind: 'data' }, geoServiceEnabled: true, currentLocation: berlin });
    expect(names(controller.state.nearbyLocations)).toEqual(['Berlin Hauptbahnhof']);
    expect(names(controller.state.historyLocations)).toEqual(['Berlin Hauptbahnhof', 'Berlin Ostkreuz']);
    // The history was read as well, yet only the nearby lookup is recorded here, so an empty list
    // in other cases means no station request was sent.
    expect(repository.stationCalls.map((c) => c.kind)).toEqual(['nearby']);
  });

  // The two rows cover the two early returns: a denied permission stops before any position is
  // sought, and the second row stops once neither a fix nor a stored position turns up. The
  // history is loaded in both.
  it.each<[string, PlanningWorldOptions, boolean]>([
    ['without permission', { position: berlin, permission: 'denied' }, false],
    ['with permission but no stored position', {}, true],
  ])('%s it asks for no stations nearby and shows no position', async (_case, options, enabled) => {
    const { controller, repository } = await open({ ...options, history: [hbf] });
    expect(controller.state).toMatchObject({ contentState: { kind: 'data' }, geoServiceEnabled: enabled, currentLocation: undefined, nearbyLocations: [] });
    expect(names(controller.state.historyLocations)).toEqual(['Berlin Hauptbahnhof']);
    expect(repository.stationCalls).toEqual([]);
  });

  it.each<[string, boolean, MapLatLng]>([
    ['searches around the current fix after a move and stores it', true, potsdam],
    ['falls back to the stored position without a fix', false, berlin],
  ])('%s', async (_case, fix, searched) => {
    const { controller, repository, db } = await open({
      position: berlin,
      setup: (w) => {
        w.device.position = potsdam;
        // Replaces the flag that the helper derived from the stored position, so a position can be
        // stored while the device gives no fix.
        w.device.serviceEnabled = fix;
      },
    });
    expect(repository.stationCalls.map((c) => c.query)).toEqual([`${searched.latitude},${searched.longitude}`]);
    expect(controller.state.currentLocation).toEqual(searched);
    // The controller hands the new position to storage without waiting for it, so the write needs
    // another round before the database is read.
    await settle();
    expect(await new LocationLocalDataSource(db).getLatestUserPosition()).toEqual(searched);
  });

  it.each<[string, (w: Awaited<ReturnType<typeof startPlanningWorld>>) => void, string[], string[], boolean]>([
    ['the nearby lookup fails', (w) => void (w.repository.nearby = () => Promise.reject(new Error('offline'))), [], ['Berlin Ostkreuz'], true],
    ['the history cannot be read', (w) => void (w.repository.historyFails = true), ['Berlin Hauptbahnhof'], [], false],
  ])('reaches its data state when %s, listing none of that part and keeping the position', async (_case, setup, nearby, history, nearbyFailed) => {
    const { controller } = await open({
      position: berlin,
      history: [ostkreuz],
      setup: (w) => {
        // The working lookup is set first so that a row can replace it; the history row leaves it
        // alone and still expects Hauptbahnhof nearby.
        w.repository.nearby = () => Promise.resolve([hbf]);
        setup(w);
      },
    });
    expect(controller.state.contentState.kind).toBe('data');
    expect(names(controller.state.nearbyLocations)).toEqual(nearby);
    expect(names(controller.state.historyLocations)).toEqual(history);
    // "Aktuelle Position" has a position to pick either way.
    expect(controller.state.currentLocation).toEqual(berlin);
    expect(controller.state.nearbyFailed).toBe(nearbyFailed);
  });

  it('a failed nearby lookup is tried again and then lists the stations', async () => {
    // Read on every lookup rather than once, so flipping it later makes the same stub answer the
    // retry.
    let down = true;
    const { controller } = await open({
      position: berlin,
      setup: (w) => void (w.repository.nearby = () => (down ? Promise.reject(new Error('offline')) : Promise.resolve([hbf]))),
    });
    expect(controller.state.nearbyFailed).toBe(true);
    down = false;
    await controller.getNearbyStationsByLocation();
    expect(controller.state.nearbyFailed).toBe(false);
    expect(names(controller.state.nearbyLocations)).toEqual(['Berlin Hauptbahnhof']);
  });
});

describe('AddressSearchController suggestions', () => {
  it('keeps only the answer of the latest query', async () => {
    const { controller, repository } = await open();
    // Stays unresolved until the second query has finished, which makes the older answer arrive
    // last.
    const first = deferred<ReadonlyArray<StopPlace>>();
    repository.stations = (call) => (call === 1 ? first.promise : Promise.resolve([ostkreuz]));
    const older = controller.searchLocationsByQuery('Ber');
    await controller.searchLocationsByQuery('Berlin O');
    // Both queries take their token under the same key, so starting the second aborts the token of
    // the first.
    expect(repository.stationCalls.map((c) => [c.query, c.token.signal.aborted])).toEqual([
      ['Ber', true],
      ['Berlin O', false],
    ]);
    first.resolve([hbf]);
    // Waits until the older search has handled its late answer; without this the check could pass
    // before that answer had any chance to overwrite the list.
    await older;
    expect(names(controller.state.searchedLocation)).toEqual(['Berlin Ostkreuz']);
  });

  it('does not bring suggestions back from a query still running when the field is emptied', async () => {
    const { controller, repository } = await open();
    const answer = deferred<ReadonlyArray<StopPlace>>();
    repository.stations = () => answer.promise;
    const query = controller.searchLocationsByQuery('Berlin');
    // Called while the query is still pending: it takes a new token under the same key, which
    // aborts the one the query holds.
    controller.resetSearchedItems();
    answer.resolve([hbf]);
    await query;
    expect(repository.stationCalls[0]?.token.signal.aborted).toBe(true);
    expect(controller.state.searchedLocation).toEqual([]);
  });

  it('keeps the suggestions when a query fails and marks the search failed; the retry sends that query again', async () => {
    const { controller, repository, logs } = await open();
    // Call numbers start at 1: the first query finds Hauptbahnhof, the second is rejected, and the
    // third, which is the retry, finds Ostkreuz.
    repository.stations = (call) => (call === 2 ? Promise.reject(new Error('server')) : Promise.resolve(call === 1 ? [hbf] : [ostkreuz]));
    await controller.searchLocationsByQuery('Berlin');
    await controller.searchLocationsByQuery('Berlin O');
    expect(names(controller.state.searchedLocation)).toEqual(['Berlin Hauptbahnhof']);
    expect(controller.state.searchFailed).toBe(true);
    expect(logs.some(([level]) => level === 'warn')).toBe(true);

    await controller.retrySearch();
    expect(repository.stationCalls.map((c) => c.query)).toEqual(['Berlin', 'Berlin O', 'Berlin O']);
    expect(names(controller.state.searchedLocation)).toEqual(['Berlin Ostkreuz']);
    expect(controller.state.searchFailed).toBe(false);
  });

  it('an emptied field clears the failure with the suggestions', async () => {
    const { controller, repository } = await open();
    repository.stations = () => Promise.reject(new Error('server'));
    await controller.searchLocationsByQuery('Berlin');
    expect(controller.state.searchFailed).toBe(true);
    controller.resetSearchedItems();
    expect(controller.state).toMatchObject({ searchFailed: false, searchedLocation: [] });
  });

  it('appends a picked station to the history, which the next opening lists first', async () => {
    // Hauptbahnhof is the newest at this point. Saving Ostkreuz again must move it to the front
    // without listing it twice: three saves, two entries.
    const first = await open({ history: [ostkreuz, hbf] });
    await first.controller.saveLocationToLocal(ostkreuz);
    // The first opening's controller is still held: the next opening loads anyway.
    const keep = release;
    // A different key yields a separate controller. Reassigning the variable hands the second
    // subscription to the cleanup hook, which is why the first was kept aside and is released by
    // hand.
    release = first.container.listen(addressSearchScreenControllerProvider(2), () => {});
    const next = first.container.read(addressSearchScreenControllerProvider(2));
    keep?.();
    expect(next).not.toBe(first.controller);
    for (let i = 0; i < 10 && next.state.contentState.kind === 'loading'; i++) await settle();
    expect(names(next.state.historyLocations)).toEqual(['Berlin Ostkreuz', 'Berlin Hauptbahnhof']);
  });
});

describe('QueryDebouncer', () => {
  function typing() {
    // Must come before the first change of text, so that the debouncer's timeout is created on the
    // fake clock.
    vi.useFakeTimers();
    const seen: string[] = [];
    const debouncer = new QueryDebouncer({ search: (text) => void seen.push(`search ${text}`), clear: () => void seen.push('clear') });
    return { seen, debouncer };
  }

  it('sends one query for all four letters when each follows within 325 ms', () => {
    const { seen, debouncer } = typing();
    // The letters arrive at 0, 324, 648 and 972 ms, each cancelling the wait before it. The loop
    // ends at 1296 ms and the last wait is due at 1297, so one more millisecond fires it.
    for (const text of ['B', 'Be', 'Ber', 'Berl']) {
      debouncer.onChanged(text);
      vi.advanceTimersByTime(324);
    }
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['search Berl']);
  });

  it('sends a query per pause', () => {
    const { seen, debouncer } = typing();
    debouncer.onChanged('Ber');
    vi.advanceTimersByTime(325);
    debouncer.onChanged('Berlin');
    vi.advanceTimersByTime(325);
    expect(seen).toEqual(['search Ber', 'search Berlin']);
  });

  it('clears at once for an empty field and drops the pending wait', () => {
    const { seen, debouncer } = typing();
    debouncer.onChanged('Berlin');
    vi.advanceTimersByTime(100);
    debouncer.onChanged('');
    // Far more than the 225 ms that were left of the first wait, so a timer that had survived
    // would show up as a search.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['clear']);
  });
});
