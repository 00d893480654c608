/*
 * Follows a failure from the HTTP client through both error families to the value a controller
 * receives. The first tables convert hand-made errors, then real requests to a local server check
 * that the client really produces such errors. The guard tests nest `guardDataSource` inside
 * `guardRepository`, the order in which the conversions have to run, and also check what gets
 * logged. The last group covers cancellation by token name and ends with a request that is
 * replaced while it is under way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLockingHttpClient } from '../network/clients';
import { CanceledError, HttpError } from '../network/HttpError';
import type { HttpRequestConfig, HttpResponse } from '../network/httpClient';
import { startStandIn, type RunningStandIn } from '../network/testing/standIn';
import { createLogger } from '../../../utils/log';
import { createCancellationManager } from './CancellationManager';
import { DataSourceError } from './DataSourceError';
import { guardDataSource, guardMapping, guardRepository } from './guards';
import { RepositoryError } from './RepositoryError';

const silent = createLogger(() => {});
/**
 * A bare config, cast because the conversion tests only need something to hang on the error.
 */
const config = { method: 'GET', headers: new Headers() } as HttpRequestConfig;
const answer = (status: number, data: unknown) => ({ status, statusText: '', headers: new Headers(), config, data }) as HttpResponse;
/**
 * Without `response` the error describes a request that never got an answer. The table uses this
 * to show that a bad-response code alone does not make a `server` error.
 */
const failure = (code: string | undefined, response?: HttpResponse) => new HttpError('failed', code, config, response);

describe('DataSourceError from an HTTP client failure', () => {
  // The code picks the kind, and for the bad-response and bad-request codes the response decides
  // further. A text body is kept, so status 500 with 'boom' gives `server('boom')`, while the
  // decoded object `{ message: 'x' }` gives `server()` without a body. The row with a repository
  // cancel expects `unknown`: a matching `kind` from the other family must not count.
  it.each<{ name: string; error: unknown; expected: DataSourceError }>([
    { name: 'time-out', error: failure('ECONNABORTED'), expected: DataSourceError.timeout() },
    { name: 'time-out (clarified)', error: failure('ETIMEDOUT'), expected: DataSourceError.timeout() },
    { name: 'expired certificate', error: failure('CERT_HAS_EXPIRED'), expected: DataSourceError.unknown() },
    { name: 'self-signed certificate', error: failure('DEPTH_ZERO_SELF_SIGNED_CERT'), expected: DataSourceError.unknown() },
    { name: 'bad response with a text body', error: failure('ERR_BAD_RESPONSE', answer(500, 'boom')), expected: DataSourceError.server('boom') },
    { name: 'bad request with a text body', error: failure('ERR_BAD_REQUEST', answer(404, 'Not found')), expected: DataSourceError.server('Not found') },
    { name: 'bad response with a decoded JSON body', error: failure('ERR_BAD_RESPONSE', answer(500, { message: 'x' })), expected: DataSourceError.server() },
    { name: 'bad response without a response', error: failure('ERR_BAD_RESPONSE'), expected: DataSourceError.unknown() },
    { name: 'cancel', error: new CanceledError('canceled', config), expected: DataSourceError.cancel() },
    // A browser reports a refused certificate as a plain network error (ERR_NETWORK), so on the web a
    // bad certificate arrives as connection(); only Node names the certificate failure.
    { name: 'network error', error: failure('ERR_NETWORK'), expected: DataSourceError.connection() },
    { name: 'connection refused', error: failure('ECONNREFUSED'), expected: DataSourceError.connection() },
    { name: 'connection reset', error: failure('ECONNRESET'), expected: DataSourceError.connection() },
    { name: 'unknown host', error: failure('ENOTFOUND'), expected: DataSourceError.connection() },
    { name: 'too many redirects', error: failure('ERR_FR_TOO_MANY_REDIRECTS'), expected: DataSourceError.unknown() },
    { name: 'an HTTP error without code', error: failure(undefined), expected: DataSourceError.unknown() },
    { name: 'a plain error', error: new Error('x'), expected: DataSourceError.unknown() },
    { name: 'a thrown text', error: 'x', expected: DataSourceError.unknown() },
    { name: 'a repository error', error: RepositoryError.cancel(), expected: DataSourceError.unknown() },
  ])('$name → $expected.message', ({ error, expected }) => {
    const result = DataSourceError(error);
    expect(DataSourceError.equals(result, expected)).toBe(true);
    // The text is compared as well, so a failing row shows readable forms and the body is checked
    // a second way.
    expect(String(result)).toBe(String(expected));
  });

  it('returns a DataSourceError unchanged', () => {
    const error = DataSourceError.server('x');
    // Identity, not equality: converting twice must not wrap the error or lose its body.
    expect(DataSourceError(error)).toBe(error);
  });
});

describe('DataSourceError from real requests to the stand-in', () => {
  // One server serves the whole group, and its faults outlive a single request. Without the reset
  // before each test, the forced 500 of the first row could still answer a later one.
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.control.reset());

  // `fault` is set up on the server and `timeout` on the client, so the slow answer needs both:
  // the server waits 500 ms, the client gives up after 50 ms and the result is `timeout()`. The
  // faults name `/api/sample` while the default request goes to `/api/sample/items/1`, so these
  // rows also rely on a fault covering the paths below its own.
  it.each<{ name: string; fault?: Parameters<RunningStandIn['control']['addFault']>[0]; path?: string; timeout?: number; expected: DataSourceError }>([
    { name: 'forced 500', fault: { path: '/api/sample', status: 500 }, expected: DataSourceError.server('forced 500') },
    { name: 'unknown path', path: '/api/nowhere', expected: DataSourceError.server('Not found') },
    { name: 'dropped connection', fault: { path: '/api/sample', drop: true }, expected: DataSourceError.connection() },
    { name: 'slow answer', fault: { path: '/api/sample', delayMs: 500 }, timeout: 50, expected: DataSourceError.timeout() },
  ])('$name → $expected.message', async ({ fault, path, timeout, expected }) => {
    if (fault) standIn.control.addFault(fault);
    // The `catch` turns the rejection into a plain value that can be converted below. `timeout` is
    // spread in only when a row sets it, so the other rows run with the client's own setting.
    const error = await createLockingHttpClient()
      .get(path ?? '/api/sample/items/1', { baseURL: standIn.origin, ...(timeout ? { timeout } : {}) })
      .catch((e: unknown) => e);
    expect(DataSourceError(error)).toEqual(expected);
  });

  it('maps a refused connection to connection()', async () => {
    // Starting a server and closing it again yields an origin that was just valid but no longer
    // has a listener, which is how the refusal is provoked without a fixed port.
    const closed = await startStandIn();
    await closed.close();
    const error = await createLockingHttpClient().get('/api/sample/items/1', { baseURL: closed.origin }).catch((e: unknown) => e);
    expect(DataSourceError.equals(DataSourceError(error), DataSourceError.connection())).toBe(true);
  });
});

describe('text forms and equality', () => {
  // These texts end up in log lines, and the guard tests below search for them. A `server` error
  // without a body prints `null` in its place.
  it.each([
    [DataSourceError.timeout(), 'DataSourceError.timeout()'],
    [DataSourceError.connection(), 'DataSourceError.connection()'],
    [DataSourceError.server('x'), 'DataSourceError.server(body: x)'],
    [DataSourceError.server(), 'DataSourceError.server(body: null)'],
    [DataSourceError.cancel(), 'DataSourceError.cancel()'],
    [DataSourceError.unknown(), 'DataSourceError.unknown()'],
    [RepositoryError.cancel(), 'RepositoryError.cancel()'],
    [RepositoryError.mapping(), 'RepositoryError.mapping()'],
    [RepositoryError.unknown(), 'RepositoryError.unknown()'],
  ])('%s', (error, text) => {
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });

  // Only `server` carries data beyond its kind, so it needs the most pairs: the same body is
  // equal, another body is not, and a missing body equals only another missing one.
  it.each([
    [DataSourceError.server('x'), DataSourceError.server('x'), true],
    [DataSourceError.server('x'), DataSourceError.server('y'), false],
    [DataSourceError.server('x'), DataSourceError.server(), false],
    [DataSourceError.server(), DataSourceError.server(), true],
    [DataSourceError.cancel(), DataSourceError.cancel(), true],
    [DataSourceError.cancel(), DataSourceError.unknown(), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(DataSourceError.equals(a, b)).toBe(equal);
    // Structural equality agrees, so dequal and toEqual can be used on these values too.
    if (equal) expect(a).toEqual(b);
    else expect(a).not.toEqual(b);
  });

  // Both errors have the kind `cancel`, so code that looks at `kind` alone cannot tell them apart.
  // The `is` checks have to reject the other family.
  it('keeps the two Cancel members apart by family', () => {
    expect(DataSourceError.cancel()).not.toEqual(RepositoryError.cancel());
    expect(DataSourceError.is(RepositoryError.cancel())).toBe(false);
    expect(RepositoryError.is(DataSourceError.cancel())).toBe(false);
  });
});

describe('RepositoryError from anything thrown', () => {
  // Only a `DataSourceError` of kind `cancel` stays a cancel. The raw `CanceledError` row gives
  // `unknown`, which is why a repository call must have `guardDataSource` inside it: without that
  // step a cancelled request would look like a real failure.
  it.each<{ name: string; error: unknown; expected: RepositoryError }>([
    { name: 'data-source cancel', error: DataSourceError.cancel(), expected: RepositoryError.cancel() },
    { name: 'data-source time-out', error: DataSourceError.timeout(), expected: RepositoryError.unknown() },
    { name: 'data-source server', error: DataSourceError.server('x'), expected: RepositoryError.unknown() },
    { name: 'an HTTP cancel that was never converted', error: new CanceledError(), expected: RepositoryError.unknown() },
    { name: 'a plain error', error: new TypeError('x'), expected: RepositoryError.unknown() },
  ])('$name → $expected.message', ({ error, expected }) => {
    expect(RepositoryError.equals(RepositoryError(error), expected)).toBe(true);
  });

  it('returns a RepositoryError unchanged', () => {
    const error = RepositoryError.mapping();
    expect(RepositoryError(error)).toBe(error);
  });
});

describe('guards', () => {
  const lines: string[] = [];
  const logger = createLogger((_level, line) => lines.push(line));
  // The logger holds on to this one array, so it is emptied in place; a new array would never
  // receive the lines.
  beforeEach(() => {
    lines.length = 0;
  });

  it('a time-out reaches the controller as RepositoryError.unknown(), logged on the way', async () => {
    const call = () => guardRepository(() => guardDataSource(() => Promise.reject(failure('ECONNABORTED')), logger), logger);
    const error = await call().catch((e: unknown) => e);
    // `is` yields false for a foreign error, and false is not 'unknown', so this one assertion
    // checks family and kind together.
    expect(RepositoryError.is(error) && error.kind).toBe('unknown');
    // One line per guard, inner first. `guardDataSource` logs the raw HTTP error with its code and
    // throws the converted one, and that is what `guardRepository` then catches and logs.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('ECONNABORTED');
    expect(lines[1]).toContain('DataSourceError.timeout()');
  });

  it('a cancelled request reaches the controller as RepositoryError.cancel(), logged as no error', async () => {
    const levels: string[] = [];
    const quiet = createLogger((level) => levels.push(level));
    const error = await guardRepository(() => guardDataSource(() => Promise.reject(new CanceledError()), quiet), quiet).catch((e: unknown) => e);
    expect(RepositoryError.is(error) && error.kind).toBe('cancel');
    // Both guards write a debug entry for a cancel, so debug is filtered out and nothing may
    // remain.
    expect(levels.filter((level) => level !== 'debug')).toEqual([]);
  });

  it('a failed mapping becomes RepositoryError.mapping()', () => {
    // `guardMapping` is synchronous and throws directly, so the call is wrapped in a function
    // instead of awaited.
    expect(() =>
      guardMapping(() => {
        throw new RangeError('bad polyline');
      }, logger),
    ).toThrow(expect.objectContaining({ family: 'RepositoryError', kind: 'mapping' }) as Error);
    // The thrown `mapping` error carries neither cause nor detail, so the log is the only place
    // where the original message survives.
    expect(lines[0]).toContain('RangeError: bad polyline');
  });
});

describe('CancellationManager', () => {
  // Tokens are kept per name: the second 'tours' token aborts the first, while 'weather' stays
  // live.
  it('cancels the previous token of a name before handing out the next, and no other', () => {
    const manager = createCancellationManager();
    const first = manager.makeToken('tours');
    const other = manager.makeToken('weather');
    const second = manager.makeToken('tours');
    expect(first.signal.aborted).toBe(true);
    expect(second.signal.aborted).toBe(false);
    expect(other.signal.aborted).toBe(false);
    expect(second).not.toBe(first);
  });

  it('dispose cancels every live token, and does nothing on an empty manager', () => {
    const empty = createCancellationManager();
    expect(() => empty.dispose()).not.toThrow();
    const manager = createCancellationManager();
    const tokens = [manager.makeToken('a'), manager.makeToken('b')];
    manager.dispose();
    expect(tokens.map((t) => t.signal.aborted)).toEqual([true, true]);
    // The map is empty afterwards: a new token of an old name is not cancelled by anything left behind.
    const fresh = manager.makeToken('a');
    expect(fresh.signal.aborted).toBe(false);
    // The manager stays usable after `dispose`, and a second `dispose` cancels the tokens made
    // since the first.
    manager.dispose();
    expect(fresh.signal.aborted).toBe(true);
  });

  it('a request whose name is reused fails as cancel in both families', async () => {
    const standIn = await startStandIn();
    try {
      standIn.control.addFault({ path: '/api/sample', delayMs: 300, times: 1 });
      const manager = createCancellationManager();
      const http = createLockingHttpClient();
      // The token is made inside the guarded call, and both guards run synchronously up to that
      // point. Calling `load('2')` therefore aborts the first request before `load` even returns.
      const load = (id: string) =>
        guardRepository(
          () => guardDataSource(() => http.get(`/api/sample/items/${id}`, { baseURL: standIn.origin, signal: manager.makeToken('load').signal }), silent),
          silent,
        );
      // The handler is attached at once, because the next line already aborts this request and its
      // rejection must not go unhandled.
      const first = load('1').catch((e: unknown) => e);
      const second = load('2');
      // Awaiting the same promise twice gives the same value; the second await is there for the
      // cast, as the type check does not carry over from the first.
      expect(RepositoryError.is(await first) && ((await first) as RepositoryError).kind).toBe('cancel');
      expect((await second).status).toBe(200);
    } finally {
      // Runs after a failed assertion too, so the server does not stay open for the rest of the
      // run.
      await standIn.close();
    }
  });
});
