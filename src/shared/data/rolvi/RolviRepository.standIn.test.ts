import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleTours } from '../../../../server/data';
import { createAppEnvironment } from '../../../config/AppEnvironment';
import { haversineDistance } from '../../../utils/haversineDistance';
import { RepositoryError } from '../errors';
import { createRolviHttpClient } from '../network';
import { startStandIn, until, type RunningStandIn } from '../network/testing/standIn';
import { RolviClientImpl } from './RolviClient';
import { RolviMapper } from './RolviMapper';
import { RolviRemoteDataSourceImpl } from './RolviRemoteDataSource';
import { RolviRepositoryImpl } from './RolviRepository';

/** The app's bike-rental stack with the build's default configuration, against the stand-in service. */

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.control.reset());

const silent = { debug() {}, info() {}, warn() {}, error() {} };
/**
 * A function, because `standIn` is assigned only in `beforeAll`; reading `origin` while the module
 * loads would fail on undefined.
 */
const repository = () =>
  new RolviRepositoryImpl(
    new RolviRemoteDataSourceImpl(
      new RolviClientImpl(createRolviHttpClient(createAppEnvironment({})), `${standIn.origin}/api/vyk`),
      RolviMapper,
      silent,
    ),
    silent,
  );
const objectsPath = '/api/vyk/vykconnect-b2b-direct/v2/availableRentalObjects';

describe('the stand-in bike-rental service through the app stack', () => {
  it('has stations near every tour start and every vehicle in a known area, all pages asked once', async () => {
    const repo = repository();
    const stations = await repo.getStations();
    for (const tour of sampleTours) {
      const distances = stations
        .filter((s) => s.areaType === 'station')
        .map((s) =>
          haversineDistance(tour.start.lat, tour.start.lon, s.position.latitude, s.position.longitude),
        );
      expect(
        distances.some((d) => d <= 500),
        `tour ${tour.id}`,
      ).toBe(true);
      // A station just past the 500 of the check above gives each tour a near miss as well as a
      // hit.
      expect(
        distances.some((d) => d > 500 && d < 520),
        `tour ${tour.id}`,
      ).toBe(true);
    }

    const vehicles = await repo.getAllRentalObjects();
    const pages = standIn.control.requests(objectsPath);
    expect(pages.length).toBeGreaterThan(1);
    // Query values are text, so three requests must read '0', '1', '2'; a skipped, repeated or
    // reordered page breaks the match.
    expect(pages.map((r) => new URLSearchParams(r.query).get('page'))).toEqual(
      pages.map((_, i) => String(i)),
    );
    const uids = new Set(stations.map((s) => s.uid));
    expect(vehicles.every((v) => uids.has(v.areaUid))).toBe(true);
    // A vehicle sent on two pages would make the set smaller than the list.
    expect(new Set(vehicles.map((v) => v.uid)).size).toBe(vehicles.length);
  });

  it('fails on a page the service refuses and loads all again once the fault is lifted', async () => {
    const repo = repository();
    const all = await repo.getAllRentalObjects();
    standIn.control.reset();
    // The fault is for one request, so it hits page 0 of the next load and is used up before the
    // load after that.
    standIn.control.addFault({ path: objectsPath, status: 502, times: 1 });
    await expect(repo.getAllRentalObjects()).rejects.toMatchObject({
      family: 'RepositoryError',
      kind: 'unknown',
    });
    await expect(repo.getAllRentalObjects()).resolves.toEqual(all);
  });

  it('gives RepositoryError cancel when the token is cancelled while a page is on its way', async () => {
    standIn.control.addFault({ path: objectsPath, delayMs: 2000, times: 1 });
    const token = new AbortController();
    const call = repository().getAllRentalObjects(token);
    // Aborting before the server has seen the request would test a call that was never sent; the
    // 2000 ms delay keeps the answer pending meanwhile.
    await until(() => standIn.asked(objectsPath) === 1, 'the first page request');
    token.abort();
    // A call that resolves gives undefined here, so the kind check below fails instead of passing
    // unnoticed.
    const failure = await call.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(RepositoryError.is(failure) && failure.kind).toBe('cancel');
    // Still one request: the cancelled call did not go on to page 1.
    expect(standIn.asked(objectsPath)).toBe(1);
  });
});
