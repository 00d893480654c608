import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { DEFAULT_PIMARA_TOKEN } from './services';
import { encodeBody } from './encoding';
import { redactUrl } from './redact';
import { listen, type Listening } from './testing/listening';

describe('stand-in server', () => {
  // A browser asks this before it sends the API key header from another origin, here the app on
  // port 5173; without the header in the answer it would not send the real request.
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
    // The fault's path is a prefix: '/api/sample' also catches '/api/sample/items/1'. With times:
    // 1 it is used up by the first matching request.
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ path: '/api/sample', status: 500, times: 1 }), headers: { 'Content-Type': 'application/json' } });
    expect((await app.request('/api/sample/items/1')).status).toBe(500);
    const second = await app.request('/api/sample/items/1');
    expect(second.status).toBe(200);
    // served is 1 on the second request, so the faulted one never reached the route's counter.
    expect(await second.json()).toEqual({ id: '1', served: 1 });
    // The log holds both requests, the faulted one included.
    expect(control.requests('/api/sample')).toHaveLength(2);
  });

  it('keeps a fault scripted from one browser to that browser, and its reset to its own faults', async () => {
    const { app } = createServer();
    const json = { 'Content-Type': 'application/json' };
    // The scope is read from among other cookies, as a browser would send it.
    const mine = { cookie: 'theme=dark; vyk_fault_scope=test-1' };
    // Without `times` the fault stays until it is reset, so the 200 after the DELETE below can
    // only come from that reset.
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ path: '/api/sample', status: 500 }), headers: { ...json, ...mine } });
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ path: '/api/sample/items/9', status: 503 }), headers: json });
    expect((await app.request('/api/sample/items/1', { headers: mine })).status).toBe(500);
    expect((await app.request('/api/sample/items/1', { headers: { cookie: 'vyk_fault_scope=test-2' } })).status).toBe(200);
    expect((await app.request('/api/sample/items/1')).status).toBe(200);
    await app.request('/__control', { method: 'DELETE', headers: mine });
    expect((await app.request('/api/sample/items/1', { headers: mine })).status).toBe(200);
    // The fault scripted without a cookie survives the reset made under test-1.
    expect((await app.request('/api/sample/items/9')).status).toBe(503);
  });

  it("keeps a browser's logged requests to that browser, past another test's reset", async () => {
    const { app } = createServer();
    const mine = { cookie: 'vyk_fault_scope=test-1' };
    // Lists the logged paths as the browser with these headers sees them; without a cookie the
    // request has no scope.
    const listed = async (headers: Record<string, string> = {}) =>
      ((await (await app.request('/__control/requests?path=/api/sample', { headers })).json()) as Array<{ path: string }>).map((r) => r.path);
    await app.request('/api/sample/items/1', { headers: mine });
    await app.request('/api/sample/items/2');
    await app.request('/api/sample/items/3', { headers: { cookie: 'vyk_fault_scope=test-2' } });
    expect(await listed(mine)).toEqual(['/api/sample/items/1']);
    await app.request('/__control', { method: 'DELETE' });
    expect(await listed(mine)).toEqual(['/api/sample/items/1']);
    // Without a scope the list shows the scoped requests of test-1 and test-2 as well. The reset
    // without a scope removed only items/2, the one request made without a cookie.
    expect(await listed()).toEqual(['/api/sample/items/1', '/api/sample/items/3']);
    await app.request('/__control', { method: 'DELETE', headers: mine });
    expect(await listed(mine)).toEqual([]);
  });

  // The body is JSON cut off in the middle and has to arrive unchanged, so a client's handling of
  // broken answers can be tested. The fault names no status, hence the 200.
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
    // The log can be read over HTTP, so the token must be masked there while the rest of the query
    // stays readable.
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

  // The parameter is matched in any case but keeps its own spelling, so AUTH_TOKEN=s becomes
  // AUTH_TOKEN=***. An address without a token comes back unchanged.
  it.each([
    ['http://x/a?auth_token=secret&b=1', 'http://x/a?auth_token=***&b=1'],
    ['http://x/a?b=1&AUTH_TOKEN=s', 'http://x/a?b=1&AUTH_TOKEN=***'],
    ['http://x/a?b=1', 'http://x/a?b=1'],
  ])('redacts %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });
});

describe('serving the built app', () => {
  // This set-up runs while the tests are collected, not in a hook, and the tests below share the
  // folder. The files are in place before createServer is given the folder.
  const dist = mkdtempSync(path.join(tmpdir(), 'vyk-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  /** A file as the build leaves it: with its brotli and gzip forms beside it. */
  const built = (name: string, text: string) => {
    // encodeBody may leave out a compressed form, so a sibling is written only when there is one,
    // with the names the server is expected to look for: .br and .gz.
    const body = encodeBody(Buffer.from(text));
    writeFileSync(path.join(dist, name), body.identity);
    if (body.br) writeFileSync(path.join(dist, `${name}.br`), body.br);
    if (body.gzip) writeFileSync(path.join(dist, `${name}.gz`), body.gzip);
  };
  // 'Tour 199' is the last entry, so a test that finds it after decoding has received the file to
  // its end.
  built('assets/index-BFmQEDwM.js', `export const tours = ${JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, name: `Tour ${id}` })))};`);
  built('index.html', `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
  // The map really exists on disk, so the 404 expected for it below shows a refusal and not a
  // missing file.
  writeFileSync(path.join(dist, 'assets', 'index-BFmQEDwM.js.map'), '{"version":3,"sources":["src/main.tsx"]}');
  const { app } = createServer({ distDir: dist });
  const get = (address: string, acceptEncoding = 'gzip, deflate, br') => app.request(address, { headers: { 'Accept-Encoding': acceptEncoding } });
  // app.request hands over the bytes as sent, without undoing the compression, so this picks the
  // decoder by the answer's own Content-Encoding.
  const decoded = async (res: Response) => {
    const bytes = Buffer.from(await res.arrayBuffer());
    const encoding = res.headers.get('content-encoding');
    return (encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes).toString('utf8');
  };

  // A hashed name changes with the content, so that file may be kept for a year without asking.
  // The shell keeps its address across builds and has to be checked again each time. '/tours/12'
  // matches no file and gets the shell.
  it.each([
    ['a hashed bundle file', '/assets/index-BFmQEDwM.js', 'public, max-age=31536000, immutable'],
    ['the app shell', '/', 'no-cache'],
    ['a client-side route', '/tours/12', 'no-cache'],
  ])('sends %s in the form the build compressed, cached %s', async (_name, address, cacheControl) => {
    const res = await get(address);
    expect([res.status, res.headers.get('content-encoding'), res.headers.get('cache-control'), res.headers.get('vary')]).toEqual([200, 'br', cacheControl, 'Accept-Encoding']);
    expect(await decoded(res)).toContain(address.endsWith('.js') ? 'Tour 199' : '<!doctype html>');
  });

  // 'br;q=0' rules brotli out although the name appears in the header, so looking for the letters
  // 'br' would not be enough. Vary is expected on uncompressed answers too, or a shared cache
  // could hand one client's form to another.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('answers Accept-Encoding "%s" with %s, and says the answer varies by it', async (acceptEncoding, encoding) => {
    const res = await get('/assets/index-BFmQEDwM.js', acceptEncoding);
    expect([res.headers.get('content-encoding'), res.headers.get('vary')]).toEqual([encoding, 'Accept-Encoding']);
    // A body can be read once only, so the clone is measured and the original left for decoded.
    // Content-Length counts the compressed bytes, not the text.
    expect(Number(res.headers.get('content-length'))).toBe((await res.clone().arrayBuffer()).byteLength);
    expect(await decoded(res)).toContain('Tour 199');
  });

  // Were the shell sent for a missing bundle file with the long cache time, a browser could keep
  // HTML under a script's address. In the last case the slashes are encoded as %2f, so the address
  // does not look like a walk up the folders until it is decoded.
  it.each([
    ['a bundle file that is gone', '/assets/gone-BFmQEDwM.js'],
    ['a source map', '/assets/index-BFmQEDwM.js.map'],
    ['a compressed sibling asked by name', '/assets/index-BFmQEDwM.js.br'],
    ['a path out of the build folder', '/assets/..%2f..%2fetc%2fpasswd'],
  ])('answers %s with 404, never with the app shell cached for good', async (_name, address) => {
    const res = await get(address);
    expect([res.status, res.headers.get('cache-control')]).toEqual([404, null]);
  });

  // A client-side route is asked here, so the headers must come with the shell wherever it is
  // served. 'wasm-unsafe-eval' lets the page compile WebAssembly without allowing eval of
  // JavaScript. frame-ancestors and X-Frame-Options both forbid framing, the second for browsers
  // that do not know the first.
  it('gives the app page its security headers', async () => {
    const res = await get('/tours/12');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    expect([res.headers.get('x-content-type-options'), res.headers.get('referrer-policy'), res.headers.get('x-frame-options')]).toEqual(['nosniff', 'no-referrer', 'DENY']);
  });

  // These pages are shown in a frame of the app, so the rule is 'self' and SAMEORIGIN where the
  // app page has 'none' and DENY.
  it('lets only the app frame the information pages', async () => {
    const res = await get('/api/pages/faq.html');
    expect([res.headers.get('content-security-policy'), res.headers.get('x-frame-options'), res.headers.get('x-content-type-options')]).toEqual([
      "frame-ancestors 'self'",
      'SAMEORIGIN',
      'nosniff',
    ]);
  });

  // The request accepts brotli and gzip, yet the sample answer comes plain and without a cache
  // rule, unlike the files of the build.
  it('leaves the answers of the stand-in services uncached by the browser', async () => {
    const res = await get('/api/sample/items/1');
    expect([res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual([null, null]);
  });
});

describe('the control routes', () => {
  const fault = JSON.stringify({ path: '/api/sample', status: 500 });
  const json = { 'Content-Type': 'application/json' };
  it.each([
    ['a cross-site text/plain POST', { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }, 403],
    ['a JSON POST from another origin', { ...json, Origin: 'https://evil.example' }, 403],
    ['a JSON POST from another port of the host', { ...json, Origin: 'http://localhost:8081' }, 403],
    ['a JSON POST marked cross-site without an origin', { ...json, 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a text/plain POST of the host itself', { 'Content-Type': 'text/plain', Origin: 'http://localhost' }, 415],
    ['a JSON POST of the host itself', { ...json, Origin: 'http://localhost', 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['a JSON POST of a tool without a browser', json, 200],
  ])('%s is answered %i, and only an accepted fault is applied', async (_name, headers, status) => {
    const { app } = createServer();
    expect((await app.request('/__control/faults', { method: 'POST', body: fault, headers })).status).toBe(status);
    // The status alone would not show whether a refused fault was stored all the same, so a second
    // request looks for its effect.
    expect((await app.request('/api/sample/items/1')).status).toBe(status === 200 ? 500 : 200);
  });

  it.each([
    ['another origin', { Origin: 'https://evil.example' }, 403],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['the host itself', { 'Sec-Fetch-Site': 'same-origin' }, 200],
  ])('the request log asked by %s is answered %i', async (_name, headers, status) => {
    const { app } = createServer();
    await app.request('/api/sample/items/1?q=Dresden');
    const res = await app.request('/__control/requests', { headers });
    expect(res.status).toBe(status);
    // The search word is in the log in all three cases and may show only in the accepted answer.
    expect((await res.text()).includes('Dresden')).toBe(status === 200);
  });
});

// A socket lets each case choose its own Host header. A foreign name can be pointed at this
// machine, and then Origin and Host agree with each other, so comparing the two is not enough: the
// host name itself has to be one the server accepts.
describe('the control routes over a socket', () => {
  let server: Listening;
  const { app, control } = createServer();
  beforeAll(async () => (server = await listen(app)));
  afterAll(() => server.close());

  /** A request with exactly these headers (Host included), as a page under any name would send it. */
  const send = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server.port, method, path, headers, setHost: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
  // A rebound name: its DNS answer now points at this machine, so the page's requests reach this socket.
  const rebound = () => `rebound.example:${server.port}`;
  // A function, like the hosts and origins in the table, because the table is built before
  // beforeAll has started the server and the port is known.
  const own = () => `127.0.0.1:${server.port}`;

  it.each([
    { name: 'a page under a rebound name with its matching origin', host: rebound, origin: rebound, status: 403 },
    { name: 'a page under a rebound name reading without an origin', host: rebound, origin: undefined, status: 403 },
    { name: 'a page under the listening address', host: own, origin: own, status: 200 },
    { name: 'a page under localhost, which names the loopback address', host: () => `localhost:${server.port}`, origin: () => `localhost:${server.port}`, status: 200 },
    { name: 'a tool without a browser origin', host: own, origin: undefined, status: 200 },
    { name: 'a page under the listening address with another port in its origin', host: own, origin: () => '127.0.0.1:1', status: 403 },
  ])('$name: a fault and the request log are answered $status', async ({ host, origin, status }) => {
    // Sec-Fetch-Site is same-origin in all cases, as a browser would send it for a page that calls
    // its own name, so a 403 here must come from Host or Origin.
    const headers = { Host: host(), 'Sec-Fetch-Site': 'same-origin', ...(origin ? { Origin: `http://${origin()}` } : {}) };
    // The cases share one server, so a fault left by an accepted case would otherwise be found by
    // the next one.
    control.reset();
    const body = JSON.stringify({ path: '/api/sample', status: 500 });
    const scripted = await send('POST', '/__control/faults', { ...headers, 'Content-Type': 'application/json' }, body);
    // takeFault asks the server's state directly: a fault may be waiting only when the POST was
    // accepted.
    expect([scripted, control.takeFault('/api/sample/items/1') !== undefined]).toEqual([status, status === 200]);
    expect(await send('GET', '/__control/requests', headers)).toBe(status);
  });
});

describe('the content platform stand-in under load', () => {
  const tours = `/api/pimara/kelmo/all/?auth_token=${DEFAULT_PIMARA_TOKEN}`;

  it('answers the tour list from memory, compressed, with the same bytes every time', async () => {
    const { app } = createServer();
    const first = await app.request(tours, { headers: { 'Accept-Encoding': 'br' } });
    const second = await app.request(tours, { headers: { 'Accept-Encoding': 'br' } });
    expect([first.headers.get('content-encoding'), second.headers.get('content-encoding'), second.headers.get('vary')]).toEqual(['br', 'br', 'Accept-Encoding']);
    const body = brotliDecompressSync(Buffer.from(await second.arrayBuffer())).toString('utf8');
    // Both answers are compared after decompression, so a list that changed from one request to
    // the next would show here.
    expect(body).toBe(brotliDecompressSync(Buffer.from(await first.arrayBuffer())).toString('utf8'));
    expect((JSON.parse(body) as { pois: unknown[] }).pois.length).toBeGreaterThan(10);
    // The same list asked without Accept-Encoding is parsed without decoding and has to hold the
    // same data as the compressed answer.
    expect((await (await app.request(tours)).json()) as unknown).toEqual(JSON.parse(body));
  });

  // The order matters: the scripted '{}' comes before any real answer, so if it were kept, the
  // later request with the good token would return it. The wrong token is tried again after a good
  // answer, when a kept list could be handed out without checking the token.
  it('never keeps a scripted answer or a refused token', async () => {
    const { app } = createServer();
    await app.request('/__control/faults', { method: 'POST', body: JSON.stringify({ path: '/api/pimara/kelmo/all/', body: '{}', times: 1 }), headers: { 'Content-Type': 'application/json' } });
    expect(await (await app.request(tours)).text()).toBe('{}');
    expect((await app.request('/api/pimara/kelmo/all/?auth_token=wrong')).status).toBe(401);
    expect(((await (await app.request(tours)).json()) as { pois: unknown[] }).pois.length).toBeGreaterThan(10);
    expect((await app.request('/api/pimara/kelmo/all/?auth_token=wrong')).status).toBe(401);
  });
});
