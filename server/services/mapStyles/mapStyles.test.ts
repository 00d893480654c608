/*
 * Mounts the map-style service alone on a fresh Hono app and tests it through in-process requests.
 * One group of tests reads the style JSON: its validity, the zoom at which places get their names,
 * the credits and the difference between light and dark. The others follow the addresses inside
 * the style to the files, and check compression and refused names. The helpers fetch a style,
 * collect its addresses and work out which label layers would draw a given place.
 */
import { featureFilter, validateStyleMin, type StyleSpecification, type SymbolLayerSpecification } from '@maplibre/maplibre-gl-style-spec';
import { Hono } from 'hono';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { StandInEnv } from '../../control';
import { mountMapStyles } from './index';
import { mapFontName } from './styles';

const base = '/api/map-styles';

function styleApp() {
  const app = new Hono<StandInEnv>();
  mountMapStyles(app, base, { now: () => new Date() });
  return app;
}

/**
 * Fails the calling test itself on any status but 200; the headers let a test pose as a proxy.
 */
async function style(app: Hono<StandInEnv>, name: string, headers: Record<string, string> = {}): Promise<StyleSpecification> {
  const res = await app.request(`http://localhost:8080${base}/${name}.json`, { headers });
  expect(res.status).toBe(200);
  return (await res.json()) as StyleSpecification;
}

/** Every address a style makes the map load. */
function addressesOf(s: StyleSpecification): string[] {
  // A GeoJSON source may also hold its data inline, so only string values count as addresses.
  const data = Object.values(s.sources).flatMap((src) => ('data' in src && typeof src.data === 'string' ? [src.data] : []));
  const fonts = Object.values(s['font-faces'] ?? {}).flatMap((faces) => (typeof faces === 'string' ? [faces] : faces.map((f) => f.url)));
  return [...data, ...fonts];
}

describe('map styles', () => {
  it.each(['light', 'dark'])('the %s style is valid MapLibre style JSON with only local GeoJSON sources', async (name) => {
    const s = await style(styleApp(), name);
    expect(validateStyleMin(s)).toEqual([]);
    expect(s.version).toBe(8);
    expect(Object.values(s.sources).every((src) => src.type === 'geojson')).toBe(true);
    expect(Object.keys(s['font-faces'] ?? {})).toEqual([mapFontName]);
    // The order is the drawing order: sea, land, water, state lines, country lines, then the three
    // place-name layers.
    expect(s.layers.map((l) => l.type)).toEqual(['background', 'fill', 'fill', 'line', 'line', 'symbol', 'symbol', 'symbol']);
  });

  /** The label layers that draw a place of this rank at this zoom. */
  const labelLayersAt = (s: StyleSpecification, rank: number, zoom: number) =>
    s.layers.filter((layer, index): layer is SymbolLayerSpecification => {
      // A layer shows from minzoom inclusive to maxzoom exclusive, with 0 and 24 as defaults. For
      // towns with minzoom 8, zoom 7.5 is rejected here and zoom 8 goes on to the filter.
      if (layer.type !== 'symbol' || zoom < (layer.minzoom ?? 0) || zoom >= (layer.maxzoom ?? 24)) return false;
      // Geometry type 1 is a point; the filter needs only the rank, so the geometry can stay
      // empty.
      const feature = { type: 1 as const, properties: { name: 'Geretsried', rank }, geometry: [] };
      return featureFilter(layer.filter, `layers[${index}].filter`).filter({ zoom }, feature);
    });

  it.each([
    ['a capital or large city', 1, 5],
    ['a town', 2, 8],
    ['a village', 3, 11],
  ])('%s (rank %i) is named from zoom %i on, in the map font with a halo in both styles', async (_what, rank, fromZoom) => {
    for (const name of ['light', 'dark']) {
      const s = await style(styleApp(), name);
      // Half a zoom level earlier, at 4.5, 7.5 or 10.5, no layer may name the place yet.
      expect(labelLayersAt(s, rank, fromZoom - 0.5)).toEqual([]);
      for (const zoom of [fromZoom, 14, 20]) {
        const layers = labelLayersAt(s, rank, zoom);
        // Comparing with a one-entry list also proves that exactly one layer draws the place, so
        // no name appears twice.
        expect(layers.map((l) => [l.source, l.layout?.['text-font'], l.layout?.['text-field']])).toEqual([['vyk-places', [mapFontName], ['get', 'name']]]);
        expect(layers[0]?.paint?.['text-halo-width']).toBeGreaterThan(0);
        expect(layers[0]?.paint?.['text-halo-color']).not.toEqual(layers[0]?.paint?.['text-color']);
      }
    }
  });

  it('credits each data source beside the data it drew', async () => {
    const s = await style(styleApp(), 'light');
    const attributions = Object.fromEntries(Object.entries(s.sources).map(([id, src]) => [id, 'attribution' in src ? src.attribution : undefined]));
    // The borders and states sources carry no attribution, and toMatchObject leaves them out of
    // the comparison.
    expect(attributions).toMatchObject({ 'vyk-land': 'Natural Earth', 'vyk-places': 'GeoNames (CC BY 4.0)', 'vyk-water': '© OpenStreetMap contributors' });
  });

  it('the two styles differ only in colours', async () => {
    const app = styleApp();
    const [light, dark] = [await style(app, 'light'), await style(app, 'dark')];
    expect(light.layers.map((l) => l.id)).toEqual(dark.layers.map((l) => l.id));
    // Equal only because both styles are fetched at the same origin and no data address contains
    // the brightness.
    expect(light.sources).toEqual(dark.sources);
    // The first layer is the background, whose colour differs between the palettes.
    expect(light.layers[0]).not.toEqual(dark.layers[0]);
  });

  it.each([
    ['the address it was asked at', {}, 'http://localhost:8080'],
    ['the host a proxy forwarded', { 'X-Forwarded-Host': '192.168.1.20:5173', 'X-Forwarded-Proto': 'http' }, 'http://192.168.1.20:5173'],
    ['not a forged host with a path', { 'X-Forwarded-Host': 'evil.example/x' }, 'http://localhost:8080'],
  ])('points every address at %s, and each loads', async (_name, headers, origin) => {
    const app = styleApp();
    const addresses = addressesOf(await style(app, 'light', headers));
    // Five GeoJSON sources plus two font files; adding a source or a font face changes this
    // number.
    expect(addresses.length).toBe(7);
    for (const address of addresses) {
      expect(address.startsWith(`${origin}${base}/`)).toBe(true);
      // Only the path is requested from the in-process app, so the forwarded host need not exist.
      const res = await app.request(new URL(address).pathname);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type')).toMatch(address.endsWith('.woff2') ? /^font\/woff2$/ : /^application\/geo\+json/);
      // WOFF2 files begin with the signature "wOF2", which shows that real font data arrived and
      // not just the right header.
      if (address.endsWith('.woff2')) expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 4))).toBe('wOF2');
      else expect(((await res.json()) as { type: string }).type).toBe('FeatureCollection');
    }
  });

  it('sends the basemap data compressed to a client that takes gzip, and plain to one that does not', async () => {
    const app = styleApp();
    const path = `${base}/geo/places.geo.json`;
    const plain = await app.request(path, { headers: { 'Accept-Encoding': 'identity' } });
    const zipped = await app.request(path, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect([plain.headers.get('content-encoding'), zipped.headers.get('content-encoding')]).toEqual([null, 'gzip']);
    const plainBytes = Buffer.from(await plain.arrayBuffer());
    const zippedBytes = Buffer.from(await zipped.arrayBuffer());
    expect(gunzipSync(zippedBytes).equals(plainBytes)).toBe(true);
    // A loose bound: shrinking to about a ninth stays well below a quarter, so small data changes
    // do not break the test.
    expect(zippedBytes.length).toBeLessThan(plainBytes.length / 4);
  });

  // The encoded slashes keep each path a single segment, so it reaches the :file routes and gets
  // its 404 for matching no listed name. Weight 700 is refused likewise, as only the two 400 faces
  // are listed.
  it.each([`${base}/geo/world.geo.json`, `${base}/geo/..%2F..%2Fpackage.json`, `${base}/fonts/inter-latin-700-normal.woff2`, `${base}/fonts/..%2Funicode.json`])(
    '%s is not served',
    async (path) => {
      expect((await styleApp().request(path)).status).toBe(404);
    },
  );
});
