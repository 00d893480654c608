/*
 * Tests the state flags, the sharing and the tracking event of the connection details controller.
 * Most cases run in a world filled with stored plans; the ordering case uses a bare container with
 * a stub repository whose answers the test releases by hand. A listener is attached before the
 * state is read, because the provider is released automatically when nobody uses it. The
 * containers are kept in module variables so that they are disposed even when an expectation
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../di';
import { tourPlanningRepositoryProvider } from '../../shared/data/planning/tourPlanningRepositoryProvider';
import type { TourPlanningRepository } from '../../shared/data/planning/TourPlanningRepository';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { Trip, type DestinationType } from '../../shared/model/tour_planning';
import { deferred } from '../../test/deferred';
import { startPlanDetailsWorld, type PlanDetailsWorld } from './testing/planDetailsWorld';
import {
  PlanDetailsScreenState,
  travelPlanningDetailsControllerProvider,
} from './TravelPlanningDetailsScreenController';

const trip = (extTripId: string, destinationType: DestinationType = 'arrival') =>
  Trip.create({ destinationType, extTripId });
/**
 * Its id 7 is what ties the stored plans in the table below to this tour; plans under 8 belong to
 * another one.
 */
const hike = tour(7, { name: 'Seenrunde' });

let world: PlanDetailsWorld | undefined;
let container: ProviderContainer | undefined;
// A variable keeps its container after the test that set it, so dispose may be called again on one
// that is already disposed.
afterEach(() => {
  world?.container.dispose();
  container?.dispose();
});

/** The state once both checks have answered. */
async function settledState(shown: Trip, plans: ReadonlyArray<readonly [number, Trip]>) {
  world = await startPlanDetailsWorld({ plans });
  const provider = travelPlanningDetailsControllerProvider({ tour: hike, trip: shown });
  // The empty listener keeps the auto-disposed controller alive while its checks are still
  // running.
  world.container.listen(provider, () => {});
  // Read before anything is awaited, so neither check can have answered yet.
  expect(world.container.readState(provider)).toEqual(PlanDetailsScreenState.initial);
  // The controller starts its checks without handing out their promises, so the test can only let
  // the pending work finish.
  await world.settle();
  await world.settle();
  return world.container.readState(provider);
}

describe('the two flags', () => {
  // isSaved needs the same tour, trip and direction, while hasReturnTrip looks at the tour alone.
  // With 'same' shown as arrival but stored as departure, the first is false and the second true.
  // A shown return plan that is itself stored sets both.
  it.each<[string, Trip, ReadonlyArray<readonly [number, Trip]>, PlanDetailsScreenState]>([
    ['a tour without plans', trip('out-1'), [], { isSaved: false, hasReturnTrip: false }],
    [
      'the tour’s saved outward plan',
      trip('out-1'),
      [[7, trip('out-1')]],
      { isSaved: true, hasReturnTrip: false },
    ],
    [
      'another outward trip of a tour with a saved return plan',
      trip('out-2'),
      [[7, trip('back-1', 'departure')]],
      { isSaved: false, hasReturnTrip: true },
    ],
    [
      'the tour’s saved return plan',
      trip('back-1', 'departure'),
      [[7, trip('back-1', 'departure')]],
      { isSaved: true, hasReturnTrip: true },
    ],
    [
      'the same trip id saved for the other direction',
      trip('same'),
      [[7, trip('same', 'departure')]],
      { isSaved: false, hasReturnTrip: true },
    ],
    [
      'the trip saved for another tour',
      trip('out-1'),
      [
        [8, trip('out-1')],
        [8, trip('back-1', 'departure')],
      ],
      { isSaved: false, hasReturnTrip: false },
    ],
  ])('%s', async (_title, shown, plans, expected) => {
    expect(await settledState(shown, plans)).toEqual(expected);
  });

  it.each([
    ['the saved check answers first', ['saved', 'return'] as const],
    ['the return check answers first', ['return', 'saved'] as const],
  ])('keeps both answers when %s', async (_title, order) => {
    const saved = deferred<boolean>();
    const hasReturn = deferred<boolean>();
    // The stub has just the two methods that the controller calls on starting; the cast hides the
    // rest from the type check.
    const repository = {
      checkIfPlanIsSavedInTour: () => saved.promise,
      checkIfTourHasReturnPlan: () => hasReturn.promise,
    } as Partial<TourPlanningRepository> as TourPlanningRepository;
    container = new ProviderContainer({
      overrides: [tourPlanningRepositoryProvider.overrideWithValue(repository)],
    });
    const provider = travelPlanningDetailsControllerProvider({ tour: hike, trip: trip('out-1') });
    container.listen(provider, () => {});
    await Promise.resolve();
    for (const which of order) {
      (which === 'saved' ? saved : hasReturn).resolve(true);
      // A timer runs after the pending microtasks, so the first flag is written before the second
      // answer is released. A write that started from the initial state instead of the current one
      // would then lose the first flag.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(container.readState(provider)).toEqual({ isSaved: true, hasReturnTrip: true });
  });
});

describe('the controller', () => {
  it('is shared by screens of equal tours and trips, and is new for another trip', async () => {
    world = await startPlanDetailsWorld();
    const first = travelPlanningDetailsControllerProvider({ tour: hike, trip: trip('out-1') });
    world.container.listen(first, () => {});
    // New tour and trip objects with equal contents: the key has to match by value, and toBe then
    // proves that it is the same controller instance.
    const again = travelPlanningDetailsControllerProvider({
      tour: tour(7, { name: 'Seenrunde' }),
      trip: trip('out-1'),
    });
    expect(world.container.read(again)).toBe(world.container.read(first));
    // Differs from the first key in the trip id alone.
    const other = travelPlanningDetailsControllerProvider({ tour: hike, trip: trip('out-2') });
    world.container.listen(other, () => {});
    expect(world.container.read(other)).not.toBe(world.container.read(first));
  });

  it.each<[DestinationType, string]>([
    ['arrival', 'tour_planning_approach_connection_detail'],
    ['departure', 'tour_planning_return_connection_detail'],
  ])(
    'sends the screen event of a trip of direction %s with the tour’s parameters',
    async (direction, name) => {
      world = await startPlanDetailsWorld();
      const provider = travelPlanningDetailsControllerProvider({ tour: hike, trip: trip('t', direction) });
      world.container.listen(provider, () => {});
      // Called directly, since building the controller sends no event by itself.
      await world.container.read(provider).sendTrackingEvent();
      // Comparing the whole list also proves that exactly one event went out.
      expect(
        world.sent.map((event) => [event.name, event.parameters.tour_id, event.parameters.tour_name]),
      ).toEqual([[name, 7, 'Seenrunde']]);
    },
  );
});
