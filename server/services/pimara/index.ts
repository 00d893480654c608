/*
 * Answers the content platform's requests from sample data held in memory. A token check is
 * registered first and stands before the routes, which then look up tours and stops by id, wrap
 * store values in records or draw pictures. The lookup maps, the ratings and the picture cache are
 * created on each mount, so they belong to one server instance and are gone when it ends. Only
 * ratings can be changed by a request. Routes are matched in the order of registration, so the
 * general PUT refusal has to follow the rating route.
 */
import type { Context, Hono } from 'hono';
import type { StandInEnv } from '../../control';
import type { SampleData } from '../../data/generate';
import { landscapePng } from './picture';
import { checkRatingPut, storeRecord } from './store';

/** The dummy token the app's default configuration sends; a real platform key never lives here. */
export const DEFAULT_PIMARA_TOKEN = 'stand-in-pimara-key';

export interface PimaraOptions {
  readonly token: string;
  readonly data: SampleData;
}

/** Keys of the full tour record that the tour list leaves out. */
const DETAIL_ONLY_KEYS = new Set(['elevation', 'surface', 'track_annotated']);
/**
 * Largest width or height in pixels, itself still allowed. A picture takes three bytes per pixel
 * before compression, so 2048 by 2048 already needs about 12.6 million bytes.
 */
const MAX_PICTURE_SIDE = 2048;
const MAX_BODY_BYTES = 4096;

const notFound = (c: Context, what: string) =>
  c.json({ error: 'not_found', message: `${what} not found` }, 404);

/** Content platform: tours, stops, regions, states, the key-value store and picture thumbnails. */
export function mountPimara(app: Hono<StandInEnv>, base: string, options: PimaraOptions): void {
  const { data, token } = options;
  // Built once at mounting, so a list request only slices it. The full tours stay untouched for
  // the details route.
  const tourList = data.tours.map((tour) =>
    Object.fromEntries(Object.entries(tour).filter(([key]) => !DETAIL_ONLY_KEYS.has(key))),
  );
  const toursById = new Map(data.tours.map((tour) => [tour.id, tour]));
  const poisById = new Map(data.pois.map((poi) => [poi.id, poi]));
  // Ratings live per server instance, so tests that write one never see another test's rating.
  const ratings = new Map(data.store.ratings.map((r) => [`tour_${r.tourId}`, `{"rating":${r.rating}}`]));
  const pictures = new Map<string, Buffer>();

  // As the platform's gateway does: no valid token, no answer, whatever the path.
  app.use(`${base}/*`, async (c, next) => {
    if (c.req.query('auth_token') !== token)
      return c.json({ error: 'unauthorized', message: 'auth_token is missing or invalid' }, 401);
    return next();
  });

  app.get(`${base}/region/`, (c) => c.json(data.regions));
  app.get(`${base}/state`, (c) => c.json(data.states));
  // The limit counts from the start of the list: limit=3 gives the first three tours and limit=0
  // none. Without a limit, or with one that is not all digits such as -1, the whole list is sent.
  // total_items is the number of tours sent, not the size of the catalogue.
  app.get(`${base}/kelmo/all/`, (c) => {
    const limit = c.req.query('limit');
    const count = limit !== undefined && /^\d+$/.test(limit) ? Number(limit) : tourList.length;
    const pois = tourList.slice(0, count);
    return c.json({ pois, meta: { total_pages: 1, total_items: pois.length, page: 1 } });
  });
  app.get(`${base}/kelmo/:id{[0-9]+}`, (c) => {
    const tour = toursById.get(Number(c.req.param('id')));
    return tour ? c.json({ poi: tour }) : notFound(c, 'tour');
  });
  app.get(`${base}/poi/:id{[0-9]+}`, (c) => {
    const poi = poisById.get(Number(c.req.param('id')));
    return poi ? c.json({ poi }) : notFound(c, 'point of interest');
  });

  app.get(`${base}/store/app_configuration`, (c) =>
    c.json(storeRecord('app_configuration', data.store.appConfiguration)),
  );
  app.get(`${base}/store/linienauslastung`, (c) =>
    c.json(storeRecord('linienauslastung', data.store.lineUtilisation)),
  );
  app.get(`${base}/store/:key{tour_[0-9]+}`, (c) => {
    const key = c.req.param('key');
    const value = ratings.get(key);
    return value === undefined ? notFound(c, `store entry ${key}`) : c.json(storeRecord(key, value));
  });
  app.put(`${base}/store/:key{tour_[0-9]+}`, async (c) => {
    const key = c.req.param('key');
    const text = await c.req.text();
    // Counts UTF-8 bytes rather than characters, so an ü weighs two. A body of exactly 4096 bytes
    // still passes.
    if (Buffer.byteLength(text) > MAX_BODY_BYTES)
      return c.json({ error: 'too_large', message: 'body too large' }, 413);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return c.json({ error: 'bad_request', message: 'body must be JSON' }, 400);
    }
    const checked = checkRatingPut(key, body);
    if (!checked.ok) return c.json({ error: 'bad_request', message: checked.message }, 400);
    // Reached only after the check, so a refused body leaves the earlier rating in place.
    ratings.set(key, checked.value);
    return c.json(storeRecord(key, checked.value));
  });
  app.put(`${base}/store/*`, (c) =>
    c.json({ error: 'forbidden', message: 'only tour ratings can be written' }, 403),
  );

  app.get(`${base}/asset/:id{[0-9]+}/thumbnail`, (c) => {
    // Gives the fallback for an absent parameter and undefined for a bad one, which lets the
    // caller tell the two apart: no w means 716, while w=0 or w=abc leads to a 400.
    const side = (name: string, fallback: number): number | undefined => {
      const text = c.req.query(name);
      if (text === undefined) return fallback;
      if (!/^\d+$/.test(text)) return undefined;
      const value = Number(text);
      return value >= 1 && value <= MAX_PICTURE_SIDE ? value : undefined;
    };
    const width = side('w', 716);
    const height = side('h', 550);
    if (width === undefined || height === undefined)
      return c.json(
        { error: 'bad_request', message: `w and h must be whole numbers from 1 to ${MAX_PICTURE_SIDE}` },
        400,
      );
    const cacheKey = `${c.req.param('id')}/${width}x${height}`;
    let png = pictures.get(cacheKey);
    if (!png) {
      png = landscapePng(Number(c.req.param('id')), width, height);
      // A Map keeps the order of insertion, so the first key is the oldest picture. It makes room
      // for the new one, which holds the cache at 64; a cache hit does not renew a picture's
      // place.
      if (pictures.size >= 64) pictures.delete(pictures.keys().next().value as string);
      pictures.set(cacheKey, png);
    }
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
