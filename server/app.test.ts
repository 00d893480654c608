import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createServer } from './app';
import { redactUrl } from './redact';

describe('stand-in server', () => {
  it('answers CORS preflights for API paths with the API-key headers allowed', async () => {
    const { app } = createServer();
    const res = await app.request('/api/sample/items/1', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'vyk-api-key' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('Vyk-Api-Key');
  });

  it('applies a scripted fault the given number of times and logs every request', async () => {
    const { app, control } = createServer();
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ path: '/api/sample', status: 500, times: 1 }), headers: { 'Content-Type': 'application/json' } });
    expect((await app.request('/api/sample/items/1')).status).toBe(500);
    const second = await app.request('/api/sample/items/1');
    expect(second.status).toBe(200);
    expect(await second.json()).toEqual({ id: '1', served: 1 });
    expect(control.requests('/api/sample')).toHaveLength(2);
  });

  it('keeps a fault scripted from one browser to that browser, and its reset to its own faults', async () => {
    const { app } = createServer();
    const json = { 'Content-Type': 'application/json' };
    const mine = { cookie: 'theme=dark; vyk_fault_scope=test-1' };
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ path: '/api/sample', status: 500 }), headers: { ...json, ...mine } });
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ path: '/api/sample/items/9', status: 503 }), headers: json });
    expect((await app.request('/api/sample/items/1', { headers: mine })).status).toBe(500);
    expect((await app.request('/api/sample/items/1', { headers: { cookie: 'vyk_fault_scope=test-2' } })).status).toBe(200);
    expect((await app.request('/api/sample/items/1')).status).toBe(200);
    await app.request('/__control', { method: 'DELETE', headers: mine });
    expect((await app.request('/api/sample/items/1', { headers: mine })).status).toBe(200);
    expect((await app.request('/api/sample/items/9')).status).toBe(503);
  });

  it("keeps a browser's logged requests to that browser, past another test's reset", async () => {
    const { app } = createServer();
    const mine = { cookie: 'vyk_fault_scope=test-1' };
    const listed = async (headers: Record<string, string> = {}) =>
      ((await (await app.request('/__control/requests?path=/api/sample', { headers })).json()) as Array<{ path: string }>).map((r) => r.path);
    await app.request('/api/sample/items/1', { headers: mine });
    await app.request('/api/sample/items/2');
    await app.request('/api/sample/items/3', { headers: { cookie: 'vyk_fault_scope=test-2' } });
    expect(await listed(mine)).toEqual(['/api/sample/items/1']);
    await app.request('/__control', { method: 'DELETE' });
    expect(await listed(mine)).toEqual(['/api/sample/items/1']);
    expect(await listed()).toEqual(['/api/sample/items/1', '/api/sample/items/3']);
    await app.request('/__control', { method: 'DELETE', headers: mine });
    expect(await listed(mine)).toEqual([]);
  });

  it('answers a scripted body with status 200 in place of the route, then the route again', async () => {
    const { app } = createServer();
    await app.request('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/sample', body: '{"cut', contentType: 'application/json', times: 1 }),
      headers: { 'Content-Type': 'application/json' },
    });
    const scripted = await app.request('/api/sample/items/1');
    expect([scripted.status, scripted.headers.get('content-type'), await scripted.text()]).toEqual([200, 'application/json', '{"cut']);
    expect(await (await app.request('/api/sample/items/1')).json()).toEqual({ id: '1', served: 1 });
  });

  it('lists requests without the access token', async () => {
    const { app } = createServer();
    await app.request('/api/sample/items/1?auth_token=very-secret&b=1');
    const listed = await (await app.request('/__control/requests?path=/api/sample')).text();
    expect(listed).toContain('auth_token=***&b=1');
    expect(listed).not.toContain('very-secret');
  });

  it('rejects a fault without an absolute path', async () => {
    const { app } = createServer();
    const res = await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ status: 500 }), headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(400);
  });

  it('answers unknown API paths with 404', async () => {
    const { app } = createServer();
    expect((await app.request('/api/nothing-here')).status).toBe(404);
  });

  it.each([
    ['http://x/a?auth_token=secret&b=1', 'http://x/a?auth_token=***&b=1'],
    ['http://x/a?b=1&AUTH_TOKEN=s', 'http://x/a?b=1&AUTH_TOKEN=***'],
    ['http://x/a?b=1', 'http://x/a?b=1'],
  ])('redacts %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });
});

describe('serving the built app', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'vyk-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  const script = `export const tours = ${JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, name: `Tour ${id}` })))};`;
  writeFileSync(path.join(dist, 'assets', 'index-BFmQEDwM.js'), script);
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
  const { app } = createServer({ distDir: dist });
  const get = (address: string) => app.request(address, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });

  it.each([
    ['a hashed bundle file', '/assets/index-BFmQEDwM.js', 'public, max-age=31536000, immutable'],
    ['the app shell', '/', 'no-cache'],
    ['a client-side route', '/tours/12', 'no-cache'],
  ])('sends %s compressed, cached %s', async (_name, address, cacheControl) => {
    const res = await get(address);
    expect([res.status, res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual([200, 'gzip', cacheControl]);
    const body = gunzipSync(Buffer.from(await res.arrayBuffer())).toString('utf8');
    expect(body).toContain(address.endsWith('.js') ? 'Tour 199' : '<!doctype html>');
  });

  it('answers a missing bundle file with 404, not with the app shell cached for good', async () => {
    const res = await get('/assets/gone-BFmQEDwM.js');
    expect([res.status, res.headers.get('cache-control')]).toEqual([404, null]);
  });

  it('leaves the stand-in services as they are', async () => {
    const res = await get('/api/sample/items/1');
    expect([res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual([null, null]);
  });
});
