/*
 * Checks the two GeoJSON files the map relies on, read from disk once when the module loads.
 * Structure comes first: the state codes and the closed rings. Known positions are then looked up
 * by point-in-polygon, in the state outlines and in the basemap land.
 */
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this module's own directory, so the files are found whatever directory the
 * tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
type Geometry = { type: 'Polygon'; coordinates: number[][][] } | { type: 'MultiPolygon'; coordinates: number[][][][] };
interface Collection {
  type: string;
  features: Array<{ type: string; properties: { id?: string }; geometry: Geometry }>;
}
const load = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8')) as Collection;

const states = load('assets/geo/german_states.geo.json');
const land = load('server/geo/land.geo.json');
const codes = ['DEBW', 'DEBY', 'DEBE', 'DEBB', 'DEHB', 'DEHH', 'DEHE', 'DEMV', 'DENI', 'DENW', 'DERP', 'DESL', 'DESN', 'DEST', 'DESH', 'DETH'];

/**
 * Takes latitude first, as the table below is written, and swaps to GeoJSON's longitude-first
 * order.
 */
const statesAt = (lat: number, lon: number) => states.features.filter((f) => booleanPointInPolygon([lon, lat], f.geometry)).map((f) => f.properties.id);
/**
 * A MultiPolygon nests one level deeper, so flat() joins its polygons' rings, outer and holes
 * alike, into one list.
 */
const ringsOf = (g: Geometry) => (g.type === 'Polygon' ? g.coordinates : g.coordinates.flat());

describe('German state outlines', () => {
  it('hold one feature for each of the 16 codes, with closed rings', () => {
    expect(states.type).toBe('FeatureCollection');
    expect(states.features.map((f) => f.properties.id).sort()).toEqual([...codes].sort());
    for (const feature of states.features) {
      for (const ring of ringsOf(feature.geometry)) {
        // The smallest closed ring is a triangle: three corners plus the first one repeated.
        expect(ring.length).toBeGreaterThanOrEqual(4);
        expect(ring[0]).toEqual(ring[ring.length - 1]);
      }
    }
  });

  // The whole list is compared, so a place matched by two overlapping states fails too, and a
  // place abroad must match none.
  it.each([
    ['S-Bahnhof Grunewald', 52.48834, 13.26113, ['DEBE']],
    ['Potsdam Hauptbahnhof', 52.39166, 13.06672, ['DEBB']],
    ['Dresden Hauptbahnhof', 51.04049, 13.73205, ['DESN']],
    ['Wolfratshausen', 47.91346, 11.42174, ['DEBY']],
    ['Titisee', 47.90231, 8.15092, ['DEBW']],
    ['Köln Hauptbahnhof', 50.94297, 6.95808, ['DENW']],
    ['Oberhof', 50.70481, 10.72613, ['DETH']],
    ['Bremerhaven', 53.5396, 8.5809, ['DEHB']],
    ['Hamburg Rathaus', 53.5503, 9.9925, ['DEHH']],
    ['Luxembourg City', 49.6116, 6.1319, []],
    ['Prague', 50.0755, 14.4378, []],
  ])('%s lies in %j', (_name, lat, lon, expected) => {
    expect(statesAt(lat, lon)).toEqual(expected);
  });

  it('the basemap land covers Germany and leaves the North Sea open', () => {
    const onLand = (lat: number, lon: number) => land.features.some((f) => booleanPointInPolygon([lon, lat], f.geometry));
    expect(onLand(51.1642292, 10.4541194)).toBe(true);
    expect(onLand(54.5, 6.0)).toBe(false);
  });
});
