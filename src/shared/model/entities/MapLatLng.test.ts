/*
 * Checks that map positions stay in range and that a stop's coordinate list turns into such a
 * position. The first table feeds createMapLatLng directly; the second goes through
 * KelmoPoiExtension.latLng, which swaps the order and then applies the same clamping and wrapping.
 */
import { describe, expect, it } from 'vitest';
import { createPoi, KelmoPoiExtension } from './Poi';
import { createMapLatLng } from './MapLatLng';

describe('createMapLatLng clamps the latitude and wraps the longitude into [-180, 180)', () => {
  // For 725 the steps are 725 + 180 = 905, modulo 360 = 185, minus 180 = 5. For -190 the first
  // modulo gives -10, and adding 360 before the second one makes it 350, hence 170.
  it.each([
    [52.5, 13.4, 52.5, 13.4],
    [52.52, 7.123456, 52.52, 7.123456],
    [-33.3, -0.1, -33.3, -0.1],
    [0, 179.9, 0, 179.9],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 725, 0, 5],
    [0, -360, 0, 0],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [90, 0, 90, 0],
  ])('(%d, %d) → (%d, %d)', (lat, lon, expectedLat, expectedLon) => {
    // Exact: a coordinate already in range must come back unchanged, not with float noise from the modulo.
    expect(createMapLatLng(lat, lon)).toEqual({ latitude: expectedLat, longitude: expectedLon });
  });
});

describe('KelmoPoiExtension', () => {
  const at = (coordinates?: number[]) => createPoi({ id: 1, externalId: 1, coordinates });

  // Input is longitude first, the expected object names latitude first.
  it.each([
    [[13.4, 52.5], { latitude: 52.5, longitude: 13.4 }],
    [[13.4, 52.5, 100], { latitude: 52.5, longitude: 13.4 }],
    [[190.0, 95.0], { latitude: 90, longitude: -170 }],
    [[180, 0], { latitude: 0, longitude: -180 }],
    [[-190, 0], { latitude: 0, longitude: 170 }],
    [[13.4], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('latLng of %j', (coordinates, expected) => {
    expect(KelmoPoiExtension.latLng(at(coordinates))).toEqual(expected);
  });

  it('has no distance without a position, whatever the stop', () => {
    expect(KelmoPoiExtension.getDistanceInMeters(at([13.4, 52.5]))).toBeUndefined();
    expect(KelmoPoiExtension.getDistanceInMeters(at(undefined), null)).toBeUndefined();
    // One degree of longitude along the equator, a 360th of the circumference.
    expect(KelmoPoiExtension.getDistanceInMeters(at([1, 0]), { latitude: 0, longitude: 0 })).toBeCloseTo(
      111_319.491,
      2,
    );
  });

  // Free text in otherOpeningHours does not count as a group.
  it('has opening hours only with at least one group', () => {
    expect(
      KelmoPoiExtension.hasOpeningHours(createPoi({ id: 1, externalId: 1, otherOpeningHours: 'Mo–Fr' })),
    ).toBe(false);
  });
});
