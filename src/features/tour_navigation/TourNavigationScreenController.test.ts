/*
 * Drives the tour navigation controller through a fake domain and checks the state it publishes. A
 * case builds a tour, sets what the domain knows and answers, opens the controller, then sends
 * fixes or calls its select, skip and navigate methods. The domain records route requests,
 * hand-offs and events, so a case can also check what did not happen. Route requests stay open
 * until the test resolves them, unless autoRoute or routeFailure answers them. Awaiting settle
 * lets the controller's promises run before the checks that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMapLatLng, createPoi, createTrackAnnotated, type Poi } from '../../shared/model';
import { EARTH_RADIUS_METERS, haversineDistance } from '../../utils/haversineDistance';
import { VISIT_CHECK_INTERVAL_MS } from './TourNavigationScreenController';
import {
  FakeNavigationDomain,
  navigationTour,
  pathThrough,
  sectionThrough,
  settle,
  START,
  startNavigation,
  stop,
  stopAt,
  type NavigationWorld,
  type TourShape,
} from './testing/navigationWorld';

const labels = (stops: ReadonlyArray<Poi>) => stops.map((s) => s.pos);
const latLng = (p: readonly [number, number]) => createMapLatLng(p[0], p[1]);
/** A point `metres` north of `p` on its meridian, where the haversine distance is exact. */
const north = (p: readonly [number, number], metres: number): readonly [number, number] => [
  p[0] + (metres / EARTH_RADIUS_METERS) * (180 / Math.PI),
  p[1],
];
/** 500 m east: far from every stop and every section's ends at a 50 m threshold. */
const aside = (p: readonly [number, number]): readonly [number, number] => [p[0], p[1] + 0.0074];

/**
 * Holds the world of the running test so that the cleanup can close it. There is room for one: a
 * second open in the same test would replace the first without closing it.
 */
let world: NavigationWorld | undefined;
const open = async (...args: Parameters<typeof startNavigation>) => (world = await startNavigation(...args));

afterEach(() => {
  // Closing comes before the real timers return, so a visit timer set on the fake clock is cleared
  // on that same clock. Resetting the variable keeps a later test that opens nothing from closing
  // this world again.
  world?.close();
  world = undefined;
  vi.useRealTimers();
});

describe('stop list and skip offer', () => {
  it('orders the stops by label text and appends the end labelled one past the stop count', async () => {
    // As text, '10' sorts before '2', which a numeric order would turn round. The end is not
    // sorted in: with three stops it is labelled 3 + 1 = 4 and stays last.
    const kelmoPois = ['1', '2', '10'].map((pos, i) => createPoi({ ...stop(i + 1), pos }));
    const { state } = await open(navigationTour({ kelmoPois }));
    expect(labels(state().kelmoPois)).toEqual(['1', '10', '2', '4']);
    expect(state().kelmoPois[3]).toMatchObject({ id: 0, name: 'Ziel' });
    expect(state().selectedPoi?.pos).toBe('1');
  });

  // Both tours have three stops and differ in the number of sections alone, so the flag has to
  // depend on that number.
  it.each<[string, TourShape, boolean]>([
    ['3 stops, 4 sections', { stops: 3, sections: 4 }, true],
    ['3 stops, 3 sections', { stops: 3, sections: 3 }, false],
  ])('%s: skipping offered %s', async (_name, shape, offered) => {
    const { state } = await open(navigationTour(shape));
    expect(state().canSkipPois).toBe(offered);
  });

  // The list is not empty here: the end is in it, labelled 0 + 1 = 1. The selection must still be
  // undefined, so it cannot simply be the first entry of the list.
  it('a tour with an end and no stops starts with no selected stop', async () => {
    const { state } = await open(navigationTour({ stops: 0, endAt: 0 }));
    expect(state().selectedPoi).toBeUndefined();
    expect(labels(state().kelmoPois)).toEqual(['1']);
  });
});

describe('visit detection', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the controller opens, because the first fix starts
    // the timer that holds back further visit checks.
    vi.useFakeTimers();
  });

  // By the scale of `aside` (0.0074 degrees for 500 m), 0.0005 degrees is about 34 m: off the
  // stop, but within the 50 m threshold other cases use.
  const beside = (n: number): readonly [number, number] => [stopAt(n)[0], stopAt(n)[1] + 0.0005];
  // Computed with the same function and argument order as the controller's own check, position
  // first and stop second. The result is therefore the identical number, and the first case can
  // test that a distance equal to the threshold counts.
  const exact = haversineDistance(...beside(1), ...stopAt(1));

  type Fix = readonly [atMs: number, position: readonly [number, number]];
  type Case = [string, TourShape, number, ReadonlyArray<Fix>, ReadonlyArray<string | undefined>, boolean];
  // tour, threshold, fixes (time since the start, position), visited labels, tour complete
  it.each<Case>([
    ['a stop exactly at the threshold is visited', { endAt: null }, exact, [[0, beside(1)]], ['1'], false],
    ['a millimetre beyond it is not', { endAt: null }, exact - 0.001, [[0, beside(1)]], [], false],
    [
      'without an end the last stop completes the tour',
      { endAt: null },
      50,
      [[0, stopAt(1)], [3000, stopAt(2)], [6000, stopAt(3)]],
      ['1', '2', '3'],
      true,
    ],
    [
      'a round trip completes with every stop but its end, which lies at the start',
      { endAt: 0 },
      50,
      [[0, stopAt(1)], [3000, stopAt(2)], [6000, stopAt(3)]],
      ['1', '2', '3'],
      true,
    ],
    [
      'two entries reached in one pass still complete the tour',
      { endAt: 3 },
      50,
      [[0, stopAt(1)], [3000, stopAt(2)], [6000, stopAt(3)]],
      ['1', '2', '3', '4'],
      true,
    ],
    [
      'a round trip started at its start does not count its end while stops are open',
      { endAt: 0 },
      50,
      [[0, START], [3000, stopAt(1)], [6000, stopAt(2)], [9000, START]],
      ['1', '2'],
      false,
    ],
    [
      'a linear tour counts its end whenever it is reached',
      { endAt: 1, stops: 2 },
      50,
      [[0, stopAt(1)]],
      ['1', '3'],
      true,
    ],
    ['a fix 1.5 s after a pass marks nothing', { endAt: null }, 50, [[0, START], [1500, stopAt(1)]], [], false],
    [
      'the first fix after the 3 s starts a pass',
      { endAt: null },
      50,
      [[0, START], [1500, START], [VISIT_CHECK_INTERVAL_MS, stopAt(1)]],
      ['1'],
      false,
    ],
    ['the empty tour completes at the first pass', { stops: 0, endAt: null, sections: 0 }, 50, [[0, START]], [], true],
  ])('%s', async (_name, shape, threshold, fixes, visited, complete) => {
    // The threshold is passed on opening because the controller copies it once while it is built;
    // changing the setting afterwards would not reach this controller.
    const { domain, state } = await open(navigationTour(shape), { threshold });
    let now = 0;
    for (const [at, position] of fixes) {
      // Fix times count from the start, while the clock moves by differences: fixes at 0, 1500 and
      // 3000 advance it by 0, 1500 and 1500. The clock moves before the fix is sent, so at 3000
      // the timer started by the first fix has already fired and the third fix gets a pass of its
      // own.
      vi.advanceTimersByTime(at - now);
      now = at;
      domain.emit(position);
      await settle();
    }
    expect(labels(state().visitedPois)).toEqual(visited);
    // The tour is complete once the visited count reaches the number of entries, less one if the
    // tour has an end. With three stops and the end at stop 3, three of four entries are needed
    // and the last pass goes from two straight to four. With two stops and the end at stop 1, two
    // of three are needed, so the first pass completes the tour with stop 2 still open. The empty
    // tour needs none and has none.
    expect(state().visitedAllPois).toBe(complete);
    // The position follows each fix, including one that arrives too early for a visit check.
    expect(state().userLocation).toEqual(latLng(fixes.at(-1)?.[1] ?? START));
  });

  it.each<[string, ReadonlyArray<Poi>]>([
    ['skipped', [stop(1), stop(2)]],
    ['without a position', [stop(1), stop(2, { coordinates: null })]],
  ])('a round trip counts its end once the open stop is %s', async (kind, kelmoPois) => {
    const { controller, domain, state } = await open(navigationTour({ kelmoPois, endAt: 0 }));
    // This fix marks stop 1 and starts the 3 s pause, which is why the clock has to move on before
    // the fix at the start can count.
    domain.emit(stopAt(1));
    if (kind === 'skipped') {
      // Skipping acts on the selection, so stop 2 has to be selected first.
      await controller.selectPoi(state().kelmoPois[1] as Poi);
      controller.skipSelectedPoi();
    }
    vi.advanceTimersByTime(VISIT_CHECK_INTERVAL_MS);
    domain.emit(START);
    await settle();
    // With stop 2 skipped or without a position, no open stop remains and the end, labelled 3,
    // counts at the start. Two visited entries then meet the needed 3 - 1 = 2.
    expect(labels(state().visitedPois)).toEqual(['1', '3']);
    expect(state().visitedAllPois).toBe(true);
  });

  it('a stop without coordinates is never visited but still counts', async () => {
    const kelmoPois = [stop(1), stop(2, { coordinates: null })];
    const { domain, state } = await open(navigationTour({ kelmoPois, endAt: null }));
    domain.emit(stopAt(1));
    vi.advanceTimersByTime(VISIT_CHECK_INTERVAL_MS);
    domain.emit(stopAt(2));
    await settle();
    expect(labels(state().visitedPois)).toEqual(['1']);
    // Without a tour end no entry may be missing, so both stops are needed and one visit is not
    // enough. The stop without coordinates stays in the count, although no fix can ever mark it.
    expect(state().visitedAllPois).toBe(false);
  });

  it('releasing the controller ends its position subscription', async () => {
    const { domain, close } = await open(navigationTour());
    expect(domain.openPositionListeners).toBe(1);
    close();
    // Already closed here, so the shared cleanup must not close it a second time.
    world = undefined;
    expect(domain.openPositionListeners).toBe(0);
  });
});

describe('skipping', () => {
  it('skipping the selected stop twice leaves the list as it was; skipping every entry sets the flag, taking one back clears it', async () => {
    const { controller, state } = await open(navigationTour({ stops: 2, endAt: 0 }));
    controller.skipSelectedPoi();
    controller.skipSelectedPoi();
    expect(state().skippedPois).toEqual([]);
    // Two stops and the end make three entries. The flag is set when the skipped count equals the
    // list length, so the end has to be skipped as well.
    for (const entry of state().kelmoPois) {
      await controller.selectPoi(entry);
      controller.skipSelectedPoi();
    }
    expect(state().skippedAllPois).toBe(true);
    // The selection is still on the end, the last entry of the loop, so this call takes back that
    // one and leaves stops 1 and 2 skipped.
    controller.skipSelectedPoi();
    expect(state().skippedAllPois).toBe(false);
    expect(labels(state().skippedPois)).toEqual(['1', '2']);
  });

  it('selecting a skipped stop loads nothing and keeps the route and the navigate action as they were', async () => {
    const domain = new FakeNavigationDomain();
    // Standing aside from the start, no tour section begins within reach, so the opening load has
    // to ask the routing service. That gives the one request counted at the end.
    domain.latestKnown = latLng(aside(START));
    domain.autoRoute = (from, to) => sectionThrough([[from.latitude, from.longitude], [to.latitude, to.longitude]]);
    const { controller, state } = await open(navigationTour(), { domain });
    const route = state().currentRoute;
    expect(state().canNavigate).toBe(true);
    controller.skipSelectedPoi();
    expect(state().canNavigate).toBe(false);
    // The load returns before it touches the state when the selected stop is skipped. Without that
    // early return it would ask for a second route, although the user has chosen to leave the stop
    // out.
    await controller.selectPoi(state().kelmoPois[0] as Poi);
    expect(state()).toMatchObject({ currentRoute: route, canNavigate: false });
    expect(domain.routeRequests).toHaveLength(1);
  });

  it('skipped stops are visited like any other', async () => {
    const { controller, domain, state } = await open(navigationTour());
    controller.skipSelectedPoi();
    domain.emit(stopAt(1));
    // Checked without waiting: the visit check runs to its end inside the fix. It looks at the
    // visited list and not at the skipped one, so a skipped stop is marked too.
    expect(labels(state().visitedPois)).toEqual(['1']);
  });
});

describe('route load', () => {
  // The position is given as the last known one, not as a fix. The controller reads it whenever
  // its state has no fix yet, and does not write it to the state.
  const reachDomain = (user: readonly [number, number]) => {
    const domain = new FakeNavigationDomain();
    domain.latestKnown = latLng(user);
    domain.autoRoute = (from, to) => createTrackAnnotated({ path: pathThrough([[from.latitude, from.longitude], [to.latitude, to.longitude]]) });
    return domain;
  };

  it.each([
    ['49,999.9 m away', 49_999.9, false],
    ['50,000.1 m away', 50_000.1, true],
  ])('a selected stop %s: too far %s', async (_name, metres, tooFar) => {
    // The two distances lie 10 cm on either side of the 50,000 m limit, which itself is still in
    // reach since the controller compares with "greater than". Going north along the meridian
    // keeps the measured distance precise enough for that.
    const domain = reachDomain(north(stopAt(1), metres));
    const { state } = await open(navigationTour(), { domain });
    expect(state().poiTooFarAwayForNavigation).toBe(tooFar);
    expect(state().canNavigate).toBe(!tooFar);
    expect(state().currentRoute === undefined).toBe(tooFar);
    expect(state().isLoadingRoute).toBe(false);
  });

  it('"too far" clears when the stop comes in reach', async () => {
    const domain = reachDomain(north(stopAt(1), 60_000));
    const { controller, state } = await open(navigationTour(), { domain });
    expect(state().poiTooFarAwayForNavigation).toBe(true);
    // No fix has been sent, so selecting the same stop again reads the last known position afresh
    // and finds the user in reach.
    domain.latestKnown = latLng(START);
    await controller.selectPoi(state().kelmoPois[0] as Poi);
    expect(state().poiTooFarAwayForNavigation).toBe(false);
    expect(state().canNavigate).toBe(true);
  });

  type RouteCase = [string, TourShape, readonly [number, number], 'section 0' | 'walking' | 'bike'];
  it.each<RouteCase>([
    ['the tour section that starts at the user and ends at the stop', {}, START, 'section 0'],
    ['the routing service on foot when no section fits', {}, aside(START), 'walking'],
    ['the routing service by bike on a bike tour', { activityType: 'bikeTour' }, aside(START), 'bike'],
    ['on foot on a kayak tour', { activityType: 'kayak' }, aside(START), 'walking'],
  ])('takes %s', async (_name, shape, user, expected) => {
    const tour = navigationTour(shape);
    const domain = new FakeNavigationDomain();
    domain.latestKnown = latLng(user);
    const { state } = await open(tour, { domain });
    if (expected === 'section 0') {
      expect(state().currentRoute).toEqual(tour.trackAnnotated.get(0));
      expect(state().canNavigateAlongSegment).toBe(true);
      expect(domain.routeRequests).toHaveLength(0);
    } else {
      // With no automatic answer the request stays open, so the loading state can be seen before
      // the route arrives. The navigate action is offered only after the answer.
      expect(domain.routeRequests.map((r) => r.type)).toEqual([expected]);
      expect(domain.routeRequests[0]?.to).toEqual(latLng(stopAt(1)));
      expect(state().isLoadingRoute).toBe(true);
      domain.routeRequests[0]?.answer.resolve(sectionThrough([user, stopAt(1)]));
      await settle();
      expect(state().isLoadingRoute).toBe(false);
      expect(state().canNavigate).toBe(true);
      expect(state().canNavigateAlongSegment).toBe(false);
    }
  });

  it('of two sections that fit, the lower number wins; one with an empty line is never chosen', async () => {
    const base = navigationTour();
    const fitting = sectionThrough([START, stopAt(1)]);
    // Section 0 has no first or last point and is passed over. Sections 1 and 2 share the same
    // ends, the latter with an extra point between, so the expected route shows which one was
    // taken. The numbers must run from 0 without gaps, because the controller looks sections up by
    // counting up to the map's size.
    const tour = { ...base, trackAnnotated: new Map([[0, createTrackAnnotated({ path: pathThrough([]) })], [1, fitting], [2, sectionThrough([START, [52.495, 13.4], stopAt(1)])]]) };
    const domain = new FakeNavigationDomain();
    domain.latestKnown = latLng(START);
    const { state } = await open(tour, { domain });
    expect(state().currentRoute).toEqual(fitting);
  });

  type WarningCase = [string, number | undefined, number, readonly [number, number], { warning: boolean; routed: boolean }];
  // the stop reached last (none, or an index), the selected index, where the user stands
  it.each<WarningCase>([
    ['nothing visited, first stop', undefined, 0, aside(START), { warning: false, routed: true }],
    ['nothing visited, another stop', undefined, 1, aside(START), { warning: true, routed: true }],
    ['A visited, B selected', 0, 1, aside(stopAt(1)), { warning: false, routed: true }],
    ['A visited, C selected', 0, 2, aside(stopAt(1)), { warning: true, routed: true }],
    ['A visited, A selected while standing at A', 0, 0, stopAt(1), { warning: true, routed: false }],
    ['A visited, A selected from elsewhere', 0, 0, aside(stopAt(1)), { warning: true, routed: true }],
  ])('%s', async (_name, visitedIndex, selectedIndex, user, expected) => {
    const domain = reachDomain(visitedIndex === undefined ? user : stopAt(visitedIndex + 1));
    const { controller, state } = await open(navigationTour(), { domain });
    // The visit is made by a real fix at the stop. The next fix moves the user but falls within
    // the 3 s pause, so it starts no further pass.
    if (visitedIndex !== undefined) domain.emit(stopAt(visitedIndex + 1));
    await settle();
    domain.emit(user);
    await controller.selectPoi(state().kelmoPois[selectedIndex] as Poi);
    // The warning is raised first and withdrawn only for the entry right after the last visited
    // one, or for index 0 before any visit. With index 0 visited, selecting 1 clears it and
    // selecting 2 keeps it. Selecting 0 while standing there ends the load early, with the warning
    // still raised and no route.
    expect(state().shouldShowSkipPoiWarning).toBe(expected.warning);
    expect(state().canNavigate).toBe(expected.routed);
    expect(state().currentRoute !== undefined).toBe(expected.routed);
  });

  it('the first fix starts a route load although the start found no position', async () => {
    const domain = new FakeNavigationDomain();
    const { state } = await open(navigationTour(), { domain });
    expect(domain.routeRequests).toHaveLength(0);
    // The load at the start gave up for want of a position. The controller watches its own state
    // for the change from no position to the first one and loads again then; without that the map
    // would stay without a route until the user selects a stop.
    domain.emit(aside(START));
    await settle();
    expect(domain.routeRequests).toHaveLength(1);
    expect(state().isLoadingRoute).toBe(true);
  });

  it('a failing routing request ends the loading without a route and leaves the navigate action to try again', async () => {
    const domain = new FakeNavigationDomain();
    domain.latestKnown = latLng(aside(START));
    domain.routeFailure = new Error('no connection');
    const { controller, state } = await open(navigationTour(), { domain });
    expect(state()).toMatchObject({ isLoadingRoute: false, canNavigate: true, currentRoute: undefined });
    // With no route to show, taking the skip back can offer the action again only because the
    // controller remembers that the last load got none. A check on the current route alone would
    // leave it off.
    controller.skipSelectedPoi();
    expect(state().canNavigate).toBe(false);
    controller.skipSelectedPoi();
    expect(state().canNavigate).toBe(true);
  });

  it('a late route for an earlier stop never replaces the route of a newer selection', async () => {
    const domain = new FakeNavigationDomain();
    domain.latestKnown = latLng(aside(START));
    const { controller, state } = await open(navigationTour(), { domain });
    const second = state().kelmoPois[1] as Poi;
    // Not awaited yet: the selection finishes only when its route request is answered further
    // down.
    const selecting = controller.selectPoi(second);
    await settle();
    const [forFirst, forSecond] = domain.routeRequests;
    const secondRoute = sectionThrough([aside(START), stopAt(2)]);
    forSecond?.answer.resolve(secondRoute);
    await selecting;
    // The older answer arrives last. The load compares its stop with the current selection after
    // the wait and drops a route that no longer belongs to it.
    forFirst?.answer.resolve(sectionThrough([aside(START), stopAt(1)]));
    await settle();
    expect(state().currentRoute).toEqual(secondRoute);
    expect(state().isLoadingRoute).toBe(false);
  });
});

describe('navigate action and hand-off', () => {
  // Requests are answered without the test's help by a line from the asking position to the
  // target, so the path handed off shows where it started and where it leads.
  const routed = (user: readonly [number, number]) => {
    const domain = new FakeNavigationDomain();
    domain.latestKnown = latLng(user);
    domain.autoRoute = (from, to) => sectionThrough([[from.latitude, from.longitude], [to.latitude, to.longitude]]);
    return domain;
  };

  it('before any visit asks the routing service, even where a tour section fits', async () => {
    const domain = routed(START);
    const { controller, state } = await open(navigationTour(), { domain });
    expect(state().currentRoute).toEqual(navigationTour().trackAnnotated.get(0));
    // The map already shows the tour's section 0, but with no stop visited the action ignores it
    // and asks for a route of its own. The position handed over is the last known one, as no fix
    // was sent.
    await controller.checkNavigation();
    expect(domain.handOffs).toHaveLength(1);
    expect(domain.handOffs[0]?.path).toEqual(pathThrough([START, stopAt(1)]));
    expect(domain.handOffs[0]?.position).toEqual([START[0], START[1]]);
  });

  it('away from the stop reached last, it asks instead of handing off, at every tap', async () => {
    const domain = routed(stopAt(1));
    const { controller, history } = await open(navigationTour(), { domain });
    domain.emit(stopAt(1));
    domain.emit(aside(stopAt(1)));
    await settle();
    for (let tap = 0; tap < 2; tap++) {
      // Emptied in place, because the world goes on adding states to this same array.
      history.length = 0;
      await controller.checkNavigation();
      // Keeps the first value and each one that differs from the value before it, so a run such as
      // false, true, false, false becomes false, true, false. The controller raises the flag
      // before lowering it; otherwise the second tap would leave it at false and the screen would
      // see no change to react to.
      const flag = history.map((s) => s.canNavigateAlongSegment).filter((value, i, all) => value !== all[i - 1]);
      expect(flag.slice(-2)).toEqual([true, false]);
    }
    expect(domain.handOffs).toHaveLength(0);
  });

  it('at the stop reached last it hands off the tour section to the next stop', async () => {
    const tour = navigationTour();
    const domain = routed(stopAt(1));
    const { controller, state } = await open(tour, { domain });
    domain.emit(stopAt(1));
    await settle();
    // The visit alone does not move the selection on, so the next stop has to be selected before
    // its section can be found.
    await controller.selectPoi(state().kelmoPois[1] as Poi);
    await controller.checkNavigation();
    expect(domain.handOffs[0]?.path).toEqual(tour.trackAnnotated.get(1)?.path);
  });

  type AnswerCase = [string, boolean, readonly [number, number], 'routing' | 'section 1' | 'nothing'];
  // answer (true: fastest), where the user stands; stop 1 was reached last and stop 2 is selected
  it.each<AnswerCase>([
    ['fastest route', true, aside(stopAt(1)), 'routing'],
    ['suggested route: the section from the stop reached last', false, aside(stopAt(1)), 'section 1'],
  ])('%s', async (_name, fastest, user, expected) => {
    const tour = navigationTour();
    const domain = routed(stopAt(1));
    const { controller, state } = await open(tour, { domain });
    domain.emit(stopAt(1));
    domain.emit(user);
    await controller.selectPoi(state().kelmoPois[1] as Poi);
    // Counted after the selection, whose own load may already have asked. The fastest route then
    // asks once for stop 2 to hand off and once for stop 3, which is selected after the host
    // accepts; the suggested one asks for stop 3 alone.
    const requestsBefore = domain.routeRequests.length;
    await controller.startNavigation(fastest);
    const handed = domain.handOffs[0]?.path;
    if (expected === 'section 1') expect(handed).toEqual(tour.trackAnnotated.get(1)?.path);
    else expect(handed).toEqual(pathThrough([user, stopAt(2)]));
    // The suggested section is the tour's own; only the fastest route asks the routing service.
    expect(domain.routeRequests.slice(requestsBefore).map((r) => r.to)).toEqual(
      expected === 'routing' ? [latLng(stopAt(2)), latLng(stopAt(3))] : [latLng(stopAt(3))],
    );
    expect(state().isLoadingRoute).toBe(false);
  });

  it('the suggested route hands nothing off, and says so, when no section leads from the stop reached last to the selected one', async () => {
    const domain = routed(stopAt(1));
    const { controller, state } = await open(navigationTour(), { domain });
    domain.emit(stopAt(1));
    await settle();
    // Selects stop 3 after visiting stop 1, so the section sought would have to pass over stop 2.
    // The controller does not fall back to the routing service here, since the user asked for the
    // tour's own way.
    await controller.selectPoi(state().kelmoPois[2] as Poi);
    await controller.startNavigation(false);
    expect(domain.handOffs).toHaveLength(0);
    expect(state().navigationFailed).toBe(true);
  });

  it.each([
    ['accepted', true, 3],
    ['refused', false, 2],
  ])('a hand-off %s for stop index 2 of 5 sends segment 2, then the selection follows the answer', async (_name, answer, selectedAfter) => {
    const domain = routed(aside(START));
    domain.handOffAnswer = answer;
    const { controller, state } = await open(navigationTour({ stops: 4, endAt: 0 }), { domain });
    await controller.selectPoi(state().kelmoPois[2] as Poi);
    await controller.startNavigation(true);
    // The event goes out before the host is asked, so it is there for a refusal too. It carries
    // the index of the stop being headed for, not the one selected afterwards.
    expect(domain.events.map((e) => [e.name, e.parameters.segment_number])).toEqual([['tour_navigation', 2]]);
    expect(state().currentCarouselIndex).toBe(selectedAfter);
    expect(state().selectedPoi).toBe(state().kelmoPois[selectedAfter]);
  });

  it('at the last entry an accepted hand-off keeps the selection', async () => {
    const domain = routed(aside(START));
    const { controller, state } = await open(navigationTour({ stops: 2, endAt: 0 }), { domain });
    await controller.selectPoi(state().kelmoPois[2] as Poi);
    await controller.startNavigation(true);
    expect(domain.handOffs).toHaveLength(1);
    // Two stops and the end fill indexes 0 to 2, so there is no entry 3 to move on to.
    expect(state().currentCarouselIndex).toBe(2);
  });

  it('a failing analytics lookup does not keep the hand-off from starting', async () => {
    const domain = routed(aside(START));
    domain.trackingFailure = new Error('Region not found for ID: 9');
    const { controller, state } = await open(navigationTour(), { domain });
    await controller.startNavigation(true);
    expect(domain.handOffs).toHaveLength(1);
    // The error is caught while the event is being built, so the event is lost, but the hand-off
    // and the move to index 1 go on.
    expect(domain.events).toHaveLength(0);
    expect(state().currentCarouselIndex).toBe(1);
  });

  it('taps while the way is being fetched hand off once, loading until the host has answered', async () => {
    const domain = new FakeNavigationDomain();
    domain.latestKnown = latLng(aside(START));
    const { controller, state } = await open(navigationTour(), { domain });
    domain.routeRequests[0]?.answer.resolve(sectionThrough([aside(START), stopAt(1)]));
    await settle();
    // The first call takes the lock before its first wait, so the other two return at once without
    // asking for anything. They are not awaited here because the first one hangs on a request that
    // is answered below.
    const taps = [controller.checkNavigation(), controller.checkNavigation(), controller.checkNavigation()];
    await settle();
    expect(domain.routeRequests).toHaveLength(2);
    expect(state()).toMatchObject({ isLoadingRoute: true, currentCarouselIndex: 0 });
    domain.routeRequests[1]?.answer.resolve(sectionThrough([aside(START), stopAt(1)]));
    await settle();
    // Accepted: the next stop's route is on its way, and the action waits for it.
    expect(domain.handOffs).toHaveLength(1);
    expect(state()).toMatchObject({ isLoadingRoute: true, currentCarouselIndex: 1 });
    // The third request is the drawing load for stop 2, started inside the same action. Loading
    // ends only when it is answered, since the action holds its lock until then.
    domain.routeRequests[2]?.answer.resolve(sectionThrough([aside(START), stopAt(2)]));
    await Promise.all(taps);
    expect(domain.handOffs).toHaveLength(1);
    expect(state()).toMatchObject({ isLoadingRoute: false, currentCarouselIndex: 1, navigationFailed: false });
  });

  type FailureCase = [string, (domain: FakeNavigationDomain) => void, (controller: NavigationWorld['controller']) => Promise<void>];
  it.each<FailureCase>([
    ['the routing service fails on a tap', (d) => (d.routeFailure = new Error('503')), (c) => c.checkNavigation()],
    ['the routing service has no route for a tap', (d) => (d.autoRoute = () => undefined), (c) => c.checkNavigation()],
    ['the host refuses the hand-off', (d) => (d.handOffAnswer = false), (c) => c.checkNavigation()],
    ['the fastest route fails after the warning', (d) => (d.routeFailure = new Error('503')), (c) => c.startNavigation(true)],
  ])('%s: the failure is raised, the selection stays, and the next tap tries again', async (_name, fault, act) => {
    const domain = routed(aside(START));
    const { controller, state } = await open(navigationTour(), { domain });
    // Applied after opening, so the start has loaded a route normally and the fault strikes the
    // action alone.
    fault(domain);
    await act(controller);
    expect(state()).toMatchObject({ navigationFailed: true, isLoadingRoute: false, currentCarouselIndex: 0, canNavigate: true });
    // A refused hand-off has already reached the host while a missing route has not, so the second
    // attempt is measured as one more than whatever the first left.
    const handOffsBefore = domain.handOffs.length;
    domain.routeFailure = undefined;
    domain.autoRoute = (from, to) => sectionThrough([[from.latitude, from.longitude], [to.latitude, to.longitude]]);
    domain.handOffAnswer = true;
    await act(controller);
    expect(domain.handOffs).toHaveLength(handOffsBefore + 1);
    expect(state()).toMatchObject({ navigationFailed: false, currentCarouselIndex: 1 });
  });

  it('a fastest-route request that finds no route hands nothing off and ends the loading', async () => {
    const domain = routed(aside(START));
    // Set before opening, so the load at the start finds no route either and the action begins
    // without one.
    domain.autoRoute = () => undefined;
    const { controller, state } = await open(navigationTour(), { domain });
    await controller.startNavigation(true);
    expect(domain.handOffs).toHaveLength(0);
    expect(state().isLoadingRoute).toBe(false);
  });
});

describe('carousel height', () => {
  it('an unchanged height publishes no new state', async () => {
    const { controller, history, state } = await open(navigationTour());
    await controller.setItemAndSliderHeaderHeight(258.2);
    await controller.setItemAndSliderHeaderHeight(258.2);
    // States carry the height along, so finding it in a single one shows that the second call
    // published nothing. A further update of another field would raise the count as well.
    expect(history.filter((s) => s.itemAndSliderHeaderHeight === 258.2)).toHaveLength(1);
    expect(state().itemAndSliderHeaderHeight).toBe(258.2);
  });
});
