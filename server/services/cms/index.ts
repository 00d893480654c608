import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';
import { landscapePng } from '../pimara/picture';

interface TileSpec {
  readonly title: string | null;
  readonly state: number | null;
  /** Picture number below /images, or none for a text tile. */
  readonly picture: number | null;
  readonly link: string | null;
}

/**
 * Three picture tiles (one only for Bayern), five text tiles (one only for Brandenburg) and one without a usable
 * link, which the app drops. Links name a page of the stand-in's own pages; `null` is no link at all.
 */
const TILES: readonly TileSpec[] = [
  { title: 'Mit dem Zug ins Grüne', state: null, picture: 1, link: 'zug-ins-gruene.html' },
  { title: 'Seen und Berge in Bayern', state: 10, picture: 2, link: 'bayern.html' },
  { title: null, state: null, picture: 3, link: null },
  { title: 'FAQ', state: null, picture: null, link: 'faq.html' },
  { title: 'Impressum', state: null, picture: null, link: 'impressum.html' },
  { title: 'Datenschutzhinweise', state: null, picture: null, link: 'privacy.html' },
  { title: 'Kontakt', state: null, picture: null, link: 'kontakt.html' },
  { title: 'Ausflugstipps für Brandenburg', state: 2, picture: null, link: 'brandenburg.html' },
  { title: 'Neuigkeiten folgen bald', state: null, picture: null, link: 'bald verfügbar' },
];

/** Content service of the information tiles, with its own tile pictures. */
export function mountCms(app: Hono<StandInEnv>, base: string, pagesBase: string): void {
  app.get(`${base}/app-content-tiles/info-tiles`, (c) => {
    // Pictures are served by this same server, so their address follows the address the app used.
    const origin = new URL(c.req.url).origin;
    const tiles = TILES.map((t) => ({
      title: t.title,
      state: t.state,
      image: t.picture === null ? null : { url: `${origin}${base}/images/${t.picture}.png` },
      link: t.link === null ? null : { url: t.link.endsWith('.html') ? `${origin}${pagesBase}/${t.link}` : t.link },
    }));
    return c.json({ tiles });
  });
  app.get(`${base}/images/:file{[1-9]\\.png}`, (c) => {
    const png = landscapePng(90_000 + Number(c.req.param('file').charAt(0)), 716, 400);
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
