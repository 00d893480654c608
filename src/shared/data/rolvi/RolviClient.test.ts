/*
 * Runs the bike-rental client, data source and repository against a real HTTP server on the
 * loopback address, so both the request as sent and the answer as decoded are checked. A test puts
 * answers into `script`, makes its calls and may then read the recorded requests from `seen`. The
 * server's handler shares both arrays and takes one answer per request in order of arrival, so
 * calls that depend on different answers must run one after the other.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataSourceError } from '../errors';
import { createRolviHttpClient } from '../network';
import { UnexpectedAnswerError } from '../pimara/PimaraClient';
import { RolviClientImpl } from './RolviClient';
import { RolviFormatError } from './RolviFormatError';
import { RolviMapper } from './RolviMapper';
import { RolviRemoteDataSourceImpl } from './RolviRemoteDataSource';
import { RolviRepositoryImpl } from './RolviRepository';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

/**
 * An absent `status` is sent as 200; an absent `type` leaves the Content-Type header out.
 */
interface Scripted {
  readonly status?: number;
  readonly type?: string;
  readonly body: string;
}

/** A local server that records each request as it arrived and answers from a script. */
let server: Server;
let origin: string;
let seen: Seen[] = [];
let script: Scripted[] = [];
const json = 'application/json; charset=utf-8';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request stream has to be consumed, even without a body: otherwise `end` never fires and
    // the call would wait for its answer forever.
    req.resume();
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      // With nothing scripted the answer holds page counts but no list, which the client accepts
      // as an empty result. Tests that look only at the request can therefore leave `script`
      // empty.
      const answer = script.shift() ?? { type: json, body: '{"page":{"size":2000,"totalElements":0,"totalPages":0,"number":0}}' };
      res.statusCode = answer.status ?? 200;
      if (answer.type !== undefined) res.setHeader('Content-Type', answer.type);
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The handler reads both variables on each request, so assigning new arrays is enough. An answer
// left over from one test would otherwise be served to the next.
beforeEach(() => {
  seen = [];
  script = [];
});

const credentials = { rolviApiKey: 'bike-key', rolviClientId: 'bike-id' };
/**
 * The default base is evaluated at each call, because `origin` has no value until the server is
 * up. Its trailing slash meets the leading slash of the path, and the expected addresses hold just
 * one.
 */
const client = (base = `${origin}/gw/`) => new RolviClientImpl(createRolviHttpClient(credentials), base);
const silent = { debug() {}, info() {}, warn() {}, error() {} };
const remote = () => new RolviRemoteDataSourceImpl(client(), RolviMapper, silent);

describe('RolviClient requests', () => {
  // Addresses are compared as whole strings, so the order of the parameters and their encoding
  // count too: `name,position` has to arrive as `name%2Cposition`.
  it.each<[string, (c: RolviClientImpl) => Promise<unknown>, string]>([
    [
      'the areas: size and profile only',
      (c) => c.getAreas(),
      '/gw/vykconnect-b2b-direct/v2/areas?size=2000&profileUid=VykTovalo',
    ],
    [
      'a page of vehicles: the page last, the comma list form-encoded',
      (c) => c.getRentalObjects(3),
      '/gw/vykconnect-b2b-direct/v2/availableRentalObjects?size=2000&profileUid=VykTovalo&expands=name%2Cposition%2ClicensePlate%2Ctype&page=3',
    ],
  ])('GET for %s, with the bike-rental headers', async (_title, call, url) => {
    await call(client());
    // Exactly one request: a retry or a fetch of a further page would show here.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(url);
    expect(request?.headers.accept).toBe('application/json');
    // Node gives the names of incoming headers in lower case, whatever case they were sent in.
    expect(request?.headers['vyk-api-key']).toBe('bike-key');
    expect(request?.headers['vyk-client-id']).toBe('bike-id');
    expect(request?.headers['content-type']).toBeUndefined();
  });

  // `address` only builds the string and sends nothing, so these bases need not exist.
  it.each<[string, string, string]>([
    [
      'a base without a trailing "/"',
      'https://gw.example/api',
      'https://gw.example/api/vykconnect-b2b-direct/v2/areas',
    ],
    ['an empty base: the bare path', '', '/vykconnect-b2b-direct/v2/areas'],
  ])('addresses %s', (_title, base, expected) => {
    expect(client(base).address('/vykconnect-b2b-direct/v2/areas')).toBe(expected);
  });
});

describe('answers through the remote data source', () => {
  // Turns a rejection into a value. A call that succeeds gives `undefined`, which the assertion on
  // the kind then refuses.
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => undefined,
      (error: unknown) => error,
    );

  // The first three answers arrive with status 200 and fail on their content, hence `unknown`;
  // only the 503 is reported as `server`.
  it.each<[string, Scripted, string]>([
    [
      'an area type outside its table',
      {
        type: json,
        body: '{"_embedded":{"areas":[{"uid":"a","providerAreaId":"p","name":"n","areaType":"zone"}]}}',
      },
      'unknown',
    ],
    ['a text answer', { type: 'text/html', body: '<html>portal</html>' }, 'unknown'],
    ['a JSON list', { type: json, body: '[]' }, 'unknown'],
    ['a failed status', { status: 503, type: 'text/plain', body: 'gateway down' }, 'server'],
  ])('fails the stations for %s with DataSourceError %s', async (_title, answer, kind) => {
    script = [answer];
    const failure = await failureOf(remote().fetchStations());
    // For a success or an error of another class the left side is `false`, which equals no kind,
    // so the test fails.
    expect(DataSourceError.is(failure) && failure.kind).toBe(kind);
  });

  it('reads the failures below the data source as the client raises them', async () => {
    // The first area has neither provider id nor name, so the reader refuses it. The second body
    // looks like an object, but sent as `text/plain` it stays a string and fails the client's
    // object check.
    script = [
      { type: json, body: '{"_embedded":{"areas":[{"uid":"a"}]}}' },
      { type: 'text/plain', body: '{}' },
    ];
    await expect(client().getAreas()).rejects.toBeInstanceOf(RolviFormatError);
    await expect(client().getRentalObjects(0)).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  it.each<[string, (source: RolviRemoteDataSourceImpl) => Promise<unknown>]>([
    ['the areas', (source) => source.fetchStations()],
    ['a page of vehicles', (source) => source.fetchRentalObjects(0)],
  ])('refuses %s answered {}: an answer without its list is no empty list', async (_title, ask) => {
    // `{}` passes the object check and is refused only because it has neither a list nor page
    // counts. Taken as an empty list, it would pass for a service without stations or vehicles.
    script = [{ type: json, body: '{}' }];
    await expect(ask(remote())).rejects.toMatchObject({ family: 'DataSourceError', kind: 'unknown' });
  });

  it('maps the areas in the order of the answer, and an empty area list to none', async () => {
    script = [
      {
        type: json,
        body: JSON.stringify({
          _embedded: {
            areas: [
              {
                uid: 'b',
                providerAreaId: 'p2',
                name: 'Zwei',
                areaType: 'parkingarea',
                geometry: { position: { coordinates: [13.2, 52.2] } },
              },
              { uid: 'a', providerAreaId: 'p1', name: 'Eins' },
            ],
          },
        }),
      },
      { type: json, body: '{"_embedded":{"areas":[]}}' },
    ];
    const stations = await remote().fetchStations();
    // `b` stays ahead of `a`, so nothing is sorted. The second area has no type and no geometry
    // and is still kept, with an undefined type and latitude 0.
    expect(stations.map((s) => [s.uid, s.areaType, s.position.latitude])).toEqual([
      ['b', 'parkingArea', 52.2],
      ['a', undefined, 0],
    ]);
    await expect(remote().fetchStations()).resolves.toEqual([]);
  });

  it('pages through the vehicles until the last page and fails the whole call on a failed page', async () => {
    // Each page claims a size of 2000 but holds one or two vehicles, so a reader that stopped at
    // the first short page would miss vehicle 3; `totalPages` has to decide.
    const pageBody = (uids: string[], number: number, totalPages: number) =>
      JSON.stringify({
        _embedded: {
          rentalObjects: uids.map((uid) => ({
            uid,
            licensePlate: uid,
            areaUid: 'a',
            position: { coordinates: [13, 52] },
          })),
        },
        page: { size: 2000, totalElements: 3, totalPages, number },
      });
    script = [
      { type: json, body: pageBody(['1', '2'], 0, 2) },
      { type: json, body: pageBody(['3'], 1, 2) },
    ];
    const repository = new RolviRepositoryImpl(remote(), silent);
    expect((await repository.getAllRentalObjects()).map((v) => v.rolviNr)).toEqual(['1', '2', '3']);
    // The last six characters are `page=` and one digit, which works because the page is the last
    // parameter and stays below 10.
    expect(seen.map((r) => r.url.slice(-6))).toEqual(['page=0', 'page=1']);

    // Page 0 succeeds again, yet its two vehicles are not returned: a partial fleet would look
    // like a complete one. The repository reports `unknown` here, while the data source calls a
    // 503 `server`.
    script = [
      { type: json, body: pageBody(['1', '2'], 0, 2) },
      { status: 500, type: 'text/plain', body: 'down' },
    ];
    await expect(repository.getAllRentalObjects()).rejects.toMatchObject({
      family: 'RepositoryError',
      kind: 'unknown',
    });
  });
});
