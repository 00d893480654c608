import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLogger } from '../../../utils/log';
import { DataSourceError } from '../errors';
import {
  baseHttpOptions,
  createLockingHttpClient,
  createResponseCacheInterceptor,
  createHttpClient,
  createMemoryResponseCacheStore,
  withOptionalCache,
  type HttpClient,
  type HttpRequestConfig,
} from '../network';
import { startStandIn, until, type RunningStandIn } from '../network/testing/standIn';
import { AnswerWithoutContentError, PimaraClient } from './PimaraClient';
import { PoiRemoteDataSource } from './PoiRemoteDataSource';
import { startScriptedServer, type ScriptedServer } from './testing/scriptedServer';

const token = 'stand-in-pimara-key';
const silent = createLogger(() => {});

let standIn: RunningStandIn;
let scripted: ScriptedServer;
beforeAll(async () => {
  standIn = await startStandIn();
  // The first path segment picks the wrong shape: a client gets `/nulls`, `/array` or `/text` as
  // its base address and appends the tour list's path itself.
  scripted = await startScriptedServer({
    '/nulls/kelmo/all/': { body: { pois: null, meta: null } },
    '/array/kelmo/all/': { body: [{ id: 1 }] },
    '/text/kelmo/all/': { body: 'plain text' },
  });
});
afterAll(async () => {
  await standIn.close();
  await scripted.close();
});
beforeEach(() => standIn.control.reset());

/** A general client that remembers the options of every request it sends. */
function recordingClient(base = ''): { http: HttpClient; sent: HttpRequestConfig[] } {
  const sent: HttpRequestConfig[] = [];
  const recorder = {
    onRequest(config: HttpRequestConfig) {
      sent.push(config);
      return config;
    },
  };
  // Adds the recorder to the interceptors of a real locking client, so the recorded requests still
  // take the usual way to the server.
  const http = createHttpClient([recorder, ...createLockingHttpClient().interceptors], { ...baseHttpOptions(), baseURL: base });
  return { http, sent };
}

/**
 * A function, because the origin is known only once `beforeAll` has started the server.
 */
const pimaraBase = () => `${standIn.origin}/api/pimara`;
const dataSource = (client: PimaraClient) => new PoiRemoteDataSource(client, token, silent);
/**
 * Turns a rejection into a value that can be compared. A call that succeeds gives undefined, so a
 * test expecting an error fails instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('PimaraClient requests', () => {
  it('sends the token as the only query parameter of the tour list, and never a limit', async () => {
    const answer = await new PimaraClient(createLockingHttpClient(), pimaraBase()).getTours(token);
    // The stand-in answers only the right token; its request log keeps the parameter but not the value.
    expect(answer.pois?.length).toBeGreaterThan(0);
    // The exact text also proves that the unset `limit` is left out and not sent as "undefined".
    expect(standIn.control.requests('/api/pimara/kelmo/all/').map((r) => r.query)).toEqual(['?auth_token=***']);
  });

  it('appends ids to the paths as decimal text', async () => {
    const client = new PimaraClient(createLockingHttpClient(), pimaraBase());
    // Whether these calls succeed does not matter here, as only the logged paths are compared;
    // `failureOf` keeps a rejection from ending the test.
    await failureOf(client.getTourDetails(12, token));
    await failureOf(client.getTourFeedback(token, 12));
    await failureOf(client.getPoiDetails(token, 1012));
    expect(standIn.control.requests('/api/pimara').map((r) => r.path)).toEqual([
      '/api/pimara/kelmo/12',
      '/api/pimara/store/tour_12',
      '/api/pimara/poi/1012',
    ]);
  });

  // `own` is the client's base address and `httpBase` that of the HTTP client. All three rows must
  // reach the same `/api/pimara/state`, so a prefix lost or applied twice shows up as a missing
  // request.
  it.each([
    { name: 'blank: the HTTP client’s base', own: '  ', httpBase: () => `${standIn.origin}/api/pimara` },
    {
      name: 'relative: resolved against the HTTP client’s base',
      own: 'pimara',
      httpBase: () => `${standIn.origin}/api/`,
    },
    {
      name: 'absolute: used as it is',
      own: '',
      httpBase: () => `${standIn.origin}/api/pimara`,
      absolute: true,
    },
  ])('base address $name, with the path appended as text', async ({ own, httpBase, absolute }) => {
    // In the absolute case the HTTP client's base is a host that cannot resolve, so the request
    // arrives only if that base is ignored.
    const { http } = recordingClient(absolute ? 'http://unused.invalid/' : httpBase());
    const client = new PimaraClient(http, absolute ? httpBase() : own);
    await client.getStates(token);
    expect(standIn.control.requests('/api/pimara/state').length).toBe(1);
  });

  it('sends the JSON headers on the store endpoints only', async () => {
    const { http, sent } = recordingClient();
    const client = new PimaraClient(http, pimaraBase());
    await client.getBikeConfigurations(token);
    await client.getTrainOccupancy(token);
    await client.getStates(token);
    // One pair per request in call order: the two store endpoints first, then the states.
    const headers = sent.map((config) => [config.headers.get('Accept'), config.headers.get('Content-Type')]);
    expect(headers.slice(0, 2)).toEqual([
      ['application/json', 'application/json'],
      ['application/json', 'application/json'],
    ]);
    expect(headers[2]?.[1]).toBeNull();
  });

  // The record's value is itself JSON text, so it is encoded twice: rating 4 becomes the text
  // `{"rating":4}`, which appears in the body as `"{\"rating\":4}"`. The -1 row shows that the
  // number is passed on unchanged.
  it.each([
    { rating: 4, value: '{"rating":4}' },
    { rating: -1, value: '{"rating":-1}' },
  ])('writes rating $rating as the exact store record', async ({ rating, value }) => {
    const { http, sent } = recordingClient();
    await dataSource(new PimaraClient(http, pimaraBase())).submitTourFeedback(rating, 7);
    const put = sent[0];
    expect(put?.method?.toUpperCase()).toBe('PUT');
    expect(put?.url).toBe(`${pimaraBase()}/store/tour_7`);
    expect(put?.data).toBe(`{"store":{"key":"tour_7","value":${JSON.stringify(value)},"type":null}}`);
    expect(put?.headers.get('Content-Type')).toBe('application/json');
  });
});

describe('PoiRemoteDataSource failures', () => {
  // A null list counts as missing, unlike the empty list in the next test, which is a valid answer
  // with no tours.
  it('refuses "pois": null as an answer without its list', async () => {
    const error = await failureOf(dataSource(new PimaraClient(createLockingHttpClient(), `${scripted.origin}/nulls`)).getTours());
    expect(error).toEqual(DataSourceError.unknown());
  });

  it('reads an empty tour list as no tours', async () => {
    standIn.control.addFault({ path: '/api/pimara/kelmo/all/', times: 1, body: '{"pois":[]}' });
    expect(await dataSource(new PimaraClient(createLockingHttpClient(), pimaraBase())).getTours()).toEqual([]);
  });

  // An array needs its own check in the client, since `typeof` reports it as an object too.
  it.each([
    { name: 'a JSON array', base: '/array' },
    { name: 'a text', base: '/text' },
  ])('an answer that is $name fails as unknown', async ({ base }) => {
    const error = await failureOf(
      dataSource(new PimaraClient(createLockingHttpClient(), `${scripted.origin}${base}`)).getTours(),
    );
    expect(error).toEqual(DataSourceError.unknown());
  });

  it('a 500 of the catalogue path fails as server with the body', async () => {
    standIn.control.addFault({ path: '/api/pimara/kelmo/all/', status: 500 });
    const error = await failureOf(dataSource(new PimaraClient(createLockingHttpClient(), pimaraBase())).getTours());
    expect(error).toEqual(DataSourceError.server('forced 500'));
  });

  // The server's refusal of the token is an answer with an error status, so it gets the same kind
  // as a 500.
  it('a wrong token fails as server (401)', async () => {
    const source = new PoiRemoteDataSource(new PimaraClient(createLockingHttpClient(), pimaraBase()), 'wrong', silent);
    const error = await failureOf(source.getStates());
    expect(DataSourceError.is(error) && error.kind).toBe('server');
  });

  it('a cancelled request fails as cancel', async () => {
    // The delay keeps the request open long enough to be cancelled while it is under way.
    standIn.control.addFault({ path: '/api/pimara/kelmo/all/', delayMs: 300 });
    const token = new AbortController();
    const pending = failureOf(dataSource(new PimaraClient(createLockingHttpClient(), pimaraBase())).getTours(token));
    // Aborting at once could cancel before anything was sent; waiting for the server's log makes
    // sure that a running request is cancelled.
    await until(() => standIn.asked('/api/pimara/kelmo/all/') === 1, 'the request to reach the server');
    token.abort();
    expect(await pending).toEqual(DataSourceError.cancel());
  });
});

describe('with the response cache', () => {
  // Each call builds a new HTTP client and interceptor, so the store passed in is all that two
  // clients share, as after a restart of the app.
  const cachedClient = (store: ReturnType<typeof createMemoryResponseCacheStore>) =>
    new PimaraClient(
      withOptionalCache(createLockingHttpClient(), createResponseCacheInterceptor({ store, logger: silent })),
      pimaraBase(),
    );

  it('a second run answers from the cache without the network', async () => {
    const store = createMemoryResponseCacheStore();
    const first = await cachedClient(store).getTours(token);
    const second = await cachedClient(store).getTours(token);
    expect(second).toEqual(first);
    expect(standIn.asked('/api/pimara/kelmo/all/')).toBe(1);
  });

  // The body is valid JSON with a `pois` list, but the id "x" does not read as a tour. The cache
  // keeps an answer only after the reader has accepted it, so the second load goes to the network,
  // where the fault is used up.
  it('a malformed tour list is not kept: the next load asks the network and reads the tours', async () => {
    const store = createMemoryResponseCacheStore();
    standIn.control.addFault({ path: '/api/pimara/kelmo/all/', times: 1, body: '{"pois":[{"id":"x"}]}' });
    const source = dataSource(cachedClient(store));
    expect(await failureOf(source.getTours())).toEqual(DataSourceError.unknown());
    expect((await source.getTours()).length).toBeGreaterThan(0);
    expect(standIn.asked('/api/pimara/kelmo/all/')).toBe(2);
  });

  // `count` reads the length of the list in question, which lets one test body serve three
  // endpoints. Each is given an object without the list and one where it is null.
  it.each([
    { path: '/api/pimara/region/', body: '{}', count: (client: PimaraClient) => client.getRegions(token).then((a) => a.regions.length) },
    { path: '/api/pimara/region/', body: '{"regions":null,"meta":null}', count: (client: PimaraClient) => client.getRegions(token).then((a) => a.regions.length) },
    { path: '/api/pimara/kelmo/all/', body: '{}', count: (client: PimaraClient) => client.getTours(token).then((a) => a.pois.length) },
    { path: '/api/pimara/kelmo/all/', body: '{"pois":null,"meta":null}', count: (client: PimaraClient) => client.getTours(token).then((a) => a.pois.length) },
    { path: '/api/pimara/state', body: '{}', count: (client: PimaraClient) => client.getStates(token).then((a) => a.states.length) },
    { path: '/api/pimara/state', body: '{"states":null}', count: (client: PimaraClient) => client.getStates(token).then((a) => a.states.length) },
  ])(
    '$path answered $body is refused and not kept: the next call asks the network and reads the list',
    async ({ path, body, count }) => {
      const store = createMemoryResponseCacheStore();
      standIn.control.addFault({ path, times: 1, body });
      // Calls the client directly, because the data source would hide the error class behind
      // `DataSourceError`.
      expect(await failureOf(count(cachedClient(store)))).toBeInstanceOf(AnswerWithoutContentError);
      expect(await count(cachedClient(store))).toBeGreaterThan(0);
      // Two requests: the refused one and the one that read the real list. A count of 1 would mean
      // the bad answer had been kept.
      expect(standIn.asked(path)).toBe(2);
    },
  );

  it('an empty region list is an answer like any other and is kept', async () => {
    const store = createMemoryResponseCacheStore();
    standIn.control.addFault({ path: '/api/pimara/region/', times: 1, body: '{"regions":[]}' });
    expect((await cachedClient(store).getRegions(token)).regions).toEqual([]);
    expect((await cachedClient(store).getRegions(token)).regions).toEqual([]);
    expect(standIn.asked('/api/pimara/region/')).toBe(1);
  });

  // The second round is the telling one: a copy kept from the first read would still say 2 after 5
  // was written.
  it('a rating written with PUT is what the next read returns', async () => {
    const store = createMemoryResponseCacheStore();
    const source = dataSource(cachedClient(store));
    await source.submitTourFeedback(2, 1);
    expect((await source.getTourFeedback(1)).tourFeedback.tourFeedbackValue).toBe('{"rating":2}');
    await source.submitTourFeedback(5, 1);
    expect((await source.getTourFeedback(1)).tourFeedback.tourFeedbackValue).toBe('{"rating":5}');
  });
});

describe('writing a rating', () => {
  // Sends the value `{"rating":3}` under the key `tour_104`; the answers below are measured
  // against that record.
  const write = () => dataSource(new PimaraClient(createLockingHttpClient(), pimaraBase())).submitTourFeedback(3, 104);

  it('succeeds when the store answers with the record written', async () => {
    await expect(write()).resolves.toBeUndefined();
  });

  // All of these arrive with a success status, so only comparing the answer with the record sent
  // can reveal the failure. The last row has the right key and shape but holds rating 9 instead of
  // 3.
  it.each([
    { name: 'a portal page with status 200', body: '<html><body>Anmelden</body></html>', contentType: 'text/html' },
    { name: '{}', body: '{}' },
    { name: 'a record of wrong types', body: '{"store":{"key":"tour_104","value":3,"type":null}}' },
    { name: 'another record', body: '{"store":{"key":"tour_104","value":"{\\"rating\\":9}","type":null}}' },
  ])('fails when the store answers $name: the rating was not kept', async ({ body, contentType }) => {
    // `contentType` is added only where a row names one; the other rows leave the property out
    // altogether.
    standIn.control.addFault({ path: '/api/pimara/store/tour_104', times: 1, body, ...(contentType ? { contentType } : {}) });
    expect(await failureOf(write())).toEqual(DataSourceError.unknown());
  });
});

describe('the rating entry of a tour', () => {
  // The store answers 404 for tour 102, and the client turns that into a record whose value `{}`
  // holds no rating.
  it('of a tour nobody has rated yet reads as an entry without a rating', async () => {
    const answer = await dataSource(new PimaraClient(createLockingHttpClient(), pimaraBase())).getTourFeedback(102);
    expect(answer.tourFeedback).toEqual({ tourId: 'tour_102', tourFeedbackValue: '{}', type: undefined });
  });

  // Only a 404 means "not rated yet". Reading a 500 the same way would pass off an existing rating
  // as missing.
  it('a server failure still fails the read', async () => {
    standIn.control.addFault({ path: '/api/pimara/store/tour_102', status: 500 });
    const error = await failureOf(dataSource(new PimaraClient(createLockingHttpClient(), pimaraBase())).getTourFeedback(102));
    expect(error).toEqual(DataSourceError.server('forced 500'));
  });
});
