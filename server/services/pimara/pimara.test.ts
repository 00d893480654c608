/*
 * Tests the content platform through HTTP requests made in memory, without opening a port. Most
 * requests pass through two helpers that add the base path and the token, and the answers are
 * checked against the wire schemas or against exact values. Tests that write a rating create their
 * own server, since ratings last as long as the instance; the read-only groups share one. The
 * expected ids and the stored rating 4 of tour 101 come from the sample data, so a change there
 * has to be followed here.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { createServer } from '../../app';
import type { StandInEnv } from '../../control';
import * as wire from '../../testing/wireSchemas';
import { mountServices } from '../index';
import { DEFAULT_PIMARA_TOKEN } from './index';

const TOKEN = `auth_token=${DEFAULT_PIMARA_TOKEN}`;
const base = '/api/pimara';

async function getJson(
  app: Hono<StandInEnv>,
  path: string,
  init?: RequestInit,
): Promise<{ status: number; body: unknown }> {
  // Joins the token with & when the path already has a query and with ? otherwise, so callers can
  // pass either form.
  const res = await app.request(`${base}${path}${path.includes('?') ? '&' : '?'}${TOKEN}`, init);
  const text = await res.text();
  return {
    status: res.status,
    body: res.headers.get('content-type')?.startsWith('application/json')
      ? (JSON.parse(text) as unknown)
      : text,
  };
}

/**
 * The token argument is the whole query, such as auth_token=abc, not the bare value. This lets the
 * credential tests leave the parameter out altogether by passing empty text.
 */
function put(app: Hono<StandInEnv>, path: string, body: string, token = TOKEN) {
  return app.request(`${base}${path}?${token}`, {
    method: 'PUT',
    body,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
}

/**
 * The value is itself JSON text inside the JSON body, so it is encoded twice: {"rating":5} travels
 * as a string with escaped quotes.
 */
const ratingBody = (key: string, value: string) => JSON.stringify({ store: { key, value, type: null } });

describe('content platform answers', () => {
  const { app } = createServer();

  it.each<[string, z.ZodType]>([
    ['/region/', wire.regionResponseDto],
    ['/kelmo/all/', wire.tourResponseDto],
    ['/kelmo/101', wire.tourDetailsResponseDto],
    ['/kelmo/116', wire.tourDetailsResponseDto],
    ['/poi/5011', wire.poiDetailsResponseDto],
    ['/state', wire.statesResponseDto],
    ['/store/app_configuration', wire.storeRecord],
    ['/store/linienauslastung', wire.storeRecord],
    ['/store/tour_101', wire.storeRecord],
  ])('GET %s has the record form', async (path, schema) => {
    const { status, body } = await getJson(app, path);
    expect(status).toBe(200);
    const parsed = schema.safeParse(body);
    // A match has no error, so the chain gives undefined. On a mismatch the assertion prints the
    // first three issues, which says more than a bare false.
    expect(parsed.error?.issues.slice(0, 3)).toBeUndefined();
  });

  it('serves every tour and every stop of the catalogue in their full forms', async () => {
    const list = wire.tourResponseDto.parse((await getJson(app, '/kelmo/all/')).body);
    const tours = list.pois ?? [];
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(tours.length).toBeGreaterThanOrEqual(16);
    for (const tour of tours) {
      const details = await getJson(app, `/kelmo/${tour.id}`);
      expect(wire.tourDetailsResponseDto.safeParse(details.body).error?.issues.slice(0, 3)).toBeUndefined();
      // The list entry is the details record without its three section maps.
      const {
        elevation: _e,
        surface: _s,
        track_annotated: _t,
        ...listPart
      } = (details.body as { poi: Record<string, unknown> }).poi;
      expect(listPart).toEqual(tour);
      for (const stop of tour.kelmo_pois) {
        const poi = await getJson(app, `/poi/${stop.id}`);
        expect(wire.poiDetailsResponseDto.safeParse(poi.body).error?.issues.slice(0, 3)).toBeUndefined();
      }
    }
  });

  it('keeps the store values in their inner JSON forms', async () => {
    const config = wire.storeRecord.parse((await getJson(app, '/store/app_configuration')).body);
    const bike = wire.bikeConfigValue.parse(JSON.parse(config.store.value));
    expect(bike.bike_teaser_config.filter((e) => e.rolvi_show).length).toBeGreaterThanOrEqual(2);
    const lines = wire.storeRecord.parse((await getJson(app, '/store/linienauslastung')).body);
    // The store hands out its value as text, so it needs a second JSON.parse before the inner
    // schema can look at it.
    const forecast = wire.lineUtilisationValue.parse(JSON.parse(lines.store.value));
    expect(forecast.length).toBeGreaterThanOrEqual(3);
    for (const line of forecast)
      expect(line.month_list?.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // 101 is the id of a tour but not of a stop, so /poi/101 shows that the two are looked up apart.
  // /kelmo/abc misses the digits-only route pattern and gets its 404 without a lookup.
  it.each([
    ['/kelmo/999', 404],
    ['/poi/101', 404],
    ['/store/tour_999', 404],
    ['/kelmo/abc', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await getJson(app, path)).status).toBe(status);
  });
});

describe('content platform credentials', () => {
  it.each([
    ['no token', ''],
    ['an empty token', 'auth_token='],
    ['a wrong token', 'auth_token=not-the-key'],
    ['the token in another case', `auth_token=${DEFAULT_PIMARA_TOKEN.toUpperCase()}`],
  ])('refuses %s with 401 on every path', async (_, query) => {
    const { app } = createServer();
    for (const path of [
      '/region/',
      '/kelmo/all/',
      '/kelmo/101',
      '/poi/5011',
      '/state',
      '/store/app_configuration',
      '/store/tour_101',
      '/asset/7010/thumbnail',
    ]) {
      // The small w and h matter only to the thumbnail path; the other routes do not read them.
      const res = await app.request(`${base}${path}?w=10&h=10&${query}`);
      expect(res.status, path).toBe(401);
    }
    // Writing is covered too, with a body that would be accepted if the token were right.
    const write = await put(app, '/store/tour_101', ratingBody('tour_101', '{"rating":1}'), query);
    expect(write.status).toBe(401);
  });

  it('accepts the token it was configured with, and no longer the default one', async () => {
    const app = new Hono<StandInEnv>();
    mountServices(app, { now: () => new Date(), pimaraToken: 'other-key' });
    expect((await app.request(`${base}/state?auth_token=other-key`)).status).toBe(200);
    expect((await app.request(`${base}/state?${TOKEN}`)).status).toBe(401);
  });
});

describe('tour ratings', () => {
  it('reads back a written rating, as the store answers it', async () => {
    const { app } = createServer();
    // Tour 104 starts without a rating, so the value read back later can only come from the write.
    expect((await getJson(app, '/store/tour_104')).status).toBe(404);
    const res = await put(app, '/store/tour_104', ratingBody('tour_104', '{"rating":5}'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ store: { key: 'tour_104', value: '{"rating":5}', type: null } });
    expect((await getJson(app, '/store/tour_104')).body).toEqual({
      store: { key: 'tour_104', value: '{"rating":5}', type: null },
    });

    // A second write replaces the first, and -1 is stored like any other accepted rating.
    await put(app, '/store/tour_104', ratingBody('tour_104', '{"rating":-1}'));
    expect((await getJson(app, '/store/tour_104')).body).toEqual({
      store: { key: 'tour_104', value: '{"rating":-1}', type: null },
    });
  });

  it('keeps ratings per server instance', async () => {
    const first = createServer().app;
    const second = createServer().app;
    await put(first, '/store/tour_101', ratingBody('tour_101', '{"rating":1}'));
    expect((await getJson(first, '/store/tour_101')).body).toMatchObject({
      store: { value: '{"rating":1}' },
    });
    // The second server still answers with the sample rating 4, although the first one now holds 1
    // under the same key.
    expect((await getJson(second, '/store/tour_101')).body).toMatchObject({
      store: { value: '{"rating":4}' },
    });
  });

  it.each([
    ['not JSON', '{"store":'],
    ['no store member', JSON.stringify({ key: 'tour_101', value: '{"rating":2}' })],
    ['the key of another tour', ratingBody('tour_102', '{"rating":2}')],
    ['a value that is not JSON', ratingBody('tour_101', 'rating=2')],
    ['a value that is a JSON array', ratingBody('tour_101', '[2]')],
    ['a rating as text', ratingBody('tour_101', '{"rating":"2"}')],
    ['a fractional rating', ratingBody('tour_101', '{"rating":2.5}')],
    ['further members in the value', ratingBody('tour_101', '{"rating":2,"admin":true}')],
    [
      'a value as an object, not as text',
      JSON.stringify({ store: { key: 'tour_101', value: { rating: 2 }, type: null } }),
    ],
    ['an overlong value', ratingBody('tour_101', `{"rating":2${' '.repeat(300)}}`)],
  ])('rejects a rating body with %s and keeps the stored one', async (_, body) => {
    const { app } = createServer();
    const res = await put(app, '/store/tour_101', body);
    // The overlong value is valid JSON, about 310 characters with its padding, and its body stays
    // far below 4096 bytes. It is therefore refused by the rating check with 400 and not by the
    // size limit with 413.
    expect(res.status).toBe(400);
    expect((await getJson(app, '/store/tour_101')).body).toMatchObject({ store: { value: '{"rating":4}' } });
  });

  it.each(['/store/app_configuration', '/store/linienauslastung', '/store/anything'])(
    'refuses to overwrite %s',
    async (path) => {
      const { app } = createServer();
      // The body names the same key as the path, so the 403 cannot be put down to a mismatch
      // between the two.
      const key = path.slice('/store/'.length);
      const res = await put(
        app,
        path,
        JSON.stringify({ store: { key, value: '{"bike_teaser_config":[]}', type: null } }),
      );
      expect(res.status).toBe(403);
      // The refused body holds an empty bike_teaser_config. Finding rolvi_show still set to true
      // shows that the stored configuration was not replaced.
      if (key === 'app_configuration')
        expect((await getJson(app, path)).body).toMatchObject({
          store: { value: expect.stringContaining('"rolvi_show":true') as unknown },
        });
    },
  );
});

describe('picture thumbnails', () => {
  const { app } = createServer();
  // An empty query leaves only the token, which is how the third case below asks for the default
  // size of 716 by 550.
  const thumbnail = (query: string) => app.request(`${base}/asset/7010/thumbnail?${query}&${TOKEN}`);

  it.each([
    ['w=716&h=550', 716, 550],
    ['w=40&h=30', 40, 30],
    ['', 716, 550],
  ])('draws a PNG of the asked size for %s', async (query, width, height) => {
    const res = await thumbnail(query);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    // The eight signature bytes that open a PNG file. A chunk follows with four bytes of length
    // and four of type, so IHDR stands at 12 to 15, the width at 16 and the height at 20, both
    // big-endian.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('draws the same picture for the same id and another for another id', async () => {
    const a = Buffer.from(await (await thumbnail('w=64&h=48')).arrayBuffer());
    const again = Buffer.from(await (await thumbnail('w=64&h=48')).arrayBuffer());
    const other = Buffer.from(
      await (await app.request(`${base}/asset/7020/thumbnail?w=64&h=48&${TOKEN}`)).arrayBuffer(),
    );
    // The bytes of the whole files are compared, so the compressed form has to agree as well as
    // the pixels.
    expect(again.equals(a)).toBe(true);
    expect(other.equals(a)).toBe(false);
  });

  // 0 and 5000 are whole numbers outside 1 to 2048; abc, -3 and 1.5 already fail the digits-only
  // pattern. One bad side is enough for a refusal, even though the other is a valid 10.
  it.each(['w=0&h=10', 'w=5000&h=10', 'w=abc&h=10', 'w=10&h=-3', 'w=1.5&h=10'])(
    'refuses the size %s',
    async (query) => {
      expect((await thumbnail(query)).status).toBe(400);
    },
  );
});
