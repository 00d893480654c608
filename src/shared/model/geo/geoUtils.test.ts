/*
 * Checks the midpoint to ten decimals, because trigonometry rounds, and the southward offset
 * exactly, because it is a single subtraction.
 */
import { describe, expect, it } from 'vitest';
import { createMapLatLng } from '../entities/MapLatLng';
import { calculateMidpoint, offsetLatLngToSouth } from './geoUtils';

const at = (latitude: number, longitude: number) => createMapLatLng(latitude, longitude);

describe('calculateMidpoint', () => {
  // In the date line row the longitude difference is -340°, whose sine equals that of 20°. The
  // formula therefore adds 10° to 170°, and the resulting 180° wraps to -180°.
  it.each([
    { a: at(0, 0), b: at(0, 90), expected: at(0, 45) },
    { a: at(52.52, 13.4), b: at(52.52, 13.4), expected: at(52.52, 13.4) },
    // Along a meridian the midpoint is the mean latitude.
    { a: at(10, 20), b: at(30, 20), expected: at(20, 20) },
    // Across the date line the shorter arc is taken, and the result wraps into [-180, 180).
    { a: at(0, 170), b: at(0, -170), expected: at(0, -180) },
  ])('of ($a.latitude, $a.longitude) and ($b.latitude, $b.longitude)', ({ a, b, expected }) => {
    const mid = calculateMidpoint(a, b);
    expect(mid.latitude).toBeCloseTo(expected.latitude, 10);
    expect(mid.longitude).toBeCloseTo(expected.longitude, 10);
  });
});

describe('offsetLatLngToSouth', () => {
  // From -89.999 the subtraction gives about -90.0035, which is held at the pole.
  it.each([
    { from: at(52.52, 13.4), expected: at(52.51550844412505, 13.4) },
    { from: at(-89.999, 10), expected: at(-90, 10) },
  ])('moves ($from.latitude, $from.longitude) 500 m south', ({ from, expected }) => {
    expect(offsetLatLngToSouth(from)).toEqual(expected);
  });
});
