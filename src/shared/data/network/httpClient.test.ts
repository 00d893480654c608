/*
 * Runs the real client and the real fetch adapter over a scripted fetch, so only the network is
 * replaced. A test builds a client with scripted, sends a request to it, and checks either the
 * answer, the failure or what was recorded in sent. Expected rejections pass through failureOf,
 * which turns them into plain values to inspect. The time-out tests also install fake timers
 * before sending, and these are taken down after each test of their group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseHttpOptions, httpTimeoutMs } from './clients';
import { createFetchAdapter, createHttpClient, requestUri, type HeaderValues, type HttpParams } from './httpClient';
import { CanceledError, HttpError, isCancel } from './HttpError';
import type { HttpInterceptor } from './HttpInterceptor';

interface Sent {
  readonly url: string;
  /**
   * Its signal belongs to the adapter's own controller, which both the time-out and the caller
   * abort; it is not the caller's signal.
   */
  readonly init: RequestInit;
}

/** A client over a scripted `fetch`: `answer` gets what was sent, including the abort signal the client passes. */
function scripted(answer: (sent: Sent) => Response | Promise<Response>, options: { interceptors?: HttpInterceptor[]; headers?: HeaderValues } = {}) {
  const sent: Sent[] = [];
  const send: typeof fetch = (input, init = {}) => {
    const call = { url: input instanceof Request ? input.url : input.toString(), init };
    // Recorded before the answer is produced, so a test can read the call while its request is
    // still pending or after it failed.
    sent.push(call);
    return Promise.resolve(answer(call));
  };
  // The later spread wins, so given headers replace the base ones whole instead of merging with
  // them. The key is left out when no headers are given, because an undefined value would
  // overwrite the base headers and lose the default Accept.
  const defaults = { ...baseHttpOptions(), adapter: createFetchAdapter(send), ...(options.headers ? { headers: options.headers } : {}) };
  return { client: createHttpClient(options.interceptors ?? [], defaults), sent };
}

/**
 * The Response constructor throws when status 204 or 304 comes with a body, even an empty string,
 * hence null. Reading such an answer as text gives an empty string, which the 304 row below
 * expects.
 */
const reply = (body: string, status = 200, contentType = 'application/json') =>
  new Response(status === 204 || status === 304 ? null : body, { status, headers: { 'Content-Type': contentType } });

/** What a real fetch does on abort: it rejects with an AbortError once its signal fires. */
const untilAborted = ({ init }: Sent) =>
  new Promise<Response>((_resolve, reject) => {
    // Without an abort this promise never settles, so a request using it ends only through the
    // time-out or a cancel.
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });

/**
 * A request that unexpectedly succeeds gives undefined, which then fails the caller's
 * expectations. The rejection handler is attached at once, so a failure that arrives while fake
 * timers advance is not reported as unhandled.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('request address', () => {
  // The URLSearchParams row is serialized by that class itself, not by the client's encoding: a
  // comma there would come out as %2C, while a record keeps it.
  it.each<{ name: string; baseURL?: string; url: string; params?: HttpParams; expected: string }>([
    { name: 'repeated names without brackets', url: '/route', params: { point: ['52.5,13.4', '52.6,13.5'], profile: 'bike' }, expected: '/route?point=52.5,13.4&point=52.6,13.5&profile=bike' },
    { name: 'repeated names of URLSearchParams', url: '/route', params: new URLSearchParams([['point', 'a'], ['point', 'b']]), expected: '/route?point=a&point=b' },
    { name: 'absent values left out', url: '/r', params: { a: undefined, b: null, c: 0, d: false }, expected: '/r?c=0&d=false' },
    { name: 'an empty record adds no "?"', url: '/r', params: {}, expected: '/r' },
    { name: 'reserved characters encoded, blank as "+"', url: '/r', params: { q: 'a b&c=d/é', t: '10:15$' }, expected: '/r?q=a+b%26c%3Dd%2F%C3%A9&t=10:15$' },
    { name: 'a date as ISO text', url: '/r', params: { at: new Date(Date.UTC(2025, 4, 1, 8)) }, expected: '/r?at=2025-05-01T08:00:00.000Z' },
    { name: 'a query in the path goes on with "&", a fragment goes', url: '/r?x=1#top', params: { y: 2 }, expected: '/r?x=1&y=2' },
    { name: 'base and path meet with one "/"', baseURL: 'https://h.example/api//', url: '/tours', expected: 'https://h.example/api/tours' },
    { name: 'an absolute path ignores the base', baseURL: 'https://h.example/api', url: 'https://other.example/x', expected: 'https://other.example/x' },
    { name: 'an empty base keeps the path relative', baseURL: '', url: '/api/x', expected: '/api/x' },
  ])('$name', ({ baseURL, url, params, expected }) => {
    // For "/r?x=1#top" with y=2 the fragment is cut first, leaving "/r?x=1"; that already holds a
    // "?", so the query is joined with "&".
    expect(requestUri({ baseURL, url, params })).toBe(expected);
  });
});

describe('request headers and body', () => {
  it.each<{ name: string; defaults?: HeaderValues; request?: HeaderValues; expected: Record<string, string> }>([
    { name: 'the default Accept', expected: { accept: 'application/json, text/plain, */*' } },
    { name: 'a default dropped by the client', defaults: { Accept: null }, expected: {} },
    { name: 'a default dropped by the request, whatever its case', request: { accept: null }, expected: {} },
    { name: 'a default replaced whatever its case', request: { ACCEPT: 'text/xml', 'X-Extra': 'y' }, expected: { accept: 'text/xml', 'x-extra': 'y' } },
  ])('$name', async ({ defaults, request, expected }) => {
    const { client, sent } = scripted(() => reply('{}'), { headers: defaults });
    // The absolute address makes the client ignore its base, so these tests do not depend on the
    // configured one.
    await client.request({ url: 'https://h.example/x', headers: request });
    // Headers lists its names in lower case, so the expected records are written that way whatever
    // case was set.
    expect(Object.fromEntries(sent[0]?.init.headers as Headers)).toEqual(expected);
  });

  it.each([
    { name: 'an object as JSON with its content type', data: { v: 1 }, body: '{"v":1}', contentType: 'application/json' },
    { name: 'a text as it is, no content type of ours', data: '{"v":1}', body: '{"v":1}', contentType: null },
    { name: 'no body', data: undefined, body: undefined, contentType: null },
  ])('sends $name', async ({ data, body, contentType }) => {
    const { client, sent } = scripted(() => reply('{}'));
    await client.put('https://h.example/x', data);
    expect(sent[0]?.init.method).toBe('PUT');
    expect(sent[0]?.init.body).toBe(body);
    // A null means that the client set no type; a real fetch would then label a string body as
    // plain text by itself.
    expect((sent[0]?.init.headers as Headers).get('Content-Type')).toBe(contentType);
  });
});

describe('answers and their bodies', () => {
  it.each([
    { name: 'JSON by its content type', body: '{"a":1}', contentType: 'application/json; charset=utf-8', data: { a: 1 } },
    { name: 'a "+json" type', body: '{"a":1}', contentType: 'application/problem+json', data: { a: 1 } },
    { name: 'JSON-looking plain text stays text', body: '{"a":1}', contentType: 'text/plain', data: '{"a":1}' },
    { name: 'JSON when text was asked for stays text', body: '{"a":1}', contentType: 'application/json', responseType: 'text' as const, data: '{"a":1}' },
    { name: 'an empty JSON body', body: '', contentType: 'application/json', data: '' },
  ])('$name', async ({ body, contentType, responseType, data }) => {
    const { client } = scripted(() => reply(body, 200, contentType));
    // Rows without a responseType pass undefined, which overrides the client's default; decoding
    // treats undefined like "json".
    const answer = await client.request({ url: 'https://h.example/x', responseType });
    expect(answer).toMatchObject({ status: 200, data });
    expect(answer.headers.get('content-type')).toBe(contentType);
  });

  // The rows sit on the edges of the 4xx range: 499 is still a bad request and 500 is not. 304 is
  // outside both 2xx and 4xx, so it falls to the bad response code.
  it.each([
    { status: 400, code: 'ERR_BAD_REQUEST' },
    { status: 404, code: 'ERR_BAD_REQUEST' },
    { status: 499, code: 'ERR_BAD_REQUEST' },
    { status: 500, code: 'ERR_BAD_RESPONSE' },
    { status: 503, code: 'ERR_BAD_RESPONSE' },
    { status: 304, code: 'ERR_BAD_RESPONSE' },
  ])('status $status rejects as $code with the answer attached', async ({ status, code }) => {
    const { client } = scripted(() => reply('down', status, 'text/plain'));
    const error = await failureOf(client.get('https://h.example/x'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code, response: { status, data: status === 304 ? '' : 'down' } });
  });

  it('lets an error status through as an answer when validateStatus says so', async () => {
    const { client } = scripted(() => reply('{"error":"gone"}', 404));
    expect(await client.get('https://h.example/x', { validateStatus: () => true })).toMatchObject({ status: 404, data: { error: 'gone' } });
  });

  // With 200 the adapter accepts the answer and decoding fails afterwards, so the error has no
  // response. With 500 the adapter has already rejected, and decoding the attached body falls back
  // to its text.
  it.each([
    { name: 'a 2xx answer fails as a bad response without an answer', status: 200, code: 'ERR_BAD_RESPONSE', response: undefined },
    { name: 'an error answer keeps the text', status: 500, code: 'ERR_BAD_RESPONSE', response: { data: '{"cut' } },
  ])('malformed JSON: $name', async ({ status, code, response }) => {
    const { client } = scripted(() => reply('{"cut', status));
    const error = await failureOf(client.get('https://h.example/x'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code, config: { url: 'https://h.example/x' } });
    if (response) expect((error as HttpError).response).toMatchObject(response);
    else expect((error as HttpError).response).toBeUndefined();
  });

  it('reports a transport failure as a network error, keeping its cause', async () => {
    const cause = new TypeError('fetch failed');
    const { client } = scripted(() => Promise.reject(cause));
    const error = await failureOf(client.get('https://h.example/x'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code: 'ERR_NETWORK', cause, response: undefined });
  });
});

describe('time-out and cancellation', () => {
  afterEach(() => {
    // Fake timers left in place would keep later tests from seeing real time pass.
    vi.useRealTimers();
  });

  it.each([
    { name: 'waiting for the answer', answer: untilAborted },
    {
      name: 'reading a body that stalls',
      // The answer and its headers arrive at once but the stream is never closed, so reading the
      // text hangs. This holds the adapter to keeping its timer running until the body is read.
      answer: ({ init }: Sent) =>
        new Response(
          new ReadableStream({
            start(stream) {
              stream.enqueue(new TextEncoder().encode('{"par'));
              init.signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
    },
  ])('times out after 120 s while $name', async ({ answer }) => {
    // Must come before the request, because the adapter sets its timer while sending.
    vi.useFakeTimers();
    const { client, sent } = scripted(answer);
    const pending = failureOf(client.get('https://h.example/x'));
    // No interceptor delays the request, so its timer starts at fake time 0: at 119999 ms the
    // signal is still quiet, and one more millisecond aborts it.
    await vi.advanceTimersByTimeAsync(httpTimeoutMs - 1);
    expect(sent[0]?.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[0]?.init.signal?.aborted).toBe(true);
    const error = await pending;
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 120000ms exceeded' });
    expect(isCancel(error)).toBe(false);
  });

  /** A fetch whose abort rejection the test lets through only when it chooses. */
  function heldAbort() {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const answer = ({ init }: Sent) =>
      new Promise<Response>((_resolve, reject) => {
        // The abort only queues the rejection behind release, leaving a gap in which the second
        // abort reason can arrive.
        init.signal?.addEventListener('abort', () => void released.then(() => reject(new DOMException('aborted', 'AbortError'))));
      });
    return { answer, release };
  }

  it.each([
    { name: 'a time-out, then the caller cancels', first: 'timeout', code: 'ECONNABORTED' },
    { name: 'the caller cancels, then the time-out passes', first: 'caller', code: 'ERR_CANCELED' },
  ])('$name before the transport gives up: whichever came first names the failure', async ({ first, code }) => {
    vi.useFakeTimers();
    const { answer, release } = heldAbort();
    const { client } = scripted(answer);
    const caller = new AbortController();
    const pending = failureOf(client.get('https://h.example/x', { signal: caller.signal }));
    await vi.advanceTimersByTimeAsync(0);
    if (first === 'caller') caller.abort();
    // After a cancel the timer still fires here, since the adapter clears it only once the held
    // transport settles. The first reason was stored already, so the late time-out does not change
    // the code.
    await vi.advanceTimersByTimeAsync(httpTimeoutMs);
    if (first === 'timeout') caller.abort();
    release();
    expect(await pending).toMatchObject({ code });
    expect(isCancel(await pending)).toBe(code === 'ERR_CANCELED');
  });

  it('cancels a request whose signal fired before it was sent, without asking the transport', async () => {
    const { client, sent } = scripted(() => reply('{}'));
    // A signal that is already aborted fires no further event, so a listener alone would miss it;
    // the adapter has to check the flag before sending.
    const error = await failureOf(client.get('https://h.example/x', { signal: AbortSignal.abort() }));
    expect(error).toBeInstanceOf(CanceledError);
    expect(sent).toHaveLength(0);
  });
});

describe('interceptor chain', () => {
  /** Interceptors that note each step; `failAt` makes that request step throw. */
  function noting(names: string[], failAt?: string) {
    // One list shared by all the interceptors, so it shows their order relative to each other.
    const steps: string[] = [];
    const interceptors = names.map(
      (name): HttpInterceptor => ({
        onRequest(config) {
          steps.push(`request ${name}`);
          if (name === failAt) throw new Error(`refused by ${name}`);
          return config;
        },
        onResponse(response) {
          steps.push(`answer ${name}`);
          return response;
        },
        onError(error) {
          steps.push(`failure ${name}`);
          // Rethrowing keeps the chain rejected. Returning a value would turn the failure into an
          // answer, and the next interceptor would run its answer step instead.
          throw error;
        },
      }),
    );
    return { steps, interceptors };
  }

  // In the last row a throws, so b's request step and the transport are skipped, yet both failure
  // steps run, a's own included, because they are chained onto the outcome of the whole sending.
  it.each([
    { name: 'an answer', failAt: undefined, status: 200, steps: ['request a', 'request b', 'answer a', 'answer b'] },
    { name: 'an error status', failAt: undefined, status: 500, steps: ['request a', 'request b', 'failure a', 'failure b'] },
    { name: 'a refused request step', failAt: 'a', status: 200, steps: ['request a', 'failure a', 'failure b'] },
  ])('runs the steps in list order for $name', async ({ failAt, status, steps }) => {
    const chain = noting(['a', 'b'], failAt);
    const { client, sent } = scripted(() => reply('{}', status), { interceptors: chain.interceptors });
    await failureOf(client.get('https://h.example/x'));
    expect(chain.steps).toEqual(steps);
    expect(sent).toHaveLength(failAt ? 0 : 1);
  });
});
