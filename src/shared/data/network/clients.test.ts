import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLockingHttpClient, createLorraHttpClient, createRolviHttpClient, type HttpClient } from './clients';
import { RolviHeaderInterceptor, VykTokenHeaderInterceptor } from './headerInterceptors';
import { requestUri, type HttpRequestConfig } from './httpClient';
import { isCancel } from './HttpError';
import { startStandIn, until, type RunningStandIn } from './testing/standIn';
import { cancelledWhileQueuedMessage, createUrlLockingInterceptor, requestKey } from './UrlLockingInterceptor';

const credentials = { vykApiKey: 'rail-key', vykClientId: 'rail-id', rolviApiKey: 'bike-key', rolviClientId: 'bike-id' };

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.control.reset());

describe('requestKey', () => {
  it.each([
    { name: 'trailing "/" on the base, path without "/", params sorted', baseURL: 'https://h.example/api/', url: 'tours', params: { b: 2, a: 1 }, key: 'https://h.example/api/tours?a=1&b=2' },
    { name: 'no params: no "?"', baseURL: 'https://h.example/api', url: '/tours', params: undefined, key: 'https://h.example/api/tours' },
    { name: 'empty params object: no "?"', baseURL: 'https://h.example', url: '/tours', params: {}, key: 'https://h.example/tours' },
    { name: 'only one trailing "/" is removed', baseURL: 'https://h.example//', url: 'x', params: undefined, key: 'https://h.example//x' },
    { name: 'empty base and path', baseURL: '', url: '', params: undefined, key: '/' },
    { name: 'sorted by character code (upper case first)', baseURL: '', url: '/r', params: { b: 1, B: 2, a: 3 }, key: '/r?B=2&a=3&b=1' },
    { name: 'repeated values in their order', baseURL: '', url: '/route', params: { point: ['52.5,13.4', '52.6,13.5'], format: 'json' }, key: '/route?format=json&point=[52.5,13.4, 52.6,13.5]' },
    { name: 'an absent value is not sent and not keyed', baseURL: '', url: '/r', params: { a: undefined, b: null }, key: '/r?b=null' },
  ])('$name', ({ baseURL, url, params, key }) => {
    // The key differs from the query that is sent: the two points stand in one bracketed list
    // here, whereas `requestUri` writes `point=` once per value. An undefined parameter is
    // filtered out, but null becomes the text "null".
    expect(requestKey({ baseURL, url, params })).toBe(key);
  });

  it('reads URLSearchParams like a record', () => {
    expect(requestKey({ baseURL: 'https://h', url: 'p', params: new URLSearchParams('z=1&a=2') })).toBe('https://h/p?a=2&z=1');
  });
});

type ClientName = 'general' | 'rail' | 'bike';
/**
 * Every call builds new clients, and the general one creates its own lock table, so no held key
 * carries over from one case to the next.
 */
const clientsFor = (): Record<ClientName, HttpClient> => ({ general: createLockingHttpClient(), rail: createLorraHttpClient(credentials), bike: createRolviHttpClient(credentials) });

/** Runs two requests where the first is held back by the server; answers in the order they finished. */
async function finishingOrder(client: HttpClient, first: { method: 'get' | 'put'; id: string }, second: { method: 'get' | 'put'; id: string }) {
  // The delay applies once. Without a lock, two requests to one address are both sent, the first
  // uses up the delay and the second overtakes it. With the lock, the second is sent only after
  // the first has ended, 300 ms later.
  standIn.control.addFault({ path: `/api/sample/items/${first.id}`, delayMs: 300, times: 1 });
  const finished: string[] = [];
  const send = (label: string, { method, id }: { method: 'get' | 'put'; id: string }) =>
    client.request({ method, baseURL: standIn.origin, url: `/api/sample/items/${id}`, data: method === 'put' ? { v: 1 } : undefined }).then(() => {
      finished.push(label);
    });
  // The calling order matters: 'first' has to reach the lock, or the single delay, before
  // 'second'. A failed request rejects here and fails the test.
  await Promise.all([send('first', first), send('second', second)]);
  return finished;
}

describe('URL lock across clients', () => {
  it.each<{ name: string; client: ClientName; first: { method: 'get' | 'put'; id: string }; second: { method: 'get' | 'put'; id: string }; order: string[] }>([
    { name: 'identical GETs run one after the other', client: 'general', first: { method: 'get', id: '1' }, second: { method: 'get', id: '1' }, order: ['first', 'second'] },
    { name: 'a GET and a PUT of one address share the key', client: 'general', first: { method: 'get', id: '1' }, second: { method: 'put', id: '1' }, order: ['first', 'second'] },
    { name: 'different addresses run side by side', client: 'general', first: { method: 'get', id: '1' }, second: { method: 'get', id: '2' }, order: ['second', 'first'] },
    { name: 'the rail client never waits', client: 'rail', first: { method: 'get', id: '1' }, second: { method: 'get', id: '1' }, order: ['second', 'first'] },
    { name: 'the bike client never waits', client: 'bike', first: { method: 'get', id: '1' }, second: { method: 'get', id: '1' }, order: ['second', 'first'] },
  ])('$name', async ({ client, first, second, order }) => {
    expect(await finishingOrder(clientsFor()[client], first, second)).toEqual(order);
  });

  it('fails a queued request whose token is cancelled at once, while the first goes on and keeps its lock', async () => {
    // The test keeps the interceptor it hands to the client, so that it can read `heldKeys` at the
    // end.
    const lock = createUrlLockingInterceptor();
    const http = createLockingHttpClient({ lock });
    const path = '/api/sample/items/7';
    standIn.control.addFault({ path, delayMs: 300, times: 1 });
    const events: string[] = [];
    const first = http.get<{ served: number }>(path, { baseURL: standIn.origin });
    const token = new AbortController();
    const queued = http.get(path, { baseURL: standIn.origin, signal: token.signal });
    // By now the first request holds the lock and is kept back by the server, so the abort hits
    // the second one while it is queued.
    await until(() => standIn.asked(path) === 1, 'the first request to reach the server');
    token.abort();
    const failure: unknown = await queued.catch((error: unknown) => error);
    events.push('queued failed');
    expect(isCancel(failure)).toBe(true);
    expect((failure as Error).message).toBe(cancelledWhileQueuedMessage);

    // The cancelled request must not have released the first one's lock: a third request still waits.
    const third = http.get<{ served: number }>(path, { baseURL: standIn.origin }).then((r) => {
      events.push('third');
      return r.data.served;
    });
    const firstServed = await first.then((r) => {
      events.push('first');
      return r.data.served;
    });
    // The third request is answered as number 2, because the cancelled one never reached the
    // server.
    expect(await third).toBe(2);
    expect(firstServed).toBe(1);
    expect(events).toEqual(['queued failed', 'first', 'third']);
    expect(standIn.asked(path)).toBe(2);
    // The cancelled request threw before it registered a lock, so it had nothing to release; the
    // other two each cleared their own.
    expect(lock.heldKeys()).toEqual([]);
  });

  it('releases every waiter, and leaves no lock behind after answers and failures', async () => {
    const lock = createUrlLockingInterceptor();
    const http = createLockingHttpClient({ lock });
    const path = '/api/sample/items/8';
    standIn.control.addFault({ path, delayMs: 200, times: 1 });
    standIn.control.addFault({ path, status: 500, times: 2 });
    // `allSettled` waits for all five despite the failures, and a waiter that was never released
    // would keep it from settling. The statuses are sorted below because only their number counts:
    // two 500s, three successes.
    const results = await Promise.allSettled([1, 2, 3, 4, 5].map(() => http.get(path, { baseURL: standIn.origin })));
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected']);
    expect(lock.heldKeys()).toEqual([]);
  });
});

describe('client options', () => {
  it('uses an empty base address and no default query on every client', () => {
    for (const client of Object.values(clientsFor())) {
      expect(client.defaults.baseURL).toBe('');
      // The `in` check also fails for a `params` key that is present but undefined.
      expect('params' in client.defaults).toBe(false);
    }
  });

  describe('time-out', () => {
    afterEach(() => {
      // A fake clock left in place would stop the `setTimeout` calls of later tests from firing.
      vi.useRealTimers();
    });

    /** Resolves once the stand-in has seen `count` requests to `path`; turns the event loop, which no fake clock holds. */
    async function seen(path: string, count: number): Promise<void> {
      // The limit on turns lets a request that never arrives end in the failed expectation below
      // instead of an endless loop.
      for (let turn = 0; turn < 20_000 && standIn.asked(path) < count; turn++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(standIn.asked(path)).toBe(count);
    }

    it.each<ClientName>(['general', 'rail', 'bike'])(
      'the %s client takes an answer coming just within two minutes and gives up on one coming just after',
      async (name) => {
        // The stand-in's delays and the client's timer run on one fake clock; the network itself runs as usual.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const client = clientsFor()[name];
        // The two delays lie 1 ms either side of the 120,000 ms time-out.
        standIn.control.addFault({ path: '/api/sample/items/in-time', delayMs: 119_999, times: 1 });
        standIn.control.addFault({ path: '/api/sample/items/too-late', delayMs: 120_001, times: 1 });
        const inTime = client.get<{ served: number }>('/api/sample/items/in-time', { baseURL: standIn.origin });
        const tooLate = client.get('/api/sample/items/too-late', { baseURL: standIn.origin }).catch((error: unknown) => error);
        // Both requests must have arrived before the clock moves, since the server's delay starts
        // on arrival: one arriving after the jump would be answered 119,999 ms later still, past
        // the time-out.
        await seen('/api/sample/items/in-time', 1);
        await seen('/api/sample/items/too-late', 1);

        await vi.advanceTimersByTimeAsync(119_999);
        expect((await inTime).status).toBe(200);
        // This moves the clock from 119,999 to 120,001 ms; the time-out at 120,000 fires before
        // the server's delay ends.
        await vi.advanceTimersByTimeAsync(2);
        expect(await tooLate).toMatchObject({ code: 'ECONNABORTED' });
      },
    );
  });

  it('writes repeated parameters without brackets or indexes', () => {
    const uri = requestUri({ baseURL: 'https://r.example', url: '/route', params: { point: ['52.5,13.4', '52.6,13.5'], routeType: 'walking' } });
    // Parameters keep the order they were given in, unlike in the lock key, and the commas stay
    // unescaped.
    expect(uri).toBe('https://r.example/route?point=52.5,13.4&point=52.6,13.5&routeType=walking');
  });

  it.each([
    { name: 'JSON answer', path: '/api/sample/items/3', data: { id: '3', served: 1 } },
    { name: 'text error page stays text', path: '/api/nowhere', status: 404, data: 'Not found' },
  ])('reads a $name by its content type', async ({ path, status, data }) => {
    // Accepting every status makes the 404 resolve, so its body can be compared like any other.
    const response = await createLockingHttpClient().get(path, { baseURL: standIn.origin, validateStatus: () => true });
    expect(response.status).toBe(status ?? 200);
    // The error page has to stay a string although the client's default `responseType` is 'json'.
    expect(response.data).toEqual(data);
  });
});

describe('header interceptors', () => {
  const configWith = (headers: Record<string, string>) => ({ method: 'GET', headers: new Headers(headers) }) as HttpRequestConfig;

  it.each([
    {
      name: 'rail',
      interceptor: new VykTokenHeaderInterceptor(credentials),
      expected: { 'vyk-api-key': 'rail-key', 'vyk-client-id': 'rail-id', accept: 'text/plain' },
    },
    {
      name: 'bike',
      interceptor: new RolviHeaderInterceptor(credentials),
      expected: { 'vyk-api-key': 'bike-key', 'vyk-client-id': 'bike-id', accept: 'application/json' },
    },
  ])('$name: sets its headers, replacing same-named ones whatever their case', ({ interceptor, expected }) => {
    // The old values are given in both cases of letters, and 'X-Other' must survive. The rail
    // interceptor leaves "accept" as it was, while the bike one replaces it with
    // 'application/json'.
    const config = interceptor.onRequest(configWith({ 'vyk-api-key': 'old', 'VYK-CLIENT-ID': 'old', accept: 'text/plain', 'X-Other': 'kept' }));
    // Header names are case-insensitive: one entry per name, whatever case it was set in.
    expect(Object.fromEntries(config.headers)).toEqual({ ...expected, 'x-other': 'kept' });
  });
});
