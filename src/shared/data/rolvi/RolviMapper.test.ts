/*
 * Checks how the service's areas and vehicles become entities, with no network involved. Raw
 * objects pass through `fromJson` first and then through `RolviMapper`, so the tests cover the
 * reader and the mapper together. The coordinate rule is tested alone first, since stations and
 * vehicles both get their positions from it.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { ApiAvailableRentalObject, ApiAvailableRentalObjectsWrapper, ApiRentalObjectArea } from './rolviDtos';
import { RolviMapper, rolviCoordinateOf } from './RolviMapper';

describe('coordinate rule', () => {
  // The input is [longitude, latitude], the reverse of the order in the expected objects. A
  // longitude wraps by full turns, 200.5 − 360 = −159.5 and −190 + 360 = 170, while a latitude of
  // 95 stops at 90. The upper bound is excluded, so 180 becomes −180. Unusable input gives 0/0
  // instead of throwing: a third number is not dropped, and the text '52.5' is not converted.
  it.each<[string, unknown, { latitude: number; longitude: number }]>([
    ['a pair of decimals', [13.4, 52.5], { latitude: 52.5, longitude: 13.4 }],
    ['a pair of whole numbers', [13, 52], { latitude: 52, longitude: 13 }],
    [
      'a latitude beyond the pole and a longitude past the date line',
      [200.5, 95.0],
      { latitude: 90, longitude: -159.5 },
    ],
    ['a latitude below the south pole', [10, -91], { latitude: -90, longitude: 10 }],
    ['longitude 180', [180.0, 10.0], { latitude: 10, longitude: -180 }],
    ['longitude −180', [-180.0, 10.0], { latitude: 10, longitude: -180 }],
    ['longitude −190', [-190, 0], { latitude: 0, longitude: 170 }],
    ['one element', [13.4], { latitude: 0, longitude: 0 }],
    ['three elements', [13.4, 52.5, 30], { latitude: 0, longitude: 0 }],
    ['a text in place of the list', '13.4,52.5', { latitude: 0, longitude: 0 }],
    ['a text as second element', [13.4, '52.5'], { latitude: 0, longitude: 0 }],
    ['a null element', [null, 52.5], { latitude: 0, longitude: 0 }],
    ['an object', { lon: 13.4, lat: 52.5 }, { latitude: 0, longitude: 0 }],
    ['no coordinates', undefined, { latitude: 0, longitude: 0 }],
    ['an infinite longitude', [Infinity, 52.5], { latitude: 0, longitude: 0 }],
    ['an infinite latitude', [13.4, -Infinity], { latitude: 0, longitude: 0 }],
  ])('%s', (_title, coordinates, expected) => {
    expect(rolviCoordinateOf(coordinates)).toEqual(expected);
  });
});

/**
 * `changes` is spread last, so it can add keys or replace the defaults before the reader sees
 * them.
 */
const area = (geometry: unknown, changes: Record<string, unknown> = {}) =>
  ApiRentalObjectArea.fromJson({ uid: 'a-1', providerAreaId: 'VR-1', name: 'Nord', geometry, ...changes });

describe('station mapping', () => {
  // In the third row the centre has one number, so the pair check gives 0/0 and the good 52.2 is
  // never looked at. An empty `center: {}` counts as present too, because the mapper tests only
  // for `undefined`.
  it.each<[string, unknown, { latitude: number; longitude: number }]>([
    [
      'the centre when there are centre and position',
      { center: { coordinates: [13.1, 52.1] }, position: { coordinates: [13.2, 52.2] } },
      { latitude: 52.1, longitude: 13.1 },
    ],
    [
      'the position when there is no centre',
      { position: { coordinates: [13.2, 52.2] } },
      { latitude: 52.2, longitude: 13.2 },
    ],
    [
      '0/0 for a malformed centre, even with a good position',
      { center: { coordinates: [13.1] }, position: { coordinates: [13.2, 52.2] } },
      { latitude: 0, longitude: 0 },
    ],
    [
      '0/0 for a centre without coordinates',
      { center: {}, position: { coordinates: [13.2, 52.2] } },
      { latitude: 0, longitude: 0 },
    ],
    ['0/0 for a geometry without centre and position', {}, { latitude: 0, longitude: 0 }],
    ['0/0 without a geometry', null, { latitude: 0, longitude: 0 }],
  ])('takes %s', (_title, geometry, position) => {
    expect(RolviMapper.mapToStation(area(geometry)).position).toEqual(position);
  });

  it('copies the fields, the provider id from "providerAreaId"', () => {
    const station = RolviMapper.mapToStation(
      area(null, {
        areaType: 'operationarea',
        label: 'Zone',
        address: { city: 'Perl', zip: '66706' },
        objectTypes: ['bike'],
      }),
    );
    // `operationarea` already becomes `operationArea` in the reader, as the mapper passes the type
    // on unchanged. `objectTypes` has no place in a station. `toEqual` treats an undefined
    // property like a missing one, so `street` and `district` may be either.
    expect(station).toEqual({
      name: 'Nord',
      uid: 'a-1',
      providerId: 'VR-1',
      position: { latitude: 0, longitude: 0 },
      areaType: 'operationArea',
      address: { city: 'Perl', zip: '66706', street: undefined, district: undefined },
      label: 'Zone',
    });
    expect(RolviMapper.mapToStation(area(null)).address).toBeUndefined();
  });

  // The two stations are separate objects, so `dequal` has to compare them field by field. The
  // second check shows that the label takes part in that comparison.
  it('gives equal stations for equal fields, and another label makes another station', () => {
    const one = RolviMapper.mapToStation(area(null, { label: 'A' }));
    expect(dequal(one, RolviMapper.mapToStation(area(null, { label: 'A' })))).toBe(true);
    expect(dequal(one, RolviMapper.mapToStation(area(null, { label: 'B' })))).toBe(false);
  });
});

it('maps a vehicle with its number and position', () => {
  const object = ApiAvailableRentalObject.fromJson({
    uid: 'v-1',
    licensePlate: 'VR 10001',
    areaUid: 'a-1',
    position: { coordinates: [200.5, 95.0] },
    type: 'pedelec',
  });
  // The plate number arrives as `licensePlate` and is already called `rolviNr` when the mapper
  // reads it; `type` is not carried over.
  expect(RolviMapper.mapToRentalObject(object)).toEqual({
    uid: 'v-1',
    rolviNr: 'VR 10001',
    areaUid: 'a-1',
    position: { latitude: 90, longitude: -159.5 },
  });
});

// The page is written as JSON text because `1e400` overflows to Infinity when parsed, whereas
// `JSON.stringify` would turn Infinity into null. Infinity is still of type number, so only the
// mapper's finite check catches it, and the second vehicle keeps its own position.
it('maps an unrepresentable coordinate to 0/0 and keeps the vehicles around it', () => {
  const page = ApiAvailableRentalObjectsWrapper.fromJson(
    JSON.parse(
      '{"_embedded":{"rentalObjects":[' +
        '{"uid":"v-1","licensePlate":"VR 1","areaUid":"a-1","position":{"coordinates":[1e400,52.5]}},' +
        '{"uid":"v-2","licensePlate":"VR 2","areaUid":"a-1","position":{"coordinates":[13.4,52.5]}}]}}',
    ),
  );
  // If the page held no vehicle list, the fallback would give an empty array and the comparison
  // below would fail.
  const positions = (page.objects?.objects ?? []).map(
    (object) => RolviMapper.mapToRentalObject(object).position,
  );
  expect(positions).toEqual([
    { latitude: 0, longitude: 0 },
    { latitude: 52.5, longitude: 13.4 },
  ]);
});
