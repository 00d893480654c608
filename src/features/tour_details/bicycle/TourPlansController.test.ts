/*
 * Checks the bicycle tab at three levels: the pure selection of rental entries near a tour start,
 * the controller that loads them, and the rental link. Small builders create areas at a chosen
 * distance from a fixed start, vehicles tied to an area by its uid, and a tour with three stops.
 * The controller tests put a scripted repository into a container, let the automatic load run, and
 * then compare the state and the order of the requests. No network is involved, since the
 * repository answers with promises that are already settled.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../di';
import { DataSourceError, RepositoryError } from '../../../shared/data/errors';
import type { RolviRepository } from '../../../shared/data/rolvi/RolviRepository';
import { rolviRepositoryProvider } from '../../../shared/data/rolvi/RolviRepository';
import { createBikeTeaserConfig, createPoi, createTour, createTourPoint } from '../../../shared/model';
import {
  createRolviCoordinate,
  createRolviRentalObject,
  createRolviStation,
  type RolviAreaType,
  type RolviRentalObject,
  type RolviStation,
} from '../../../shared/model/rolvi';
import { EARTH_RADIUS_METERS } from '../../../utils/haversineDistance';
import {
  isNearStart,
  rentalEntries,
  tourBicycleScreenControllerProvider,
  type RolviModel,
} from './TourPlansController';
import { rolviBikeLink } from './rolviLink';

/**
 * Distances in these tests count from here; the tour builder below uses the same point as its
 * start.
 */
const start = { latitude: 52.4, longitude: 13.0 };
/** A point `meters` north of the start, on the app's own sphere. */
const north = (meters: number) =>
  createRolviCoordinate(start.latitude + (meters / EARTH_RADIUS_METERS) * (180 / Math.PI), start.longitude);

/**
 * At 100 m by default an area is well inside the 500 m radius, so tests that don't care about
 * distance can leave it out.
 */
const area = (uid: string, areaType: RolviAreaType | undefined, meters = 100): RolviStation =>
  createRolviStation({ name: `Area ${uid}`, uid, providerId: uid, position: north(meters), areaType });
/**
 * Numbers the vehicles from 0: bikes('a', 3) gives the uids a-0, a-1 and a-2. Their position stays
 * at 100 m even for a distant area, which has no effect because the selection measures the area
 * and matches vehicles by areaUid.
 */
const bikes = (areaUid: string, count: number): RolviRentalObject[] =>
  Array.from({ length: count }, (_, i) =>
    createRolviRentalObject({
      uid: `${areaUid}-${i}`,
      rolviNr: `${areaUid}${i}`,
      areaUid,
      position: north(100),
    }),
  );
/**
 * Ids follow the position, so the first stop (take-away) is 1 and the second (rent) is 2.
 */
const stops = [1, 2, 3].map((id) => createPoi({ id, externalId: id, name: `Stop ${id}` }));
/**
 * The start coordinates are given longitude first, the reverse of the latitude, longitude order
 * used for the areas.
 */
const tour = (rolviShow = true, kelmoPois = stops) =>
  createTour({
    id: 103,
    activityType: 'bikeTour',
    kelmoPois,
    tourStart: createTourPoint({ coordinates: [start.longitude, start.latitude] }),
    bikeConfig: createBikeTeaserConfig({ tourId: 103, rolviShow, bikePoiShow: true }),
  });

/**
 * Shortens entries to strings, so that one comparison covers kind, grouping, count and order.
 */
const shown = (entries: ReadonlyArray<RolviModel>) =>
  entries.map((e) =>
    e.kind === 'station'
      ? `station ${e.station.uid} (${e.objects.length})`
      : `bike ${e.bike.uid} in ${e.addressName}`,
  );

describe('rental entries near the start', () => {
  // The bound is inclusive: exactly 500 is near, 500.1 is not.
  it.each<[number, boolean]>([
    [500, true],
    [500.1, false],
    [0, true],
  ])('an area %s m from the start is near: %s', (meters, near) => {
    expect(isNearStart(meters)).toBe(near);
  });

  // Stays a little off 500 on either side, because a distance that goes through degrees and back
  // may be rounded to just above or below the bound. Two vehicles at one station still make a
  // single entry, hence the expected length of 1.
  it.each<[number, boolean]>([
    [499.9, true],
    [500.1, false],
  ])('a station %s m north of the start is listed: %s', (meters, near) => {
    expect(rentalEntries(tour(), [area('s', 'station', meters)], bikes('s', 2)).length).toBe(near ? 1 : 0);
  });

  // The same three vehicles give one entry at a station, three in a parking or operation area, and
  // none for the remaining types or a missing one.
  it.each<[RolviAreaType | undefined, string[]]>([
    ['station', ['station a (3)']],
    ['parkingArea', ['bike a-0 in Area a', 'bike a-1 in Area a', 'bike a-2 in Area a']],
    ['operationArea', ['bike a-0 in Area a', 'bike a-1 in Area a', 'bike a-2 in Area a']],
    ['noParkingArea', []],
    ['unknown', []],
    [undefined, []],
  ])('an area of type %s with three bikes gives %j', (areaType, expected) => {
    expect(shown(rentalEntries(tour(), [area('a', areaType)], bikes('a', 3)))).toEqual(expected);
  });

  it('keeps the service order of the areas and of the bikes, and leaves out areas without bikes', () => {
    // Area p comes first here while the vehicles below start with those of s, so the result shows
    // that the order of the areas decides.
    const areas = [
      area('p', 'parkingArea'),
      area('empty', 'station'),
      area('far', 'station', 900),
      area('s', 'station'),
    ];
    // The vehicles of s arrive in two batches around the others and must end up in one group: 1 +
    // 2 = 3. The suffix keeps the uids of the second batch distinct from the first. The four
    // vehicles of "far" drop out because their area lies 900 m away.
    const objects = [
      ...bikes('s', 1),
      ...bikes('p', 2),
      ...bikes('far', 4),
      ...bikes('s', 2).map((b) => ({ ...b, uid: `${b.uid}b` })),
    ];
    expect(shown(rentalEntries(tour(), areas, objects))).toEqual([
      'bike p-0 in Area p',
      'bike p-1 in Area p',
      'station s (3)',
    ]);
  });
});

/** The repository as the tab sees it: answers or failures from a script, each call logged. */
function fakeRepository(
  stations: ReadonlyArray<RolviStation> | Error,
  objects: ReadonlyArray<RolviRentalObject> | Error,
) {
  const calls: string[] = [];
  const repository: RolviRepository = {
    // The call is noted before the outcome is chosen, so a request that fails appears in the list
    // as well.
    getStations: () => (
      calls.push('stations'),
      stations instanceof Error ? Promise.reject(stations) : Promise.resolve(stations)
    ),
    getAllRentalObjects: () => (
      calls.push('objects'),
      objects instanceof Error ? Promise.reject(objects) : Promise.resolve(objects)
    ),
  };
  return { repository, calls };
}

/**
 * Opens the tab for a tour and returns its controller after the automatic load. The empty listener
 * keeps the auto-disposed controller alive.
 */
async function loaded(forTour: ReturnType<typeof tour>, repo: ReturnType<typeof fakeRepository>) {
  const container = new ProviderContainer({
    overrides: [rolviRepositoryProvider.overrideWithValue(repo.repository)],
  });
  const provider = tourBicycleScreenControllerProvider(forTour);
  container.listen(provider.state, () => {});
  const controller = container.read(provider);
  // The repository's promises are already settled, so a few microtask turns carry the load to its
  // end without a timer. The number is fixed: a longer chain of awaits in the controller could
  // need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return controller;
}

describe('bicycle tab controller', () => {
  it('loads stations, then bikes, and fills in both stops', async () => {
    const repo = fakeRepository([area('s', 'station')], bikes('s', 2));
    const controller = await loaded(tour(), repo);
    // The vehicles are requested after the areas have arrived, not alongside them.
    expect(repo.calls).toEqual(['stations', 'objects']);
    expect(controller.state.contentState.kind).toBe('data');
    expect(shown(controller.state.rolviModels)).toEqual(['station s (2)']);
    expect([
      controller.state.takeAwayPoi?.id,
      controller.state.rentPoi?.id,
      controller.state.showBikePoi,
    ]).toEqual([1, 2, true]);
  });

  it('asks nothing for a tour whose bike configuration does not offer rental, and has no second stop with one stop', async () => {
    const repo = fakeRepository([], []);
    // Rental is switched off, so loading ends before any request, yet the state still becomes
    // "data" and the single stop is filled in.
    const controller = await loaded(tour(false, stops.slice(0, 1)), repo);
    expect(repo.calls).toEqual([]);
    expect(controller.state.contentState.kind).toBe('data');
    expect(controller.state.rentPoi).toBeUndefined();
    expect(controller.state.takeAwayPoi?.id).toBe(1);
  });

  // A real failure ends in the error state. A cancellation is swallowed, so the tab stays in the
  // loading state that was set before the first request.
  it.each<[string, Error, string]>([
    ['a failed station request', DataSourceError.server('down'), 'error'],
    ['a failed vehicle request', RepositoryError.unknown(), 'error'],
    ['a cancelled station request', DataSourceError.cancel(), 'loading'],
    ['a cancelled vehicle request', RepositoryError.cancel(), 'loading'],
  ])('after %s the tab is in the expected state', async (_title, failure, kind) => {
    // The error's type decides which request fails, read from the start of its message: a
    // DataSourceError hits the stations, a RepositoryError the vehicles after one station was
    // found.
    const stationsFail = failure.message.startsWith('DataSourceError');
    const repo = fakeRepository(stationsFail ? failure : [area('s', 'station')], stationsFail ? [] : failure);
    const controller = await loaded(tour(), repo);
    expect(controller.state.contentState.kind).toBe(kind);
    // The stops are filled in after a successful load alone, so neither outcome sets them.
    expect(controller.state.takeAwayPoi).toBeUndefined();
  });

  it('switches between the views without asking again', async () => {
    const repo = fakeRepository([area('s', 'station')], bikes('s', 1));
    const controller = await loaded(tour(), repo);
    controller.toggleSwitch(true);
    expect(controller.state.isTakeAway).toBe(true);
    // Both calls come from the first load; the switch changes one flag in the state.
    expect(repo.calls).toHaveLength(2);
  });
});

// The number is encoded as a form value: the blank becomes +, and &, = and # become %26, %3D and
// %23, so they cannot begin a new parameter or a fragment. The base address is passed in, which
// keeps the expected links independent of the default.
it.each<[string, string, string]>([
  ['a plain number', '123456', 'https://rent.example/qrcode/bike?number=123456'],
  [
    'a blank and query marks stay inside the value',
    'VR 1&x=2#y',
    'https://rent.example/qrcode/bike?number=VR+1%26x%3D2%23y',
  ],
])('the rental link of %s', (_title, number, link) => {
  expect(rolviBikeLink(number, 'https://rent.example/')).toBe(link);
});
