/*
 * Sends shared links through the complete server and checks the status together with the Location
 * header, so a refused link must also carry no redirect target.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../../app';

describe('dynamic links', () => {
  // The unencoded "&" ends the link value, so its path still finishes with the digits.
  it.each([
    ['/api/links?link=http://vyk-tovalo.example/kelmo/101&apn=app.vyktovalo&ibi=app.vyktovalo&isi=0', 302, '/kelmo/101'],
    ['/api/links?link=http://vyk-tovalo.example/other/101', 404, null],
    ['/api/links?link=javascript:alert(1)', 404, null],
    ['/api/links', 404, null],
  ])('%s answers %i', async (path, status, location) => {
    const res = await createServer().app.request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('location')).toBe(location);
  });
});
