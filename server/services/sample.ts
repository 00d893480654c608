import type { Hono } from 'hono';
import type { StandInEnv } from '../control';
import type { StandInContext } from './context';

/**
 * A tiny counting service: every answer carries how often its address was served,
 * which lets tests prove that a cached or locked client asked the network once.
 */
export function mountSample(app: Hono<StandInEnv>, base: string, _context: StandInContext): void {
  const counts = new Map<string, number>();
  const serve = (key: string) => {
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    return count;
  };
  app.get(`${base}/items/:id`, (c) => c.json({ id: c.req.param('id'), served: serve(c.req.path) }));
  app.put(`${base}/items/:id`, async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    return c.json({ id: c.req.param('id'), stored: body, served: serve(`PUT ${c.req.path}`) });
  });
}
