/*
 * Checks that secrets are masked in texts, headers and described failures, and that cancellations
 * are logged at a lower level. Loggers get a collecting sink in place of the console, so the tests
 * can inspect the level and the finished line.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../shared/data/network/HttpError';
import type { HttpRequestConfig } from '../shared/data/network/httpClient';
import { createLogger, describeError, redactHeaders, redactText, type LogLevel } from './log';

describe('redactText', () => {
  // The JSON row needs the optional quotes around the colon in the pattern, and its value ends at
  // the closing quote, so `Accept` survives. "X-Vyk-Api-Key-Hint" stays because a hyphen before
  // "vyk" rules out a match.
  it.each([
    ['https://p.example/kelmo/all/?auth_token=s3cret', 'https://p.example/kelmo/all/?auth_token=***'],
    ['https://p.example/x?w=716&AUTH_TOKEN=s3cret&h=550', 'https://p.example/x?w=716&AUTH_TOKEN=***&h=550'],
    ['redirect=%2Fx%3Fauth_token%3Ds3cret', 'redirect=%2Fx%3Fauth_token%3D***'],
    ['Vyk-Api-Key: abc123', 'Vyk-Api-Key: ***'],
    ['{"vyk-client-id":"id-9","Accept":"application/json"}', '{"vyk-client-id":"***","Accept":"application/json"}'],
    ['X-Vyk-Api-Key-Hint: fine', 'X-Vyk-Api-Key-Hint: fine'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('hides the API-key headers whatever their case and keeps the rest', () => {
    // The header with an undefined value is left out of the copy, not written as text.
    expect(redactHeaders({ 'VYK-API-KEY': 'k', 'vyk-client-id': 'c', Accept: 'application/json', Empty: undefined })).toEqual({
      'VYK-API-KEY': '***',
      'vyk-client-id': '***',
      Accept: 'application/json',
    });
  });
});

describe('logging an HTTP failure', () => {
  // Each secret sits where a request carries it: the token in both `url` and `params`, the keys in
  // `headers`. Only method, base and `url` are read for the line.
  const config = {
    method: 'get',
    baseURL: 'https://p.example/api',
    url: '/kelmo/all/?auth_token=tok-123',
    headers: new Headers({ 'Vyk-Api-Key': 'key-456', 'Vyk-Client-Id': 'id-789' }),
    params: { auth_token: 'tok-123' },
  } as HttpRequestConfig;
  const error = new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {
    status: 500,
    statusText: 'Internal Server Error',
    headers: new Headers(),
    config,
    data: 'boom',
  });

  it('names the failure and its request without any secret', () => {
    const lines: Array<[LogLevel, string]> = [];
    // With an empty message the line is the error's description alone.
    createLogger((level, line) => lines.push([level, line])).error('', error);
    const [level, line] = lines[0] ?? ['debug', ''];
    expect(level).toBe('error');
    expect(line).toContain('HttpError ERR_BAD_RESPONSE: Request failed with status code 500');
    // The method is upper-cased, base and `url` are joined as they stand, and the token is masked
    // in the finished text.
    expect(line).toContain('GET https://p.example/api/kelmo/all/?auth_token=*** → 500');
    for (const secret of ['tok-123', 'key-456', 'id-789']) expect(line).not.toContain(secret);
  });

  it.each([
    ['a plain object (maybe request options)', { headers: { 'Vyk-Api-Key': 'key-456' } }, '[object]'],
    ['a text with a token', 'GET /x?auth_token=tok-123', 'GET /x?auth_token=***'],
    ['nothing', undefined, ''],
  ])('describes %s safely', (_name, thrown, expected) => {
    expect(describeError(thrown)).toBe(expected);
  });

  it('keeps an error’s own text form and stack', () => {
    const text = describeError(new RangeError('bad polyline at 3'));
    // The stack already starts with "RangeError: bad polyline at 3", so it is used as it is and
    // the head is not repeated.
    expect(text.split('\n')[0]).toBe('RangeError: bad polyline at 3');
    expect(text).toContain('log.test.ts');
  });
});

describe('logging a cancellation', () => {
  // A `DOMException` has no `family`; it is recognised by its name, "AbortError".
  const abort = new DOMException('The operation was aborted.', 'AbortError');
  it.each([
    ['a repository cancel', { family: 'RepositoryError', kind: 'cancel' }, 'debug'],
    ['a data-source cancel', { family: 'DataSourceError', kind: 'cancel' }, 'debug'],
    ['an aborted fetch', abort, 'debug'],
    ['a connection failure', { family: 'DataSourceError', kind: 'connection' }, 'error'],
    ['a plain error', new Error('boom'), 'error'],
    ['no error at all', undefined, 'error'],
  ])('writes %s reported as an error at level %s', (_name, error, level) => {
    const levels: LogLevel[] = [];
    // Every row is reported through `error`, so a "debug" result can only come from the logger's
    // own downgrade. A family without the kind "cancel" keeps its level.
    createLogger((written) => levels.push(written)).error('Loading failed', error);
    expect(levels).toEqual([level]);
  });
});
