/*
 * Sends one request per API client to a scripted server and checks that the client's own path
 * follows the path of the configured base address with exactly one "/" between them. The client
 * table is crossed with the four forms a base can take, and each pair is compared through the
 * paths the server recorded. The weather client is tested apart, because it asks for its
 * configured address without adding a path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createRemoteImageUtils } from '../../../utils/RemoteImageUtils';
import { PimaraClient } from '../pimara/PimaraClient';
import { startScriptedServer, type ScriptedServer } from '../pimara/testing/scriptedServer';
import { TessunClient } from '../routing/TessunClient';
import { CmsClient } from '../tiles/CmsRepository';
import { WeatherClient } from '../weather/WeatherRepository';
import { createLockingHttpClient } from './clients';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer({});
});
afterAll(() => server.close());
beforeEach(() => {
  // Each test expects exactly one recorded path, so a path left over from the test before would
  // fail it.
  server.paths.length = 0;
});

/** Every client's one request, from a configured base address; the server answers 404, only the path counts. */
const clients: ReadonlyArray<{ readonly client: string; readonly send: (base: string) => Promise<unknown>; readonly path: string }> = [
  { client: 'content platform', send: (base) => new PimaraClient(createLockingHttpClient(), base).getTours('t'), path: '/kelmo/all/' },
  {
    client: 'routing',
    // The configuration hands the routing and tiles addresses out parsed, so a bare origin arrives with its "/".
    send: (base) => new TessunClient(createLockingHttpClient(), new URL(base).href).getRouteTwoPoints('50.1,10.1', '50.2,10.2', 'walking'),
    path: '/route',
  },
  { client: 'information tiles', send: (base) => new CmsClient(createLockingHttpClient(), new URL(base).href).getInfoTiles(), path: '/app-content-tiles/info-tiles' },
  {
    client: 'content images',
    send: (base) => createLockingHttpClient().get(createRemoteImageUtils(() => ({ pimaraUrl: base, pimaraAuthKey: 't' })).makeUrl(7)),
    path: '/asset/7/thumbnail',
  },
];

const bases = [
  { form: 'a bare origin', suffix: '', prefix: '' },
  { form: 'origin + "/"', suffix: '/', prefix: '' },
  { form: 'origin + path', suffix: '/api/pimara', prefix: '/api/pimara' },
  { form: 'origin + path + "/"', suffix: '/api/pimara/', prefix: '/api/pimara' },
];

/**
 * Four clients times four base forms give 16 cases; routing with "/api/pimara/", for example,
 * expects "/api/pimara/route".
 */
const cases = clients.flatMap((client) => bases.map((base) => ({ ...client, ...base, expected: `${base.prefix}${client.path}` })));

describe('base addresses of every client', () => {
  it.each(cases)('$client with $form asks $expected', async ({ send, suffix, expected }) => {
    // The failure is dropped on purpose; a request that never reached the server still shows, as
    // an empty path list.
    await send(`${server.origin}${suffix}`).catch(() => undefined);
    expect(server.paths).toEqual([expected]);
  });

  it.each(bases)('the weather feed at $form asks that very address', async ({ suffix }) => {
    await new WeatherClient(createLockingHttpClient(), `${server.origin}${suffix}`).getWeather().catch(() => undefined);
    // A bare origin is requested as "/", while "/api/pimara/" has to keep its trailing "/".
    expect(server.paths).toEqual([suffix === '' ? '/' : suffix]);
  });
});
