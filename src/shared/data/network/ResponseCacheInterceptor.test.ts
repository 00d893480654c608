/*
 * Checks when the response cache answers from its store and when it asks the network, by running
 * it inside a client against a sample server. The server counts how often it served an item, so
 * `served` tells the two apart: a second read that shows 1 again came from the store, one that
 * shows 2 was a new request. The usual course is a first read that fills the store, then a moved
 * clock or a scripted fault, then another read whose number or error is compared. The server is
 * shared by the tests, while client, clock and item id are made anew by `cachedClient`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openNodeSqlDatabase } from '../../../platform/sql/node';
import { createLogger } from '../../../utils/log';
import { copyWithCache, createLockingHttpClient, requestAndRead, type HttpClient } from './clients';
import { cacheKey, createResponseCacheInterceptor, maxStaleMs } from './ResponseCacheInterceptor';
import type { HttpAdapter, HttpRequestConfig } from './httpClient';
import { HttpError, isCancel, isHttpError } from './HttpError';
import { createMemoryResponseCacheStore, type ResponseCacheStore } from './ResponseCacheStore';
import { createSqlResponseCacheStore, initCacheStore } from './SqlResponseCacheStore';
import { startStandIn, until, type RunningStandIn } from './testing/standIn';
import { createUrlLockingInterceptor, type UrlLockingInterceptor } from './UrlLockingInterceptor';

const day = 86_400_000;
const silent = createLogger(() => {});

/**
 * Assigned in `beforeAll`, so `standIn.origin` can only be read once a test runs; `get` below
 * reads it at call time for that reason.
 */
let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.control.reset());

interface Fixture {
  readonly client: HttpClient;
  readonly lock: UrlLockingInterceptor;
  /**
   * A mutable object rather than a number: the cache reads `clock.now` on each call, so adding to
   * it ages the entries already stored.
   */
  readonly clock: { now: number };
  readonly get: (id: string, params?: Record<string, string>) => Promise<{ served: number }>;
}

/**
 * A class of its own, so a test can tell a refusal by the reader from an `HttpError` of the
 * request.
 */
class NotAnItemError extends Error {}

/** The reader of the sample items: an object with a numeric "served". */
function readItem(data: unknown): { served: number } {
  if (typeof data !== 'object' || data === null || typeof (data as { served?: unknown }).served !== 'number') {
    throw new NotAnItemError('not an item');
  }
  return data as { served: number };
}

/**
 * Raised for each client, so the first id is 101. Request counts and stored entries are looked up
 * by address, and a reused id would mix those of two tests.
 */
let nextItem = 100;
/** A cached copy of the general client over `store`, with a clock the test moves. Each test gets fresh item ids. */
function cachedClient(store: ResponseCacheStore = createMemoryResponseCacheStore()): Fixture & { id: string } {
  const clock = { now: Date.UTC(2025, 4, 1) };
  const lock = createUrlLockingInterceptor();
  // The lock is created outside the client so that a test can look at its held keys afterwards.
  const client = copyWithCache(createLockingHttpClient({ lock }), createResponseCacheInterceptor({ store, now: () => clock.now, logger: silent }));
  // Goes through `requestAndRead` because an answer is stored only after its reader accepted it; a
  // bare `client.get` leaves nothing behind.
  const get = (id: string, params?: Record<string, string>) =>
    requestAndRead(client, { url: `/api/sample/items/${id}`, baseURL: standIn.origin, params }, readItem);
  nextItem += 1;
  return { client, lock, clock, get, id: String(nextItem) };
}

describe('response cache freshness', () => {
  // The limit itself counts as expired, since the cache serves an entry only while `now() <
  // expiresAt`. Stored at T, an answer expires at T + 2,592,000,000 ms: one millisecond earlier it
  // is still served, at exactly that age the network is asked a second time.
  it.each([
    { age: 0, asked: 1, served: 1 },
    { age: 29 * day, asked: 1, served: 1 },
    { age: maxStaleMs - 1, asked: 1, served: 1 },
    { age: maxStaleMs, asked: 2, served: 2 },
    { age: 31 * day, asked: 2, served: 2 },
  ])('an answer $age ms old: network asked $asked time(s) in all', async ({ age, asked, served }) => {
    const { get, clock, lock, id } = cachedClient();
    expect((await get(id)).served).toBe(1);
    clock.now += age;
    expect((await get(id)).served).toBe(served);
    expect(standIn.asked(`/api/sample/items/${id}`)).toBe(asked);
    // A served entry leaves through the response interceptors too, so nothing stays locked.
    expect(lock.heldKeys()).toEqual([]);
  });

  // The limit counts from the last network answer, not the first. Stored on day 0 the entry
  // expires on day 30; the read on day 30 fetches serving 2, which lasts until day 60. The read on
  // day 59 therefore still gives 2, where a third request would have given 3.
  it('stores a fresh answer with a new 30-day limit when the old one had expired', async () => {
    const { get, clock, id } = cachedClient();
    await get(id);
    clock.now += 30 * day;
    await get(id);
    clock.now += 29 * day;
    expect((await get(id)).served).toBe(2);
  });
});

describe('response cache on failures', () => {
  // An expired entry replaces a failure only when no answer came at all (`drop`) or the status is
  // 500 or 304. The 404, 503 and 400 reach the caller although an old answer is at hand.
  it.each([
    { fault: { status: 500 }, outcome: 'stored' },
    { fault: { drop: true }, outcome: 'stored' },
    { fault: { status: 404 }, outcome: 404 },
    { fault: { status: 503 }, outcome: 503 },
    { fault: { status: 400 }, outcome: 400 },
  ])('an expired entry and a failure $fault → $outcome', async ({ fault, outcome }) => {
    const { get, clock, id } = cachedClient();
    await get(id);
    clock.now += 31 * day;
    standIn.control.addFault({ path: `/api/sample/items/${id}`, times: 1, ...fault });
    // The error is turned into a value, so one test body can check both outcomes: a stored item or
    // a failure with its status.
    const result = await get(id).catch((error: unknown) => error);
    if (outcome === 'stored') expect(result).toEqual({ id, served: 1 });
    else expect(isHttpError(result) && result.response?.status).toBe(outcome);
  });

  // The stand-in cannot send a forced 304 (a 304 carries no body), so the transport is faked here.
  it('serves the stored answer on a 304 from the transport', async () => {
    const store = createMemoryResponseCacheStore();
    const now = Date.UTC(2025, 4, 1);
    const cache = createResponseCacheInterceptor({ store, now: () => now, logger: silent });
    const config = { method: 'GET', baseURL: 'https://p.example', url: '/x', headers: new Headers() } as HttpRequestConfig;
    // Stored 40 days ago and expired 10 days ago, so the cache has to go to the transport first; a
    // fresh entry would be served without ever reaching the 304.
    await store.set(cacheKey(config), { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"v":1}', storedAt: now - 40 * day, expiresAt: now - 10 * day });
    const notModified: HttpAdapter = (c) => Promise.reject(new HttpError('Not modified', 'ERR_BAD_RESPONSE', c, { status: 304, statusText: '', headers: new Headers(), config: c, data: '' }));
    // The wrapped adapter is called directly, without a client around it, so `data` is still the
    // raw body text and not a parsed object.
    const response = await cache.wrapAdapter(notModified)(config);
    expect(response.status).toBe(200);
    expect(response.data).toBe('{"v":1}');
  });

  it('does not keep an error answer that the caller’s validateStatus let through', async () => {
    const { client, get, id } = cachedClient();
    const path = `/api/sample/items/${id}`;
    standIn.control.addFault({ path, status: 404, times: 1 });
    // With this `validateStatus` the 404 resolves instead of rejecting, so it takes the same path
    // as a good answer. The cache's own check for a status from 200 to 299 keeps it out of the
    // store.
    expect((await client.get(path, { baseURL: standIn.origin, validateStatus: () => true })).status).toBe(404);
    expect((await get(id)).served).toBe(1);
  });

  it('passes a 500 on when nothing is stored', async () => {
    const { get, id } = cachedClient();
    standIn.control.addFault({ path: `/api/sample/items/${id}`, times: 1, status: 500 });
    const error = await get(id).catch((e: unknown) => e);
    expect(isHttpError(error) && error.response?.status).toBe(500);
  });

  it('never answers a cancelled request from the store', async () => {
    const { client, clock, get, id } = cachedClient();
    await get(id);
    clock.now += 31 * day;
    const path = `/api/sample/items/${id}`;
    // The delay keeps the request on its way long enough to be cancelled there. The entry is
    // expired, so without the cancellation check a failure with no answer would be covered by the
    // stored copy.
    standIn.control.addFault({ path, delayMs: 300, times: 1 });
    const token = new AbortController();
    const pending = client.get(path, { baseURL: standIn.origin, signal: token.signal });
    // The first read was request 1, so a count of 2 means the pending one has arrived. Aborting
    // earlier could cancel it before it was sent, which is another case.
    await until(() => standIn.asked(path) === 2, 'the request to reach the server');
    token.abort();
    expect(isCancel(await pending.catch((e: unknown) => e))).toBe(true);
  });

  it('still answers when the store itself fails', async () => {
    // Each operation rejects. A failed read counts as a miss, and a failed write or removal is
    // only logged, so both the GET and the PUT below still give the server's answer.
    const broken: ResponseCacheStore = {
      get: () => Promise.reject(new Error('disk gone')),
      set: () => Promise.reject(new Error('disk gone')),
      remove: () => Promise.reject(new Error('disk gone')),
      purgeExpired: () => Promise.reject(new Error('disk gone')),
    };
    const { get, client, id } = cachedClient(broken);
    expect((await get(id)).served).toBe(1);
    expect((await client.put(`/api/sample/items/${id}`, { v: 1 }, { baseURL: standIn.origin })).status).toBe(200);
  });
});

describe('response cache while its store still opens', () => {
  /** A SQLite store holding a fresh answer for the item, whose open at start-up waits until the test lets it. */
  async function openingStore(id: string) {
    const db = await openNodeSqlDatabase('cache_opening.db');
    // Starts at the same instant as the clock inside `cachedClient`, so the entry is 0 ms old at
    // opening and is not purged as expired.
    const clock = { now: Date.UTC(2025, 4, 1) };
    const filled = cachedClient(await createSqlResponseCacheStore(db, silent));
    // This is request 1 for the item and puts serving 1 into the database; the request made by the
    // test itself is then number 2.
    await filled.get(id);
    // The promise executor runs at once and assigns this before it is returned; the `!` tells the
    // compiler so.
    let letOpen!: () => void;
    const gate = new Promise<void>((resolve) => (letOpen = resolve));
    const { store, opened } = initCacheStore({ open: () => gate.then(() => db), now: () => clock.now, logger: silent });
    return { store, letOpen, opened };
  }

  // The empty `id` only fills the shape; the real one is spread over it in the comparison. The
  // stored entry is fresh in both cases, yet a store that is still opening is not asked first, so
  // `served` is 2 when the network works and 1 only after it failed.
  it.each([
    ['the network answers: its answer, not the stored one, without waiting for the store', undefined, { id: '', served: 2 }],
    ['the network fails: the stored answer once the store is open', { status: 500, delayMs: 150 }, { id: '', served: 1 }],
  ])('%s', async (_name, fault, expected) => {
    const { id } = cachedClient();
    const { store, letOpen, opened } = await openingStore(id);
    const { get } = cachedClient(store);
    const path = `/api/sample/items/${id}`;
    if (fault) standIn.control.addFault({ path, times: 1, ...fault });
    const answer = get(id);
    if (fault) {
      // The store may open only once the request has reached the server. Opened sooner, it would
      // be read first and its fresh entry served, and the fallback after the failure would not be
      // tested.
      await until(() => standIn.control.requests(path).length === 2, 'the second request');
      letOpen();
    }
    // Without a fault the store is still closed here, so an answer that waited for it would hang
    // until the test times out.
    expect(await answer).toEqual({ ...expected, id });
    // Opens the store in the case without a fault; after a fault it was opened already, and
    // resolving a promise twice has no effect. Waiting for `opened` lets the opening finish within
    // this test.
    letOpen();
    await opened;
  });
});

describe('response cache and the answer’s reader', () => {
  // The three bodies fail at different stages. The cut JSON cannot be decoded, so the request
  // itself fails; the portal page stays text and the reader refuses it; the last one parses but
  // has no numeric `served`.
  const cut = { body: '{"id":"1","ser', contentType: 'application/json' };
  const portal = { body: '<html>Sign in to the hotel Wi-Fi</html>', contentType: 'text/html' };
  const wrongShape = { body: '{"id":"1"}', contentType: 'application/json' };

  it.each([
    { name: 'a cut JSON body', fault: cut, refusal: 'ERR_BAD_RESPONSE' },
    { name: 'a captive portal page', fault: portal, refusal: NotAnItemError },
    { name: 'JSON the reader refuses', fault: wrongShape, refusal: NotAnItemError },
  ])('keeps nothing of $name, so the next attempt asks the network', async ({ fault, refusal }) => {
    const { get, id } = cachedClient();
    standIn.control.addFault({ path: `/api/sample/items/${id}`, times: 1, ...fault });
    const error = await get(id).catch((e: unknown) => e);
    if (typeof refusal === 'string') expect(isHttpError(error) && error.code).toBe(refusal);
    else expect(error).toBeInstanceOf(refusal);
    // The scripted answer never reached the item's route, so the route serves it for the first time now.
    expect((await get(id)).served).toBe(1);
    // Now the accepted answer comes from the store. Three reads make two requests: the scripted
    // body and the first real serving.
    expect((await get(id)).served).toBe(1);
    expect(standIn.asked(`/api/sample/items/${id}`)).toBe(2);
  });

  // Plays a reader that no longer accepts what an earlier one did: serving 1 is refused, serving 2
  // passes.
  const rejectFirstServing = (data: unknown) => {
    if (readItem(data).served === 1) throw new NotAnItemError('the first serving is refused');
    return readItem(data);
  };

  it('drops a fresh stored answer that the reader refuses, so the next attempt asks the network', async () => {
    const { client, clock, id } = cachedClient();
    const config = { url: `/api/sample/items/${id}`, baseURL: standIn.origin };
    await requestAndRead(client, config, readItem);
    // After one day the entry is well within its limit, so the refusal alone can explain why the
    // next attempt gets serving 2.
    clock.now += 1 * day;
    await expect(requestAndRead(client, config, rejectFirstServing)).rejects.toBeInstanceOf(NotAnItemError);
    expect((await requestAndRead(client, config, rejectFirstServing)).served).toBe(2);
  });

  it('drops a refused stand-in for a 500, so the next 500 is passed on', async () => {
    const { client, clock, id } = cachedClient();
    const path = `/api/sample/items/${id}`;
    const config = { url: path, baseURL: standIn.origin };
    await requestAndRead(client, config, readItem);
    clock.now += 31 * day;
    // Two faults for two attempts. The first 500 is covered by the expired entry, which the reader
    // refuses and the cache then drops; the second finds nothing stored and comes through as a
    // 500.
    standIn.control.addFault({ path, times: 2, status: 500 });
    await expect(requestAndRead(client, config, rejectFirstServing)).rejects.toBeInstanceOf(NotAnItemError);
    const error = await requestAndRead(client, config, rejectFirstServing).catch((e: unknown) => e);
    expect(isHttpError(error) && error.response?.status).toBe(500);
  });

  it('keeps nothing for a request whose answer nobody read', async () => {
    const { client, get, id } = cachedClient();
    // No reader settles this answer, so it is not kept, and the next read is the server's second
    // serving.
    await client.get(`/api/sample/items/${id}`, { baseURL: standIn.origin });
    expect((await get(id)).served).toBe(2);
  });
});

describe('response cache and writes', () => {
  it('sends every PUT to the network and drops the stored GET answer of its address', async () => {
    const { client, get, clock, id } = cachedClient();
    const path = `/api/sample/items/${id}`;
    expect((await get(id)).served).toBe(1);
    for (const v of [1, 2]) await client.put(path, { rating: v }, { baseURL: standIn.origin });
    // Only one day passes, so the old answer would still be fresh; serving 2 shows that the PUTs
    // removed it.
    clock.now += 1 * day;
    expect((await get(id)).served).toBe(2);
    expect(standIn.asked(path, 'PUT')).toBe(2);
    expect(standIn.asked(path, 'GET')).toBe(2);
  });

  it('keeps the stored GET answer when the PUT fails', async () => {
    const { client, get, id } = cachedClient();
    const path = `/api/sample/items/${id}`;
    await get(id);
    // The cache drops the stored answer only after the write came back without an error. A failed
    // PUT leaves it in place, and the next read gives serving 1.
    standIn.control.addFault({ path, status: 500, times: 1 });
    const failed = await client.put(path, { rating: 1 }, { baseURL: standIn.origin }).catch((e: unknown) => e);
    expect(isHttpError(failed) && failed.response?.status).toBe(500);
    expect((await get(id)).served).toBe(1);
  });
});

describe('cache key', () => {
  it('ignores parameter order and the access token, and keeps the method apart', () => {
    const config = (method: string, params: Record<string, string>) =>
      ({ method, baseURL: 'https://p.example/api', url: '/kelmo/all/', params, headers: {} }) as Parameters<typeof cacheKey>[0];
    // The query starts as b, token, a. The token is filtered out and the rest sorted by name,
    // which leaves `a=1&b=2`, and the method is put in front in capitals.
    const a = cacheKey(config('get', { b: '2', auth_token: 'secret', a: '1' }));
    expect(a).toBe('GET https://p.example/api/kelmo/all/?a=1&b=2');
    expect(cacheKey(config('get', { a: '1', b: '2', auth_token: 'other' }))).toBe(a);
    expect(cacheKey(config('put', { a: '1', b: '2' }))).not.toBe(a);
  });

  it('keeps the access token out of the SQLite store', async () => {
    const db = await openNodeSqlDatabase('network_cache.db');
    const { get, id } = cachedClient(await createSqlResponseCacheStore(db, silent));
    await get(id, { auth_token: 'very-secret-token', z: '1' });
    // The same parameters in another order give the same key, so this read is served from the
    // table and adds no second row.
    expect((await get(id, { z: '1', auth_token: 'very-secret-token' })).served).toBe(1);
    const rows = await db.select<{ cache_key: string; body: string; headers: string }>('SELECT cache_key, body, headers FROM cached_responses');
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain('very-secret-token');
    await db.close();
  });
});
