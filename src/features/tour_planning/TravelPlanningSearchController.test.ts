/*
 * Drives the connection search controller directly, with a clock and a repository that the tests
 * control, and reads the results from its state and from the recorded route calls. The first group
 * covers what a search sends and how its answer is merged, including changes, failures and newer
 * searches while one is running. The second covers the hour steps, which move the time without
 * searching. Each test opens one controller, whose subscription is ended afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RepositoryError } from '../../shared/data/errors';
import { createMapLatLng } from '../../shared/model/entities/MapLatLng';
import { createStopPlace } from '../../shared/model/entities/StopPlace';
import type { DestinationType } from '../../shared/model/tour_planning/journeyEnums';
import type { Trip } from '../../shared/model/tour_planning/Trip';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { berlin, settle, startPlanningWorld, trip } from './testing/planningWorld';
import { deferred } from '../../test/deferred';
import {
  travelPlanningSearchScreenControllerProvider,
  type TravelPlanningSearchController,
} from './TravelPlanningSearchController';

/**
 * Local time without a zone suffix, so the expected strings hold whatever time zone the tests run
 * in.
 */
const iso = (value: DateTimeValue) => DateTimeValue.toIso8601String(value);
const home = createStopPlace({ stationName: 'Berlin Hauptbahnhof', position: berlin, evaNumber: '8011160' });
/**
 * Has no station number, unlike the other stop; the searches below are checked by position alone.
 */
const tourStart = createStopPlace({ stationName: 'Seenrunde', position: createMapLatLng(52.44, 13.2) });

let release: (() => void) | undefined;
afterEach(() => release?.());

/**
 * The default time of 13:10 is off the full hour, so that an hour step shows whether it rounds or
 * simply adds sixty minutes.
 */
async function open(direction: DestinationType = 'arrival', now = DateTimeValue.local(2025, 6, 10, 13, 10)) {
  const world = await startPlanningWorld({ now });
  const provider = travelPlanningSearchScreenControllerProvider(direction);
  // Stands for the open screen: the controller stays in use until release is called.
  release = world.container.listen(provider, () => {});
  const controller = world.container.read(provider);
  return { ...world, controller };
}

describe('TravelPlanningSearchController searches', () => {
  // Only a time the user never touched moves along with the clock, here from 13:10 to 15:40. An
  // hour step gives 14:00, the next full hour and not 14:10, and it stays although it has passed
  // by the time of the search; so does 13:30 from the date sheet.
  it.each<[string, (c: TravelPlanningSearchController) => void, string]>([
    ['the time the screen was opened at follows now', () => {}, '2025-06-10T15:40:00.000'],
    ['a later hour the user chose stays', (c) => c.increaseByHour(), '2025-06-10T14:00:00.000'],
    [
      'a time chosen on the date sheet stays',
      (c) => c.setDateTimeValue(DateTimeValue.local(2025, 6, 10, 13, 30), 'arrivalAt'),
      '2025-06-10T13:30:00.000',
    ],
  ])('searching after that time has passed: %s', async (_case, act, searched) => {
    const { controller, clock, repository } = await open();
    // The same as now, as when the screen is opened; it does not count as the user's choice.
    controller.setInitialTime(DateTimeValue.local(2025, 6, 10, 13, 10));
    controller.setStartLocation(home);
    controller.setEndLocation(tourStart);
    // Runs before the clock moves on, so the hour step starts from 13:10.
    act(controller);
    // The search waits in the history past its time; "Verbindung suchen" is pressed on the way back.
    clock.set(DateTimeValue.local(2025, 6, 10, 15, 40));
    await controller.getRoutes();
    expect(iso(repository.routeCalls[0]!.dateTime)).toBe(searched);
    // The state has to move too, otherwise the screen would show a different time from the one
    // searched.
    expect(iso(controller.state.currentShift)).toBe(searched);
  });

  it('starts empty at now, by departure time, without bicycles and stops', async () => {
    // Opened for the other direction than the helper's default, so a direction fixed in the
    // controller would be noticed. The time kind is a separate value and starts as departure.
    const { controller } = await open('departure');
    expect(controller.state).toMatchObject({
      contentState: { kind: 'empty' },
      scheduleDestinationType: 'departureFrom',
      destinationType: 'departure',
      connections: [],
      includeBicycle: false,
      startLocation: undefined,
      endLocation: undefined,
    });
    expect(iso(controller.state.currentShift)).toBe('2025-06-10T13:10:00.000');
  });

  it('asks nothing without both stops and shows the empty state', async () => {
    const { controller, repository } = await open();
    // One stop is not enough: the search ends in the empty state, not in an error, and does not
    // reach the repository.
    controller.setEndLocation(tourStart);
    await controller.getRoutes();
    expect(repository.routeCalls).toEqual([]);
    expect(controller.state.contentState.kind).toBe('empty');
  });

  it('searches from the start to the end stop with the chosen time, time kind and bicycles', async () => {
    const { controller, repository } = await open();
    const trips = [trip('a'), trip('b')];
    repository.routes = () => Promise.resolve(trips);
    controller.setStartLocation(home);
    controller.setEndLocation(tourStart);
    // Sets the time and its kind together, so 16:45 is meant as the arrival.
    controller.setDateTimeValue(DateTimeValue.local(2025, 6, 12, 16, 45), 'arrivalAt');
    controller.toggleBicycle(true);
    await controller.getRoutes();
    // A single call after four changes shows that the setters do not search by themselves; only
    // getRoutes does.
    expect(repository.routeCalls).toHaveLength(1);
    const [call] = repository.routeCalls;
    expect(call).toMatchObject({
      start: berlin,
      end: tourStart.position,
      scheduleType: 'arrivalAt',
      destinationType: 'arrival',
      bicycle: true,
    });
    expect(iso(call!.dateTime)).toBe('2025-06-12T16:45:00.000');
    expect(controller.state).toMatchObject({ contentState: { kind: 'data' }, connections: trips });
  });

  it('keeps a change made during the search when the answer arrives', async () => {
    const { controller, repository } = await open();
    const answer = deferred<ReadonlyArray<Trip>>();
    repository.routes = () => answer.promise;
    controller.setStartLocation(home);
    controller.setEndLocation(tourStart);
    // Not awaited, so the test can act while the answer is held back. The loading state is set
    // before getRoutes first waits, which is why it can be read on the next line.
    const search = controller.getRoutes();
    expect(controller.state.contentState.kind).toBe('loading');
    controller.toggleBicycle(true);
    controller.increaseByHour();
    answer.resolve([trip('a')]);
    await search;
    // The answer has to be merged into the state of that moment. Writing back a copy taken when
    // the search began would undo the bicycle choice and the step to 14:00.
    expect(controller.state).toMatchObject({ includeBicycle: true, contentState: { kind: 'data' } });
    expect(iso(controller.state.currentShift)).toBe('2025-06-10T14:00:00.000');
  });

  it('shows the error state for a failed search, and a new search replaces it', async () => {
    const { controller, repository, logs } = await open();
    // The repository passes the number of the call, counted from 1, so the first search fails and
    // the second succeeds.
    repository.routes = (call) =>
      call === 1 ? Promise.reject(RepositoryError.unknown()) : Promise.resolve([trip('a')]);
    controller.setStartLocation(home);
    controller.setEndLocation(tourStart);
    // Does not throw although the repository rejects: the controller turns the failure into the
    // error state and a log entry.
    await controller.getRoutes();
    expect(controller.state.contentState.kind).toBe('error');
    expect(logs.some(([level]) => level === 'error')).toBe(true);
    await controller.getRoutes();
    expect(controller.state.contentState.kind).toBe('data');
  });

  it('lets a newer search cancel the one in flight, whose late answer changes nothing', async () => {
    const { controller, repository } = await open();
    const first = deferred<ReadonlyArray<Trip>>();
    // Holds back the first answer while the second search is answered at once, so the answers
    // arrive in the reverse order of the searches.
    repository.routes = (call) => (call === 1 ? first.promise : Promise.resolve([trip('second')]));
    controller.setStartLocation(home);
    controller.setEndLocation(tourStart);
    const older = controller.getRoutes();
    await controller.getRoutes();
    // Starting the second search has cancelled the token of the first.
    expect(repository.routeCalls[0]?.token.signal.aborted).toBe(true);
    // Cancelling does not stop this promise from resolving, so the controller itself has to ignore
    // an answer that belongs to an older search.
    first.resolve([trip('first')]);
    await older;
    expect(controller.state.connections.map((t) => t.extTripId)).toEqual(['second']);
    expect(controller.state.contentState.kind).toBe('data');
  });
});

describe('TravelPlanningSearchController hour shifts', () => {
  // A step back goes to the previous full hour but not before now: 15:00 gives 14:00, then 13:00
  // would lie in the past and becomes 13:10, where a further step changes nothing. Forward from
  // there the steps are 14:00 and 15:00.
  it('moves only the time, with now at 13:10: 15:00, 14:00, 13:10, then nothing', async () => {
    const { controller, repository } = await open();
    controller.setInitialTime(DateTimeValue.local(2025, 6, 10, 15, 0));
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      controller.decreaseByHour();
      steps.push(iso(controller.state.currentShift));
    }
    expect(steps).toEqual(['2025-06-10T14:00:00.000', '2025-06-10T13:10:00.000', '2025-06-10T13:10:00.000']);
    controller.increaseByHour();
    controller.increaseByHour();
    expect(iso(controller.state.currentShift)).toBe('2025-06-10T15:00:00.000');
    // Lets pending work finish first, so that a call made late would still be counted.
    await settle();
    expect(repository.routeCalls).toEqual([]);
  });
});
