/*
 * Checks the GeoJSON test from both sides: the basemap's own files and unusual but valid shapes
 * must pass, malformed values must not.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isDrawableGeoJson } from './index';

const polygon = { type: 'Polygon', coordinates: [[[0, 0], [1, 0], [1, 1], [0, 0]]] };
/**
 * Takes any value as geometry, so the same helper builds broken features too.
 */
const feature = (geometry: unknown) => ({ type: 'Feature', properties: {}, geometry });

describe('isDrawableGeoJson', () => {
  it.each(['land', 'water', 'borders', 'places'])('accepts the basemap\'s own %s data', (name) => {
    // The path is relative, so the tests must run from the directory that holds server/geo.
    const data: unknown = JSON.parse(readFileSync(path.join('server/geo', `${name}.geo.json`), 'utf8'));
    expect(isDrawableGeoJson(data)).toBe(true);
  });

  it.each([
    ['an empty collection', { type: 'FeatureCollection', features: [] }],
    ['a feature without a geometry', { type: 'FeatureCollection', features: [feature(null)] }],
    ['a geometry collection', feature({ type: 'GeometryCollection', geometries: [polygon] })],
    ['a bare geometry', polygon],
  ])('accepts %s', (_name, data) => {
    expect(isDrawableGeoJson(data)).toBe(true);
  });

  // The faults sit at different depths, from a missing type to a single bad list entry, which is
  // enough to refuse the whole collection.
  it.each([
    ['{}', {}],
    ['features that are a number', { type: 'FeatureCollection', features: 3 }],
    ['a feature list holding texts', { type: 'FeatureCollection', features: ['land'] }],
    ['a geometry of an unknown type', { type: 'FeatureCollection', features: [feature({ type: 'Circle', coordinates: [0, 0] })] }],
    ['coordinates that are a text', feature({ type: 'Polygon', coordinates: '0,0' })],
    ['a JSON list', [polygon]],
  ])('refuses %s', (_name, data) => {
    expect(isDrawableGeoJson(data)).toBe(false);
  });
});
