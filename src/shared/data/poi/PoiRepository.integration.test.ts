import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppEnvironment } from '../../../config/AppEnvironment';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { ProviderContainer } from '../../../di';
import { DataSourceError } from '../errors';
import { locationRepositoryProvider } from '../location/providers';
import { dioCacheProvider } from '../network';
import { startStandIn, until, type RunningStandIn } from '../network/testing/standIn';
import { startScriptedServer, type ScriptedServer } from '../pimara/testing/scriptedServer';
import type { LocationRepository } from '../location/LocationRepository';
import { poiRepositoryProvider } from './poiRepositoryProvider';

let standIn: RunningStandIn;
let scripted: ScriptedServer;
let container: ProviderContainer | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
  scripted = await startScriptedServer({
    '/broken/store/app_configuration': {
      body: { store: { key: 'app_configuration', value: '[]', type: null } },
    },
    // The second tour's "name" is a number: the whole list is unreadable.
    '/broken/kelmo/all/': {
      body: {
        pois: [
          { id: 1, name: 'Gut' },
          { id: 2, name: 7 },
        ],
        meta: null,
      },
    },
  });
});
afterAll(async () => {
  await standIn.close();
  await scripted.close();
});
// The tests compare absolute request counts for the same paths, so counts and faults must not
// carry over from one test to the next.
beforeEach(() => standIn.control.reset());
afterEach(() => container?.dispose());

/**
 * Only the one method exists, hence the cast; a stored position is never found.
 */
const noPosition = {
  getLatestUserPosition: () => Promise.resolve(undefined),
} as unknown as LocationRepository;

function catalogue(pimaraUrl = `${standIn.origin}/api/pimara`) {
  container = new ProviderContainer({
    overrides: [
      appEnvironmentProvider.overrideWithValue(createAppEnvironment({ VITE_PIMARA_URL: pimaraUrl })),
      dioCacheProvider.overrideWithValue(undefined),
      locationRepositoryProvider.overrideWithValue(noPosition),
    ],
  });
  // Something has to watch the catalogue, or the container releases it (and cancels its load) at once.
  container.listen(poiRepositoryProvider, () => {});
  return container.read(poiRepositoryProvider);
}

describe('the tour catalogue over the content platform', () => {
  it('loads the whole list once; later reads and lookups are served from memory', async () => {
    const repository = catalogue();
    const tours = await repository.getAllTours();
    expect(tours.length).toBeGreaterThanOrEqual(16);
    const first = tours[0];
    // Identity, not equality: the lookup has to return the very object from the loaded list.
    expect(await repository.getTourByTourId(first?.id ?? -1)).toBe(first);
    expect(await repository.getAllTours()).toBe(tours);
    repository.setSortingType('tourLength', undefined);
    // Still one request each after two list reads, a lookup and a change of sorting.
    expect(standIn.asked('/api/pimara/kelmo/all/')).toBe(1);
    expect(standIn.asked('/api/pimara/store/app_configuration')).toBe(1);
  });

  it('a 500 of the catalogue path reaches the caller as DataSourceError.server', async () => {
    standIn.control.addFault({ path: '/api/pimara/kelmo/all/', status: 500 });
    // The rejection is turned into a value for comparison; a load that succeeded would yield a
    // list and fail the check.
    expect(
      await catalogue()
        .getAllTours()
        .catch((e: unknown) => e),
    ).toEqual(DataSourceError.server('forced 500'));
  });

  it('a malformed answer reaches the caller as DataSourceError.unknown', async () => {
    expect(
      await catalogue(`${scripted.origin}/broken`)
        .getAllTours()
        .catch((e: unknown) => e),
    ).toEqual(DataSourceError.unknown());
  });

  it('a cancelled load reaches the caller as DataSourceError.cancel', async () => {
    // The delay keeps the first request open long enough to be cancelled; it applies once, so the
    // second load is not slowed.
    standIn.control.addFault({ path: '/api/pimara/kelmo/all/', delayMs: 500, times: 1 });
    const repository = catalogue();
    const token = new AbortController();
    const pending = repository.getAllTours(token).catch((e: unknown) => e);
    // Aborting before the server has counted the request could leave the final count at one
    // instead of two.
    await until(() => standIn.asked('/api/pimara/kelmo/all/') === 1, 'the load to reach the server');
    token.abort();
    expect(await pending).toEqual(DataSourceError.cancel());
    // Nobody else waited for the load, so its request went with the caller; the next lookup loads again.
    expect((await repository.getAllTours()).length).toBeGreaterThan(0);
    expect(standIn.asked('/api/pimara/kelmo/all/')).toBe(2);
  });
});
