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

/** Three picture tiles (one only for Bayern), three text tiles and one without a usable link, which the app drops. */
const TILES: readonly TileSpec[] = [
  {
    title: 'Mit dem Zug ins Grüne',
    state: null,
    picture: 1,
    link: 'https://www.example.org/ausflug/zug-ins-gruene',
  },
  {
    title: 'Seen und Berge in Bayern',
    state: 10,
    picture: 2,
    link: 'https://www.example.org/ausflug/bayern',
  },
  { title: null, state: null, picture: 3, link: null },
  {
    title: 'Fahrradmitnahme im Regionalverkehr',
    state: null,
    picture: null,
    link: 'https://www.example.org/service/fahrrad',
  },
  {
    title: 'Barrierefrei reisen',
    state: null,
    picture: null,
    link: 'https://www.example.org/service/barrierefrei',
  },
  {
    title: 'Ausflugstipps für Brandenburg',
    state: 2,
    picture: null,
    link: 'https://www.example.org/ausflug/brandenburg',
  },
  { title: 'Neuigkeiten folgen bald', state: null, picture: null, link: 'bald verfügbar' },
];

/** Content service of the information tiles, with its own tile pictures. */
export function mountCms(app: Hono<StandInEnv>, base: string): void {
  app.get(`${base}/app-content-tiles/info-tiles`, (c) => {
    // Pictures are served by this same server, so their address follows the address the app used.
    const origin = new URL(c.req.url).origin;
    const tiles = TILES.map((t) => ({
      title: t.title,
      state: t.state,
      image: t.picture === null ? null : { url: `${origin}${base}/images/${t.picture}.png` },
      link: t.link === null ? null : { url: t.link },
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
