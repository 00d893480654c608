import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../di';
import { createAppEnvironment } from '../../../config/AppEnvironment';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { FakeLocationAdapter } from '../../../platform/location/fake';
import { locationAdapterProvider } from '../../../platform/location/provider';
import { DataSourceError } from '../../data/errors';
import { dioCacheProvider } from '../../data/network';
import type { PoiRepository } from '../../data/poi/PoiRepository';
import { startStandIn, until } from '../../data/network/testing/standIn';
import { poiRepositoryProvider } from '../../data/poi/poiRepositoryProvider';
import { tour } from '../../data/poi/testing/tourFixtures';
import { createFilter } from '../../model/entities/Filter';
import { createRegion, createRegionState, type Region } from '../../model/entities/Region';
import type { RegionStateType } from '../../model/enums/federalStates';
import { getAllToursUseCaseProvider } from './catalogueUseCases';
import { convertToursToSearchItemUseCaseProvider, GetUserLocationUseCase, searchMapperProvider } from './deviceUseCases';
import { createSearchItem, SearchMapper } from '../../model/entities/SearchItem';
import { GenerateTourTrackingParamsUseCase } from './GenerateTourTrackingParamsUseCase';
import { SetFilterUseCase } from './SetFilterUseCase';

/**
 * State ids are just positions in the given list, so they are unique within one region only.
 */
const region = (apiId: number, name: string, states: string[] = []) =>
  createRegion({
    apiId,
    externalId: 0,
    name,
    states: states.map((s, i) => createRegionState({ apiId: i, name: s })),
  });

describe('SetFilterUseCase', () => {
  // Both region stubs write to the same list, which makes the order between the two methods
  // visible; separate mock counters would not show it. Regions are keyed by the state's display
  // name, and an unknown name yields an empty list.
  function setup(byState: Record<string, Region[]>) {
    const calls: string[] = [];
    const regions = {
      getRegions: vi.fn(() => {
        calls.push('getRegions');
        return Promise.resolve([]);
      }),
      getRegionsByStateName: vi.fn((name: string) => {
        calls.push(name);
        return Promise.resolve(byState[name] ?? []);
      }),
    };
    const poi = { setFilter: vi.fn<PoiRepository['setFilter']>() };
    return { calls, poi, useCase: new SetFilterUseCase(poi, regions) };
  }
  const selecting = (...states: RegionStateType[]) =>
    createFilter({ selectedRegionStates: new Map(states.map((s) => [s, true])) });

  it('with no state selected makes no region call and hands on an empty id set', async () => {
    const { calls, poi, useCase } = setup({});
    await useCase.filter(['hiking'], createFilter(), ['popularTours'], ['shortTrip']);
    expect(calls).toEqual([]);
    // Arguments are compared by content, so the newly made filter and empty Set match without
    // being the same objects.
    expect(poi.setFilter).toHaveBeenCalledWith(['hiking'], createFilter(), ['popularTours'], new Set(), [
      'shortTrip',
    ]);
  });

  it('fills the tables first, then looks states up in map order; a region of both states counts once', async () => {
    const { calls, poi, useCase } = setup({
      Bayern: [region(1, 'A'), region(3, 'C')],
      Berlin: [region(3, 'C'), region(2, 'B')],
    });
    // Berlin is given first, but the map keeps member order (Bayern before Berlin).
    await useCase.filter([], selecting('berlin', 'bayern'), [], []);
    expect(calls).toEqual(['getRegions', 'Bayern', 'Berlin']);
    // Bayern adds 1 and 3; Berlin then brings 3, which the set already holds, and 2. A set keeps
    // insertion order, hence 1, 3, 2.
    expect([...(poi.setFilter.mock.calls[0]?.[3] ?? [])]).toEqual([1, 3, 2]);
  });
});

describe('GenerateTourTrackingParamsUseCase', () => {
  const regions = new Map([
    [1, region(1, 'Allgäu')],
    [2, region(2, 'Bodensee')],
  ]);
  // Bayern is listed under both regions on purpose, so that the repeated name in the joined result
  // can be checked.
  const states = new Map([
    [1, [createRegionState({ apiId: 10, name: 'Bayern' })]],
    [
      2,
      [
        createRegionState({ apiId: 10, name: 'Bayern' }),
        createRegionState({ apiId: 11, name: 'Baden-Württemberg' }),
      ],
    ],
  ]);
  const useCase = new GenerateTourTrackingParamsUseCase(
    {
      call: (id) => {
        const found = regions.get(id);
        // Rejects for an unknown id with the message documented for the real lookup, rather than
        // resolving to undefined.
        return found ? Promise.resolve(found) : Promise.reject(new Error(`Region not found for ID: ${id}`));
      },
    },
    { call: (id) => Promise.resolve(states.get(id) ?? []) },
  );

  it.each([
    {
      name: 'two regions in one state',
      t: tour(7, { name: 'Seenrunde', activityType: 'cityTour', regions: [1, 2] }),
      expected: {
        tour_id: 7,
        tour_name: 'Seenrunde',
        tour_type: 'cityTour',
        tour_region: 'Allgäu,Bodensee',
        tour_state: 'Bayern,Bayern,Baden-Württemberg',
      },
    },
    {
      name: 'no regions and no name',
      t: tour(8, { activityType: 'kayak' }),
      expected: { tour_id: 8, tour_name: '', tour_type: 'kayak', tour_region: '', tour_state: '' },
    },
  ])('$name', async ({ t, expected }) => {
    const params = await useCase.call(t);
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(params)).toEqual(['tour_id', 'tour_name', 'tour_type', 'tour_region', 'tour_state']);
  });

  it('fails as a whole when one region is missing', async () => {
    // Region 1 is found before 42 fails, so this also shows that no partial result is returned.
    await expect(useCase.call(tour(9, { regions: [1, 42] }))).rejects.toThrow('Region not found for ID: 42');
  });
});

describe('GetAllToursUseCase', () => {
  it('released while the catalogue loads, it stops waiting as cancelled and drops the request; a new one loads the tours', async () => {
    const standIn = await startStandIn();
    const container = new ProviderContainer({
      overrides: [
        appEnvironmentProvider.overrideWithValue(createAppEnvironment({ VITE_PIMARA_URL: `${standIn.origin}/api/pimara` })),
        dioCacheProvider.overrideWithValue(undefined),
        locationAdapterProvider.overrideWithValue(new FakeLocationAdapter()),
      ],
    });
    try {
      // The delay keeps the first request open long enough to be cancelled; with times set to 1,
      // the second request is answered normally.
      standIn.control.addFault({ path: '/api/pimara/kelmo/all/', delayMs: 30_000, times: 1 });
      // The catalogue itself stays; only the use case is released.
      container.listen(poiRepositoryProvider, () => {});
      // The listener keeps the auto-disposed use case alive; calling stop removes it and so
      // triggers the release.
      const stop = container.listen(getAllToursUseCaseProvider, () => {});
      // The catch is attached right away, so the later rejection is handled and first resolves to
      // the error itself.
      const first = container.read(getAllToursUseCaseProvider).call().catch((error: unknown) => error);
      // Waits until the request has reached the server; released earlier, it might not be sent at
      // all, and the count of 2 below would not hold.
      await until(() => standIn.asked('/api/pimara/kelmo/all/') === 1, 'the catalogue request');
      stop();
      expect(await first).toEqual(DataSourceError.cancel());
      // Listening again builds a new instance with a fresh token, since the first one stays
      // aborted.
      const again = container.listen(getAllToursUseCaseProvider, () => {});
      expect((await container.read(getAllToursUseCaseProvider).call()).length).toBeGreaterThan(0);
      expect(standIn.asked('/api/pimara/kelmo/all/')).toBe(2);
      again();
    } finally {
      // The container goes first, so its providers are released while the server still runs.
      container.dispose();
      await standIn.close();
    }
  });
});

describe('GetUserLocationUseCase', () => {
  it('asks for the current fix only once listened to, and passes that fix on too', async () => {
    const listeners = new Set<(fix: { latitude: number; longitude: number }) => void>();
    const repository = {
      locationStream: {
        listen: (onValue: (fix: { latitude: number; longitude: number }) => void) => {
          listeners.add(onValue);
          return () => listeners.delete(onValue);
        },
      },
      getUserLocation: vi.fn(() => {
        // Publishes the fix synchronously, to the listeners registered at that moment. If the use
        // case asked before subscribing, the set would be empty here and the fix lost.
        for (const listener of listeners) listener({ latitude: 51, longitude: 10 });
        return Promise.resolve();
      }),
    };
    const stream = new GetUserLocationUseCase(repository).call();
    // call alone must not trigger a request; only listen may.
    expect(repository.getUserLocation).not.toHaveBeenCalled();
    const fixes: number[] = [];
    const stop = stream.listen((fix) => fixes.push(fix.latitude));
    await Promise.resolve();
    stop();
    expect(fixes).toEqual([51]);
    // An empty set shows that the returned stop function really ends the subscription to the
    // repository's stream.
    expect(listeners.size).toBe(0);
  });
});

describe('search item conversion', () => {
  it('goes through the mapper its provider watches', () => {
    const container = new ProviderContainer({
      overrides: [
        searchMapperProvider.overrideWithValue({
          ...SearchMapper,
          // The prefix 'mapped ' is added only by this override, so finding it in the result rules
          // out that the constructor's default mapper was used.
          mapTour: (t) => createSearchItem({ id: t.id, name: `mapped ${t.name ?? ''}`, type: 'tour' }),
        }),
      ],
    });
    const stop = container.listen(convertToursToSearchItemUseCaseProvider, () => {});
    expect(container.read(convertToursToSearchItemUseCaseProvider).call([tour(3, { name: 'Seeweg' })])).toEqual([
      createSearchItem({ id: 3, name: 'mapped Seeweg', type: 'tour' }),
    ]);
    stop();
  });
});
