/*
 * Serves the two map styles together with the GeoJSON and font files they point to. The font list
 * is worked out once at mount; the style handler writes it into the JSON, and the font route
 * serves just the names on it. A requested file name is only compared with known entries, and the
 * path that is read comes from the matching entry. Both file routes share one cache, filled on
 * first request.
 */
import type { Hono } from 'hono';
import { compress } from 'hono/compress';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInEnv } from '../../control';
import type { StandInContext } from '../context';
import { publicOrigin } from '../rail/http';
import { basemapSources, buildStyle, type BasemapSource, type FontFile } from './styles';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from server/services/mapStyles is the project root, so moving this file breaks
 * the paths below.
 */
const root = path.resolve(here, '../../..');
const geoFiles: Record<BasemapSource, string> = {
  land: path.join(root, 'server', 'geo', 'land.geo.json'),
  water: path.join(root, 'server', 'geo', 'water.geo.json'),
  borders: path.join(root, 'server', 'geo', 'borders.geo.json'),
  places: path.join(root, 'server', 'geo', 'places.geo.json'),
  // The app bundles the same outlines for its own containment tests.
  states: path.join(root, 'assets', 'geo', 'german_states.geo.json'),
};

/** Inter's Latin files stand in for the font the layers name; together they cover German text and digits. */
function fontFiles(): { readonly faces: readonly FontFile[]; readonly dir: string } {
  // ES modules have no require of their own; this one finds the font package wherever it is
  // installed and throws at mount if it is absent.
  const require = createRequire(import.meta.url);
  const dir = path.dirname(require.resolve('@fontsource/inter/files/inter-latin-400-normal.woff2'));
  const ranges = JSON.parse(readFileSync(path.join(dir, '..', 'unicode.json'), 'utf8')) as Record<string, string>;
  const face = (subset: string): FontFile => ({
    file: `inter-${subset}-400-normal.woff2`,
    unicodeRange: (ranges[subset] ?? 'U+0000-00FF').split(',').map((r) => r.trim()),
  });
  return { faces: [face('latin'), face('latin-ext')], dir };
}

/** Light and dark MapLibre styles with their basemap data and font files, all served locally. */
export function mountMapStyles(app: Hono<StandInEnv>, base: string, _context: StandInContext): void {
  const fonts = fontFiles();
  // Lives as long as the mount, so a file edited after its first request is still served in its
  // old state.
  const cache = new Map<string, Buffer>();
  const read = (file: string) => {
    let data = cache.get(file);
    if (!data) {
      data = readFileSync(file);
      cache.set(file, data);
    }
    return data;
  };

  for (const brightness of ['light', 'dark'] as const) {
    app.get(`${base}/${brightness}.json`, (c) => {
      // The JSON holds absolute addresses built from the request's origin, so clients must
      // revalidate it before reuse.
      c.header('Cache-Control', 'no-cache');
      return c.json(buildStyle(brightness, `${publicOrigin(c)}${base}`, fonts.faces));
    });
  }

  // The place names are about a megabyte of GeoJSON and shrink to a ninth.
  app.use(`${base}/geo/*`, compress());
  // Hono runs handlers in the order of registration, so compress has to be registered before this
  // route to act on its response.
  app.get(`${base}/geo/:file`, (c) => {
    const name = c.req.param('file').replace(/\.geo\.json$/, '');
    const source = basemapSources.find((s) => s === name);
    if (!source) return c.text('Not found', 404);
    c.header('Content-Type', 'application/geo+json');
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(new Uint8Array(read(geoFiles[source])));
  });

  app.get(`${base}/fonts/:file`, (c) => {
    const face = fonts.faces.find((f) => f.file === c.req.param('file'));
    if (!face) return c.text('Not found', 404);
    c.header('Content-Type', 'font/woff2');
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(new Uint8Array(read(path.join(fonts.dir, face.file))));
  });
}
