import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';

/**
 * The dynamic-link service: a shared link "<base>?link=http://<domain>/kelmo/<id>&apn=…" opens the tour page
 * on this origin, which the app takes as an app link.
 */
export function mountLinks(app: Hono<StandInEnv>, base: string): void {
  app.get(base, (c) => {
    const link = c.req.query('link') ?? '';
    const match = /\/kelmo\/(\d+)$/.exec(URL.canParse(link) ? new URL(link).pathname : '');
    if (!match) return c.text('Unknown link', 404);
    return c.redirect(`/kelmo/${match[1]}`, 302);
  });
}
