/*
 * Runs the save, remove and save-and-return flows against a real in-memory database and a scripted
 * screen. The first two groups check the pure date and address functions and need no world. The
 * others go through `open`, which starts the services, reads the controller and hands both to the
 * flow as ports. Each of those tests then checks what the screen was asked to show, in order, or
 * what ended up in the database, the planned marks and the reminders. Reminders are scheduled
 * without being awaited, so tests that read the pending ones settle first.
 */
import { tripNotificationId } from '../../shared/data/reminders/tripNotificationId';
import { afterEach, describe, expect, it } from 'vitest';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { createMapLatLng } from '../../shared/model/entities/MapLatLng';
import { createStopPlace } from '../../shared/model/entities/StopPlace';
import { AdditionalLink, Trip, type DestinationType } from '../../shared/model/tour_planning';
import { DateTimeValue } from '../../utils/DateTimeValue';
import {
  returnSearchStart,
  saveAndPlanReturn,
  saveOrRemove,
  ticketUrl,
  type PlanDetailsFlowPorts,
} from './planDetailsFlows';
import { NOW, recordingUi, startPlanDetailsWorld, type PlanDetailsWorld } from './testing/planDetailsWorld';
import { travelPlanningDetailsControllerProvider } from './TravelPlanningDetailsScreenController';

/**
 * Microseconds in a minute, the unit of trip durations and of `addMicros`: 90 * MIN is
 * 5,400,000,000.
 */
const MIN = 60_000_000;
const at = (hour: number, minute: number) => DateTimeValue.local(2026, 5, 1, hour, minute);
/**
 * Counts from the fixed noon of the test world, so `inHours(5)` is 17:00, the time the reminder
 * text below names.
 */
const inHours = (hours: number) => DateTimeValue.addMicros(NOW, hours * 60 * MIN);

/**
 * `init` is spread last, so an explicit `undefined` in it replaces the default start or duration.
 * The cases for a trip without a start or without a duration depend on this.
 */
const trip = (
  extTripId: string,
  destinationType: DestinationType = 'arrival',
  init: Partial<Pick<Trip, 'startDate' | 'duration' | 'additionalLinks'>> = {},
): Trip => Trip.create({ destinationType, extTripId, startDate: inHours(5), duration: 90 * MIN, ...init });

/**
 * The id 7 is the key under which plans and planned marks are looked up below. The 2.5 hours count
 * as 3 in the return search.
 */
const hike = tour(7, { name: 'Seenrunde', duration: 2.5 });

describe('the start of the return search', () => {
  // In the row without a start the trip's 90 minutes are left out too: 09:00 plus 4 hours gives
  // 13:00. The UTC row expects 08:00 UTC to be 10:00 local, so it holds only where local time is
  // two hours ahead of UTC on that day.
  it.each<[string, DateTimeValue | undefined, number | undefined, number | undefined, DateTimeValue]>([
    ['10:00 + 1 h 30 + a tour of 2.5 h (rounds to 3)', at(10, 0), 90 * MIN, 2.5, at(14, 30)],
    ['10:00 + 1 h 30 + a tour of 2.4 h (rounds to 2)', at(10, 0), 90 * MIN, 2.4, at(13, 30)],
    ['10:00 + 1 h 30, a tour without duration', at(10, 0), 90 * MIN, undefined, at(11, 30)],
    ['10:00, a trip without duration, a tour of 1.5 h', at(10, 0), undefined, 1.5, at(12, 0)],
    ['no start: the search time 09:00 + a tour of 4.4 h', undefined, 90 * MIN, 4.4, at(13, 0)],
    [
      'a start held in UTC is shown in local time',
      DateTimeValue.utc(2026, 5, 1, 8, 0),
      90 * MIN,
      2.5,
      at(14, 30),
    ],
  ])('%s', (_title, startDate, duration, tourHours, expected) => {
    // The 09:00 passed last is the time the user searched from. It counts only when the trip has
    // no start.
    const start = returnSearchStart(
      trip('t', 'arrival', { startDate, duration }),
      { duration: tourHours },
      at(9, 0),
    );
    expect(start).toEqual(expected);
  });
});

describe('the ticket address', () => {
  const links = (...urls: Array<string | undefined>) =>
    urls.map((url) => AdditionalLink.create({ url, type: 'TICKET_SHOP' }));
  // A matching address comes back as the parsed URL's `href`, so the accepted rows use addresses
  // that parsing leaves unchanged. URL parsing by itself would drop the leading blank, so that row
  // relies on `checkedUrl` turning the text down before the protocol is compared.
  it.each<[string, ReadonlyArray<AdditionalLink> | undefined, string | undefined]>([
    ['https', links('https://tickets.example/trip-1'), 'https://tickets.example/trip-1'],
    ['http', links('http://tickets.example/a?b=c'), 'http://tickets.example/a?b=c'],
    ['script', links('javascript:alert(1)'), undefined],
    ['data', links('data:text/html,<script>alert(1)</script>'), undefined],
    ['an app intent', links('intent://scan/#Intent;scheme=zxing;end'), undefined],
    ['a file', links('file:///etc/passwd'), undefined],
    ['a phone number', links('tel:+4930123'), undefined],
    ['a blank before the address', links(' https://tickets.example/'), undefined],
    ['no text', links('not a url'), undefined],
    [
      'a first link without address (the second is not used)',
      links(undefined, 'https://tickets.example/2'),
      undefined,
    ],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('%s', (_title, additionalLinks, expected) => {
    expect(ticketUrl(trip('t', 'arrival', { additionalLinks }))).toBe(expected);
  });
});

/**
 * The world of the running test, kept outside `open` so that the hook below can dispose its
 * container even when an expectation fails.
 */
let world: PlanDetailsWorld | undefined;
// The optional call covers the tests of the pure functions, which start no world.
afterEach(() => world?.container.dispose());

/**
 * Starts a world and wires the flow's ports for `hike` and the shown trip. The default `ui` is
 * created anew for each call, so recorded calls don't leak from one test into the next.
 */
async function open(
  shown: Trip,
  options: Parameters<typeof startPlanDetailsWorld>[0] = {},
  ui = recordingUi(),
) {
  world = await startPlanDetailsWorld(options);
  const provider = travelPlanningDetailsControllerProvider({ tour: hike, trip: shown });
  // Listening comes before the read, so the controller has a subscriber while the flow runs, as it
  // would under an open screen.
  world.container.listen(provider, () => {});
  const ports: PlanDetailsFlowPorts = { controller: world.container.read(provider), ui };
  return { world, ports, ui };
}

const ticketShop = [AdditionalLink.create({ url: 'https://tickets.example/out-1', type: 'TICKET_SHOP' })];

describe('saving', () => {
  // Each row gives the answer, the trip's links and the complete list of screen calls. The list is
  // compared exactly, so an extra, missing or reordered step fails. Storing happens before the
  // question, which is why the data expected at the end is the same for every answer.
  it.each<[string, boolean | undefined, ReadonlyArray<AdditionalLink> | undefined, string[]]>([
    [
      '"Ja" opens the ticket shop',
      true,
      ticketShop,
      ['ask for tickets', 'open https://tickets.example/out-1', 'Tour gemerkt', 'pop'],
    ],
    ['"Nein" opens nothing', false, ticketShop, ['ask for tickets', 'Tour gemerkt', 'pop']],
    [
      'a dismissed question counts as "Nein"',
      undefined,
      ticketShop,
      ['ask for tickets', 'Tour gemerkt', 'pop'],
    ],
    ['"Ja" for a trip without links opens nothing', true, [], ['ask for tickets', 'Tour gemerkt', 'pop']],
    [
      '"Ja" for a script address opens nothing',
      true,
      [AdditionalLink.create({ url: 'javascript:alert(1)' })],
      ['ask for tickets', 'Tour gemerkt', 'pop'],
    ],
  ])(
    '%s; the plan, its reminder and the planned mark follow',
    async (_title, answer, additionalLinks, steps) => {
      const shown = trip('out-1', 'arrival', { additionalLinks });
      const { world, ports, ui } = await open(shown, {}, recordingUi({ ticketAnswer: answer }));
      // The last argument says whether the plan was already saved: false takes the saving branch,
      // true the removing one.
      await saveOrRemove(ports, hike, shown, false);
      // Lets the reminder reach the notifications fake; without it the list of pending reminders
      // could be read too early.
      await world.settle();
      expect(ui.calls).toEqual(steps);
      expect(await world.savedPlans(7)).toEqual(['arrival:out-1']);
      expect(await world.plannedTours()).toEqual([7]);
      expect(world.pendingReminders()).toEqual(['Deine Fahrt startet um 17:00 Uhr']);
    },
  );

  // Both "out" trips have the direction `arrival`, so the second takes the place of the first,
  // while `back-1` is a `departure` and stays.
  it('replaces the plan of the same direction and cancels its reminder; the other direction stays', async () => {
    const shown = trip('out-2');
    const { world, ports } = await open(shown, {
      plans: [
        [7, trip('out-1')],
        [7, trip('back-1', 'departure')],
      ],
      planned: [7],
    });
    await saveOrRemove(ports, hike, shown, false);
    expect(await world.savedPlans(7)).toEqual(['departure:back-1', 'arrival:out-2']);
    // The world empties this list after storing the initial plans, so the one id here comes from
    // the save under test.
    expect(world.cancelled).toEqual([tripNotificationId('out-1')]);
    expect(await world.plannedTours()).toEqual([7]);
  });

  // With `unreachable` the database refuses to open once the world is set up. The controller then
  // reports false, and the flow stops before the ticket question.
  it('that fails says so, stays open and changes nothing else', async () => {
    const shown = trip('out-1');
    const { world, ports, ui } = await open(shown, { unreachable: true });
    await saveOrRemove(ports, hike, shown, false);
    // Gives a reminder scheduled by mistake the time to show up before the list is expected to be
    // empty.
    await world.settle();
    expect(ui.calls).toEqual(['Speichern fehlgeschlagen']);
    expect(world.pendingReminders()).toEqual([]);
  });

  it('still plans the reminder and marks the tour when the user left the screen meanwhile, but asks and closes nothing', async () => {
    const shown = trip('out-1');
    const { world, ports, ui } = await open(shown);
    // Leaving before the save makes every `isMounted` check in the flow false, while the
    // controller's steps don't depend on the screen.
    ui.leave();
    await saveOrRemove(ports, hike, shown, false);
    await world.settle();
    expect(ui.calls).toEqual([]);
    expect(await world.plannedTours()).toEqual([7]);
    expect(world.pendingReminders()).toHaveLength(1);
  });

  // The screen goes away inside the question, so the checks after it must ask again. The trip has
  // no links, so "Ja" opens no shop here.
  it('shows no message and does not close when the screen went away during the ticket question', async () => {
    const shown = trip('out-1');
    const { world, ports, ui } = await open(
      shown,
      {},
      recordingUi({ ticketAnswer: true, leaveOnQuestion: true }),
    );
    await saveOrRemove(ports, hike, shown, false);
    expect(ui.calls).toEqual(['ask for tickets']);
    expect(await world.plannedTours()).toEqual([7]);
  });
});

describe('removing', () => {
  // Removing asks and confirms nothing, so `pop` is the only call.
  it('the only plan of the tour removes the planned mark and the reminder, then closes', async () => {
    const shown = trip('out-1');
    const { world, ports, ui } = await open(shown, { plans: [[7, shown]], planned: [7] });
    await saveOrRemove(ports, hike, shown, true);
    expect(ui.calls).toEqual(['pop']);
    expect(await world.savedPlans(7)).toEqual([]);
    expect(world.cancelled).toEqual([tripNotificationId('out-1')]);
    expect(await world.plannedTours()).toEqual([]);
  });

  // The `departure` plan is still there after the removal, so the tour still counts as planned.
  it('one of two plans keeps the mark', async () => {
    const shown = trip('out-1');
    const { world, ports } = await open(shown, {
      plans: [
        [7, shown],
        [7, trip('back-1', 'departure')],
      ],
      planned: [7],
    });
    await saveOrRemove(ports, hike, shown, true);
    expect(await world.savedPlans(7)).toEqual(['departure:back-1']);
    expect(await world.plannedTours()).toEqual([7]);
  });

  // The tour is marked but has no stored plan, so the removal reports false. The flow shows the
  // same message as for a failed save and leaves the mark alone.
  it('that finds nothing to remove says so and stays open', async () => {
    const shown = trip('out-1');
    const { world, ports, ui } = await open(shown, { planned: [7] });
    await saveOrRemove(ports, hike, shown, true);
    expect(ui.calls).toEqual(['Speichern fehlgeschlagen']);
    expect(await world.plannedTours()).toEqual([7]);
  });
});

describe('saving and planning the return journey', () => {
  // The trip carries ticket links although this flow asks no ticket question; the empty call list
  // below would show one.
  const shown = trip('out-1', 'arrival', {
    startDate: at(10, 0),
    duration: 90 * MIN,
    additionalLinks: ticketShop,
  });
  const station = createStopPlace({
    stationName: 'Berlin Hbf',
    position: createMapLatLng(52.525, 13.369),
    evaNumber: '8011160',
  });

  it('saves, plans the reminder, marks the tour planned and opens the return search in place of the details', async () => {
    const { world, ports, ui } = await open(shown);
    let opened: unknown;
    // Replaces the recorder's method to catch the argument itself. The flow looks the method up on
    // this same object when it calls it, so replacing it after `open` works, and nothing is added
    // to `calls`.
    ui.replaceWithReturnSearch = (extra) => ((opened = extra), Promise.resolve());
    await saveAndPlanReturn(ports, hike, shown, at(9, 0), station);
    await world.settle();
    // 10:00 plus 90 minutes is 11:30, plus 3 hours for the tour is 14:30. The 09:00 search time
    // plays no part because the trip has a start.
    expect(opened).toEqual({ dateTime: at(14, 30), defaultStop: station, tour: hike, type: 'departure' });
    expect(ui.calls).toEqual([]);
    expect(await world.savedPlans(7)).toEqual(['arrival:out-1']);
    expect(await world.plannedTours()).toEqual([7]);
    // 10:00 is less than 2 h after now: too late for a reminder, which the reminders decide.
    expect(world.pendingReminders()).toEqual([]);
  });

  it('keeps one planned mark when the tour was already planned', async () => {
    const { world, ports } = await open(shown, { planned: [7] });
    await saveAndPlanReturn(ports, hike, shown, at(9, 0), undefined);
    // The array must have exactly one entry, so a second mark for tour 7 would fail; other fields
    // of the mark are not compared.
    expect(await world.favourites.getAllTours()).toEqual([
      expect.objectContaining({ tourId: 7, isPlanned: true }),
    ]);
  });

  it('that fails says so and opens no return search', async () => {
    const { world, ports, ui } = await open(shown, { unreachable: true });
    await saveAndPlanReturn(ports, hike, shown, at(9, 0), undefined);
    await world.settle();
    // The recorder would also log a return search, so this exact list shows that none was opened.
    expect(ui.calls).toEqual(['Speichern fehlgeschlagen']);
  });

  // The check after the save stops the navigation, but the plan is already stored and the tour
  // marked by then.
  it('opens no return search when the screen went away while saving', async () => {
    const { world, ports, ui } = await open(shown);
    ui.leave();
    await saveAndPlanReturn(ports, hike, shown, at(9, 0), undefined);
    expect(ui.calls).toEqual([]);
    expect(await world.plannedTours()).toEqual([7]);
  });
});
