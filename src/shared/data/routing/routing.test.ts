import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMapLatLng } from '../../model';
import { createLogger } from '../../../utils/log';
import { TrackAnnotatedDto } from '../dto';
import { DataSourceError } from '../errors';
import { createTrackAnnotatedMapper } from '../mappers';
import { createResponseCacheInterceptor, createLockingHttpClient, createMemoryResponseCacheStore, withOptionalCache } from '../network';
import { startStandIn, type RunningStandIn } from '../network/testing/standIn';
import { AnswerWithoutContentError } from '../pimara/PimaraClient';
import { startScriptedServer, type ScriptedServer } from '../pimara/testing/scriptedServer';
import { doubleText } from './doubleText';
import { pointText, RoutingRemoteDataSource, RoutingRepository } from './RoutingRepository';
import { TessunClient } from './TessunClient';

const silent = createLogger(() => {});
let standIn: RunningStandIn;
let scripted: ScriptedServer;
beforeAll(async () => {
  standIn = await startStandIn();
  // The keys are base path plus "/route", since the client appends that path to its base URL. The
  // array body is valid JSON but fails the client's check for an object.
  scripted = await startScriptedServer({
    '/unreadable/route': { body: { paths: [{ time: 1, points: '', distance: 1, weight: 1 }] } },
    '/array/route': { body: [] },
  });
});
afterAll(async () => {
  await standIn.close();
  await scripted.close();
});
// Exact request counts depend on this reset: the walking and the bike case each expect a single
// recorded request, so one left over from the other would break them.
beforeEach(() => standIn.control.reset());

const repositoryAt = (base: string) =>
  new RoutingRepository(
    new RoutingRemoteDataSource(new TessunClient(createLockingHttpClient(), base), silent),
    createTrackAnnotatedMapper(),
    silent,
  );
/**
 * Resolves to the error of a rejected promise and to undefined for a fulfilled one, so a call that
 * unexpectedly succeeds fails the comparison instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('point texts', () => {
  // Negative zero needs its own case because `String(-0)` is "0" and would lose the sign. The sum
  // 0.1 + 0.2 is no integer, so its full shortest form is kept without an added ".0".
  it.each([
    [51, '51.0'],
    [10.25, '10.25'],
    [-0.5, '-0.5'],
    [-0, '-0.0'],
    [-13, '-13.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('joins latitude and longitude with a comma and no blank', () => {
    expect(pointText(createMapLatLng(51.5, -0.5))).toBe('51.5,-0.5');
  });
});

describe('routing requests', () => {
  it.each([
    { type: 'walking' as const, profile: 'walking' },
    { type: 'bike' as const, profile: 'cycling' },
  ])(
    'a $type route sends the fixed parameters, both points encoded, then the profile',
    async ({ type, profile }) => {
      const route = await repositoryAt(`${standIn.origin}/api/tessun`).getRouteBetweenTwoPoints(
        createMapLatLng(51, 10),
        createMapLatLng(51.5, 10.25),
        type,
      );
      // The whole query is compared as one text, so order counts too: 51 and 10 become
      // "51.0,10.0", the comma turns into %2C, and the start comes before the destination.
      expect(standIn.control.requests('/api/tessun/route').map((r) => r.query)).toEqual([
        `?format=json&language=de&voice_instructions=true&point=51.0%2C10.0&point=51.5%2C10.25&routeType=${profile}`,
      ]);
      expect(route?.path?.instructions.at(-1)?.sign).toBe(4);
      expect(route?.info?.copyrights.length).toBeGreaterThan(0);
    },
  );

  it.each([
    {
      name: 'a 500 fails as server with the body',
      // The base is a function because this table is built while the tests are collected, before
      // `beforeAll` has assigned the servers; reading `origin` directly here would fail on
      // undefined.
      base: () => `${standIn.origin}/api/tessun`,
      fault: true,
      expected: DataSourceError.server('forced 500'),
    },
    {
      name: 'an unreadable answer fails as unknown',
      base: () => `${scripted.origin}/unreadable`,
      expected: DataSourceError.unknown(),
    },
    {
      name: 'an array answer fails as unknown',
      base: () => `${scripted.origin}/array`,
      expected: DataSourceError.unknown(),
    },
  ])('$name', async ({ base, fault, expected }) => {
    if (fault) standIn.control.addFault({ path: '/api/tessun/route', status: 500 });
    const from = createMapLatLng(51, 10);
    expect(await failureOf(repositoryAt(base()).getRouteBetweenTwoPoints(from, from, 'walking'))).toEqual(
      expected,
    );
  });

  // The request succeeds and the mapper throws an ordinary `RangeError`, which shows that mapping
  // failures are converted as well as failed requests.
  it('a failed mapping reaches the caller as unknown', async () => {
    const remote = { getTours: () => Promise.resolve(TrackAnnotatedDto.create({})) };
    const mapper = {
      ...createTrackAnnotatedMapper(),
      mapSingleTrack: () => {
        throw new RangeError('bad');
      },
    };
    const repository = new RoutingRepository(remote, mapper, silent);
    const from = createMapLatLng(0, 0);
    expect(await failureOf(repository.getRouteBetweenTwoPoints(from, from, 'bike'))).toEqual(
      DataSourceError.unknown(),
    );
  });

  // An empty list is not null, so `{ paths: [] }` would pass the client's content check too; the
  // mapped route exists but has neither path nor info.
  it('an answer without paths gives a route without path', async () => {
    const remote = { getTours: () => Promise.resolve(TrackAnnotatedDto.fromJson({ paths: [] })) };
    const route = await new RoutingRepository(
      remote,
      createTrackAnnotatedMapper(),
      silent,
    ).getRouteBetweenTwoPoints(createMapLatLng(0, 0), createMapLatLng(1, 1), 'walking');
    expect([route?.path, route?.info]).toEqual([undefined, undefined]);
  });
});

describe('routing answers through the response cache', () => {
  const routePath = '/api/tessun/route';
  // Each call builds a new HTTP client around the given store. Two clients share nothing but that
  // store, so a second answer without a second request must come from it.
  const cachedClient = (store: ReturnType<typeof createMemoryResponseCacheStore>) =>
    new TessunClient(
      withOptionalCache(createLockingHttpClient(), createResponseCacheInterceptor({ store, logger: silent })),
      `${standIn.origin}/api/tessun`,
    );
  // Without the data source and repository around it, the client's own error class stays visible
  // to the test.
  const ask = (client: TessunClient) => client.getRouteTwoPoints('51.0,10.0', '51.5,10.25', 'walking');

  // Absent and null fields are refused alike. The fault applies once, so the first request gets
  // the empty body and the second the real route; a kept refusal would leave the count at 1.
  it.each(['{}', '{"info":null,"paths":null}'])(
    '%s is refused and not kept: the next request asks the network and reads the route',
    async (body) => {
      const store = createMemoryResponseCacheStore();
      standIn.control.addFault({ path: routePath, times: 1, body });
      expect(await failureOf(ask(cachedClient(store)))).toBeInstanceOf(AnswerWithoutContentError);
      expect((await ask(cachedClient(store))).paths.length).toBeGreaterThan(0);
      expect(standIn.control.requests(routePath)).toHaveLength(2);
    },
  );

  it('a route without paths is an answer and is kept', async () => {
    const store = createMemoryResponseCacheStore();
    standIn.control.addFault({ path: routePath, times: 1, body: '{"paths":[]}' });
    expect((await ask(cachedClient(store))).paths).toEqual([]);
    // The fault is used up by now, so a second network request would bring a route with paths. The
    // empty list together with a count of 1 shows the answer came from the store.
    expect((await ask(cachedClient(store))).paths).toEqual([]);
    expect(standIn.control.requests(routePath)).toHaveLength(1);
  });
});
