/*
 * Checks the basemap's place and water GeoJSON as stored on disk, without building them again.
 * Both are parsed once when the module loads and then only read, so the tests do not depend on
 * each other's order. Label tests cover shape, characters, ranks and distance to the sample tours;
 * water tests ask which polygons contain a known coordinate. The character test takes its font
 * ranges from the style the mounted map routes answer with, so it follows changes there.
 */
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { StandInEnv } from '../control';
import { outlineTours } from '../data/outline';
import { mountMapStyles } from '../services/mapStyles';
import { mapFontName } from '../services/mapStyles/styles';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
type Geometry = { type: 'Polygon'; coordinates: number[][][] } | { type: 'MultiPolygon'; coordinates: number[][][][] };
interface Place {
  readonly properties: { readonly name: string; readonly rank: number };
  readonly geometry: { readonly type: 'Point'; readonly coordinates: [number, number] };
}
/**
 * The type argument is only asserted, not checked, which is why the first label test verifies the
 * geometry type and properties itself.
 */
const load = <T>(file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8')) as { type: string; features: T[] };

const places = load<Place>('server/geo/places.geo.json');
const water = load<{ properties: { kind: string }; geometry: Geometry }>('server/geo/water.geo.json');

/**
 * Flat-earth distance between [lon, lat] pairs, good enough over a few kilometres. The longitude
 * difference shrinks with the cosine of the latitude: one degree is 111.32 km north to south, but
 * at 60° only 55.66 km east to west.
 */
const km = (a: readonly number[], b: readonly number[]) =>
  Math.hypot(((a[0] ?? 0) - (b[0] ?? 0)) * Math.cos(((a[1] ?? 0) * Math.PI) / 180), (a[1] ?? 0) - (b[1] ?? 0)) * 111.32;

/** The code points the style's map font covers, from the unicode ranges of its served files. */
async function fontCoverage(): Promise<(codePoint: number) => boolean> {
  const app = new Hono<StandInEnv>();
  mountMapStyles(app, '/map', { now: () => new Date() });
  const style = (await (await app.request('http://localhost/map/light.json')).json()) as StyleSpecification;
  const faces = style['font-faces']?.[mapFontName];
  // If the style lacks the font or gives it in another form, the list is empty, nothing counts as
  // covered and the test fails instead of passing unnoticed.
  const ranges = (Array.isArray(faces) ? faces : []).flatMap((face) => face['unicode-range'] ?? []).map((range) => {
    // "U+0000-00FF" becomes 0 to 255; a single "U+20AC" has no second part, so both ends are 8364.
    const [from = '', to = from] = range.replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  });
  return (codePoint) => ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

describe('place labels', () => {
  it('are points with a name and a rank of 1 to 3', () => {
    expect(places.type).toBe('FeatureCollection');
    // Without a minimum count, an empty file would pass the loop below.
    expect(places.features.length).toBeGreaterThan(1000);
    for (const { properties, geometry } of places.features) {
      expect(geometry.type).toBe('Point');
      expect(properties.name.trim()).not.toBe('');
      expect([1, 2, 3]).toContain(properties.rank);
    }
  });

  it('use only characters the map font files cover, so no name falls back to a device font', async () => {
    const covered = await fontCoverage();
    // Spreading the name splits it by code point, so a surrogate pair is looked up as one
    // character.
    const uncovered = places.features.filter((f) => [...f.properties.name].some((ch) => !covered(ch.codePointAt(0) ?? 0)));
    expect(uncovered.map((f) => f.properties.name)).toEqual([]);
  });

  it.each([
    ['Berlin', 1],
    ['München', 1],
    ['Potsdam', 1],
    ['Wolfratshausen', 2],
    // Next to Mannheim, which takes the city's place at zoom 5.
    ['Ludwigshafen am Rhein', 2],
    ['Schönau am Königssee', 3],
    // A Berlin district, named like a village.
    ['Grunewald', 3],
    // Luxembourg, beside the Saarland border.
    ['Remich', 3],
  ])('%s is named with rank %i', (name, rank) => {
    // Comparing the whole list also proves the name is unique: a duplicate would give two ranks, a
    // missing place none.
    expect(places.features.filter((f) => f.properties.name === name).map((f) => f.properties.rank)).toEqual([rank]);
  });

  it.each(['Munich', 'Favoriten'])('%s (an English name, a district of a neighbour’s city) is not named', (name) => {
    expect(places.features.filter((f) => f.properties.name === name)).toEqual([]);
  });

  it('name a place within 5 km of every sample tour’s start', () => {
    const far = outlineTours.filter((tour) => !places.features.some((f) => km(f.geometry.coordinates, [tour.start.lon, tour.start.lat]) <= 5));
    expect(far.map((tour) => tour.name)).toEqual([]);
  });
});

describe('lakes and rivers', () => {
  // Turf expects longitude first. Each containing feature adds its kind, so overlapping polygons
  // would show up as extra entries.
  const kindsAt = (lat: number, lon: number) => water.features.filter((f) => booleanPointInPolygon([lon, lat], f.geometry)).map((f) => f.properties.kind);

  it.each([
    { name: 'Starnberger See', lat: 47.9, lon: 11.31, kinds: ['lake'] },
    { name: 'Großer Müggelsee', lat: 52.437, lon: 13.645, kinds: ['lake'] },
    { name: 'Bodensee', lat: 47.6, lon: 9.4, kinds: ['lake'] },
    { name: 'Königssee', lat: 47.56, lon: 12.975, kinds: ['lake'] },
    { name: 'the Rhine at Köln', lat: 50.9405, lon: 6.9655, kinds: ['river'] },
    { name: 'Marienplatz, München', lat: 48.137, lon: 11.575, kinds: [] },
    { name: 'Erfurt', lat: 50.978, lon: 11.03, kinds: [] },
  ])('$name is water of the kinds $kinds', ({ lat, lon, kinds }) => {
    expect(kindsAt(lat, lon)).toEqual(kinds);
  });
});
