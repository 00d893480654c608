/*
 * Exercises the analytics collector in memory through Hono's app.request, without opening a port.
 * Each test mounts its own collector, posts events with send and reads the stored list back with
 * read. A rejected event is therefore checked twice: by its status and by the list staying empty.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { StandInEnv } from '../../control';
import { mountAnalytics } from './index';

const base = '/api/analytics';

function collector() {
  const app = new Hono<StandInEnv>();
  // The clock is fixed, so receivedAt can be compared exactly.
  mountAnalytics(app, base, { now: () => new Date('2025-06-14T08:00:00Z') });
  return app;
}

const send = (app: Hono<StandInEnv>, body: string, type = 'application/json') =>
  app.request(`${base}/events`, { method: 'POST', headers: { 'Content-Type': type }, body });

const read = async (app: Hono<StandInEnv>, query = '') => ((await (await app.request(`${base}/events${query}`)).json()) as { events: Array<Record<string, unknown>> }).events;

describe('analytics collector', () => {
  it('gives back the events in arrival order, filters by view and forgets them on DELETE', async () => {
    const app = collector();
    // The extra key is not part of the known fields; it must come back unchanged.
    const home = { view: 'home_screen', dataLayer: { app_id: 'a1', app_name: 'Vyk Tovalo' }, consent: ['search', 'analytics'], extra: 1 };
    expect((await send(app, JSON.stringify(home))).status).toBe(204);
    // sendBeacon posts strings as text/plain.
    expect((await send(app, JSON.stringify({ view: 'tour_navigation' }), 'text/plain;charset=UTF-8')).status).toBe(204);

    expect(await read(app)).toEqual([
      { ...home, receivedAt: '2025-06-14T08:00:00.000Z' },
      { view: 'tour_navigation', receivedAt: '2025-06-14T08:00:00.000Z' },
    ]);
    expect((await read(app, '?view=tour_navigation')).map((e) => e.view)).toEqual(['tour_navigation']);

    expect((await app.request(`${base}/events`, { method: 'DELETE' })).status).toBe(204);
    expect(await read(app)).toEqual([]);
  });

  // The event list belongs to one mountAnalytics call, so a second collector starts empty. Sharing
  // it at module level would break this test.
  it('keeps the events of one server to itself', async () => {
    const a = collector();
    await send(a, JSON.stringify({ view: 'x' }));
    expect(await read(collector())).toEqual([]);
  });

  // The form body gets 415 because the content type is checked before the text is parsed. The
  // 70,000 character blob exceeds the limit of 64 * 1024 = 65,536 and is refused with 413 before
  // parsing, although it is valid JSON.
  it.each([
    ['no view', JSON.stringify({ dataLayer: {} }), 'application/json', 400],
    ['an empty view', JSON.stringify({ view: '' }), 'application/json', 400],
    ['a data layer that is a list', JSON.stringify({ view: 'v', dataLayer: [] }), 'application/json', 400],
    ['consent with a number', JSON.stringify({ view: 'v', consent: ['search', 1] }), 'application/json', 400],
    ['a list of events', JSON.stringify([{ view: 'v' }]), 'application/json', 400],
    ['broken JSON', '{"view":', 'application/json', 400],
    ['a form body', 'view=v', 'application/x-www-form-urlencoded', 415],
    ['a body over 64 KiB', JSON.stringify({ view: 'v', dataLayer: { blob: 'x'.repeat(70_000) } }), 'application/json', 413],
  ])('rejects %s and stores nothing', async (_name, body, type, status) => {
    const app = collector();
    expect((await send(app, body, type)).status).toBe(status);
    expect(await read(app)).toEqual([]);
  });

  it('serves an empty tag script', async () => {
    const res = await collector().request(`${base}/tag.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    // Block comments are removed first, also across line breaks thanks to the s flag, so only
    // executable code would make this fail.
    expect((await res.text()).replace(/\/\*.*?\*\//gs, '').trim()).toBe('');
  });
});
