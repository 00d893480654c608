import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';
import type { StandInContext } from '../context';

/**
 * Stand-in analytics collector.
 *
 * POST {base}/events with one JSON object per event:
 *   { "view": "home_screen",                 required: the tracked view or event name
 *     "dataLayer": { "app_id": "…", … },     optional object: the data layer sent with it
 *     "consent": ["search", "analytics"],    optional list of the granted consent categories
 *     …any further keys, kept as sent }
 * Content type application/json, or text/plain so that `navigator.sendBeacon` can post without a
 * CORS preflight. Answers 204; a malformed event 400, a body over 64 KiB 413.
 *
 * GET {base}/events[?view=name] gives {"events": [...]} in arrival order, each event as sent plus
 * "receivedAt" (ISO instant); DELETE {base}/events forgets them. GET {base}/tag.js is an empty
 * script standing in for the vendor's tag library.
 */

export interface CollectedEvent {
  readonly view: string;
  readonly receivedAt: string;
  readonly [key: string]: unknown;
}

const MAX_BODY = 64 * 1024;
/** Older events are dropped beyond this, so a long demo session cannot grow the server without end. */
const MAX_EVENTS = 2000;

function validate(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'an event is a JSON object';
  const event = body as Record<string, unknown>;
  if (typeof event.view !== 'string' || event.view.length === 0) return '"view" must be a non-empty text';
  if (event.dataLayer !== undefined && (typeof event.dataLayer !== 'object' || event.dataLayer === null || Array.isArray(event.dataLayer))) {
    return '"dataLayer" must be an object';
  }
  if (event.consent !== undefined && (!Array.isArray(event.consent) || !event.consent.every((c) => typeof c === 'string'))) {
    return '"consent" must be a list of texts';
  }
  return undefined;
}

export function mountAnalytics(app: Hono<StandInEnv>, base: string, context: StandInContext): void {
  let events: CollectedEvent[] = [];

  app.post(`${base}/events`, async (c) => {
    const type = (c.req.header('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json' && type !== 'text/plain') return c.json({ error: 'Content-Type must be application/json or text/plain' }, 415);
    const text = await c.req.text();
    if (text.length > MAX_BODY) return c.json({ error: 'event too large' }, 413);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    const problem = validate(body);
    if (problem) return c.json({ error: problem }, 400);
    events.push({ ...(body as Record<string, unknown>), view: (body as { view: string }).view, receivedAt: context.now().toISOString() });
    if (events.length > MAX_EVENTS) events = events.slice(events.length - MAX_EVENTS);
    return c.body(null, 204);
  });

  app.get(`${base}/events`, (c) => {
    const view = c.req.query('view');
    return c.json({ events: view === undefined ? events : events.filter((e) => e.view === view) });
  });

  app.delete(`${base}/events`, (c) => {
    events = [];
    return c.body(null, 204);
  });

  app.get(`${base}/tag.js`, (c) => {
    c.header('Content-Type', 'text/javascript; charset=utf-8');
    c.header('Cache-Control', 'no-store');
    return c.body('/* Stand-in tag library: events go to the local collector. */\n');
  });
}
