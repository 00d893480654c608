/*
 * Pins the geometry helpers to known values: polyline encoding both ways, distances, coordinate
 * rounding and signed turns.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline, haversine, roundCoordinate, turnAngle } from './geo';

describe('geo helpers', () => {
  it('encodes the published reference polyline with precision 5', () => {
    const points = [
      { lat: 38.5, lon: -120.2 },
      { lat: 40.7, lon: -120.95 },
      { lat: 43.252, lon: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(points);
    // The cut text ends in "_", which announces a further character, so decoding must throw and
    // not return a partial point.
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow(RangeError);
  });

  it.each([
    [{ lat: 0, lon: 0 }, { lat: 0, lon: 1 }, 111_319.49],
    [{ lat: 52.52, lon: 13.405 }, { lat: 52.52, lon: 13.405 }, 0],
    [{ lat: 0, lon: 0 }, { lat: 90, lon: 0 }, 10_018_754.17],
  ])('measures %o to %o as about %f m on the app radius', (a, b, metres) => {
    expect(haversine(a, b)).toBeCloseTo(metres, 1);
  });

  // Whole results are nudged up by 0.00001, also below zero: -7.000001 rounds to -7 and becomes
  // -6.99999.
  it.each([
    [13, 13.00001],
    [52.499999, 52.5],
    [-7.000001, -6.99999],
    [12.345678, 12.34568],
  ])('rounds %f to the non-integral %f', (value, expected) => {
    expect(roundCoordinate(value)).toBe(expected);
  });

  // Turns take the short way through north, and a half turn counts as +180.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, 180],
    [90, 90, 0],
  ])('turns from %i° to %i° by %i°', (from, to, angle) => {
    expect(turnAngle(from, to)).toBe(angle);
  });
});
