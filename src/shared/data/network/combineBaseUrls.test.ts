/*
 * Checks how `combineBaseUrls` joins the HTTP client's base with an API client's own address, and
 * which addresses throw `UriFormatError`. Results are compared as exact text, so the normalised
 * spelling counts as much as the resolution.
 */
import { describe, expect, it } from 'vitest';
import { combineBaseUrls, UriFormatError } from './combineBaseUrls';

describe('combineBaseUrls', () => {
  it.each([
    { http: '', client: '', result: '' },
    { http: 'https://h.example/base/', client: '   ', result: 'https://h.example/base/' },
    { http: '', client: 'https://gw.example/api/', result: 'https://gw.example/api/' },
    { http: 'https://other.example/', client: 'https://gw.example', result: 'https://gw.example' },
    { http: '', client: 'HTTPS://GW.Example:443/a/./b/../c', result: 'https://gw.example/a/c' },
    { http: '', client: 'http://gw.example:8080/a', result: 'http://gw.example:8080/a' },
    { http: '', client: 'https://gw.example/%7euser/%c3%bc', result: 'https://gw.example/~user/%C3%BC' },
    { http: '', client: 'https://gw.example/a b/ü', result: 'https://gw.example/a%20b/%C3%BC' },
    { http: '', client: '/api/vyk', result: '/api/vyk' },
    { http: '', client: 'api/vyk', result: 'api/vyk' },
    { http: '', client: '../up', result: 'up' },
    { http: 'http://h/a/b', client: 'c', result: 'http://h/a/c' },
    { http: 'http://h/a/b', client: '../x', result: 'http://h/x' },
    { http: 'http://h/a/b', client: '/root', result: 'http://h/root' },
    { http: 'http://h/a/b', client: '//other.example/p', result: 'http://other.example/p' },
    { http: 'http://h/a/b?x=1', client: '?q=1', result: 'http://h/a/b?q=1' },
    { http: 'http://h', client: 'p', result: 'http://h/p' },
    // An address with a fragment is not absolute: it is resolved (to itself here).
    { http: 'http://h/a', client: 'https://x.example/p#top', result: 'https://x.example/p#top' },
    { http: 'http://h/a', client: '#top', result: 'http://h/a#top' },
  ])('($http, $client) → $result', ({ http, client, result }) => {
    expect(combineBaseUrls(http, client)).toBe(result);
  });

  it.each([
    { http: '', client: 'http://h.example:port/' },
    { http: '', client: 'https://h.example/%zz' },
    { http: '', client: '1http://h.example/' },
    { http: '', client: 'http://[::1/' },
    { http: 'http://h:x/', client: 'relative' },
  ])('fails on an address that does not parse: ($http, $client)', ({ http, client }) => {
    expect(() => combineBaseUrls(http, client)).toThrow(UriFormatError);
  });
});
