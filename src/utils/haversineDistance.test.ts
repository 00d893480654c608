import { describe, expect, it } from 'vitest';
import { haversineDistance } from './haversineDistance';

describe('haversineDistance on a sphere of 6,378,137 m', () => {
  // A quarter of the equator and one degree of it, for R = 6,378,137 m (with 6,371 km they would be ~11 km shorter).
  const quarter = 10_018_754.171;
  const degree = 111_319.491;

  it.each([
    ['the same point', [52.52, 13.405, 52.52, 13.405], 0],
    ['one degree along the equator', [0, 0, 0, 1], degree],
    ['equator to pole', [0, 0, 90, 0], quarter],
    ['pole to pole', [90, 0, -90, 0], 2 * quarter],
    ['antipodes on the equator', [0, 0, 0, 180], 2 * quarter],
    ['across the antimeridian', [0, 179.5, 0, -179.5], degree],
  ] as const)('%s', (_name, [lat1, lon1, lat2, lon2], expected) => {
    expect(haversineDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 2);
  });

  it('is symmetric', () => {
    expect(haversineDistance(48.1351, 11.582, 52.52, 13.405)).toBeCloseTo(
      haversineDistance(52.52, 13.405, 48.1351, 11.582),
      9,
    );
  });
});
