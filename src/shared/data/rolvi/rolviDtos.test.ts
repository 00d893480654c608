/*
 * Pins down what the readers of the two service answers accept, convert and refuse, and what the
 * writers give back. Small builders make a valid area, vehicle or page, and each case changes one
 * detail of it. Optional parts may be missing, while a wrong type, an unknown word or a missing
 * required field fails the whole answer with `RolviFormatError`. Page figures get cases of their
 * own, because they may be larger than a double can hold.
 */
import { describe, expect, it } from 'vitest';
import { ApiAvailableRentalObjectsWrapper, ApiRentalObjectsAreasWrapper } from './rolviDtos';
import { RolviFormatError } from './RolviFormatError';

type Json = Record<string, unknown>;

/**
 * A valid area. The changes are spread last, so they replace defaults, but they cannot remove a
 * key; `omit` does that. The `type` inside `center` is a key the reader does not know and leaves
 * out of its result.
 */
const area = (changes: Json = {}): Json => ({
  uid: 'a-1',
  providerAreaId: 'VR-1',
  name: 'Radstation Nord',
  areaType: 'station',
  objectTypes: ['bike', 'pedelec'],
  geometry: { center: { type: 'Point', coordinates: [13.4, 52.5] } },
  address: { city: 'Potsdam', zip: '14469', street: 'Am Bahnhof', district: 'Mitte' },
  label: 'Verleih',
  ...changes,
});
const areas = (...list: Json[]): Json => ({ _embedded: { areas: list } });

const vehicle = (changes: Json = {}): Json => ({
  uid: 'v-1',
  licensePlate: 'VR 10001',
  areaUid: 'a-1',
  position: { coordinates: [13.4, 52.5] },
  type: 'bike',
  ...changes,
});
/**
 * With 'none' the `page` key is left out altogether, which differs from a page object holding bad
 * values. By default `totalElements` follows the list length.
 */
const page = (
  list: Json[],
  info: Json | 'none' = { size: 2000, totalElements: list.length, totalPages: 1, number: 0 },
): Json => ({
  _embedded: { rentalObjects: list },
  ...(info === 'none' ? {} : { page: info }),
});

/**
 * Returns a copy without the key, to test an absent field as distinct from one set to null.
 */
const omit = (json: Json, key: string): Json =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
const firstArea = (json: Json) => ApiRentalObjectsAreasWrapper.fromJson(json).areas?.areas?.[0];

describe('areas answer', () => {
  it('reads every field, the service words as members', () => {
    // The service's words are turned into the app's members: 'parkingarea' becomes 'parkingArea'
    // and 'vehicle_electric' becomes 'electricVehicle'.
    expect(
      firstArea(areas(area({ areaType: 'parkingarea', objectTypes: ['vehicle_electric', 'cargopedelec'] }))),
    ).toEqual({
      uid: 'a-1',
      providerAreaId: 'VR-1',
      name: 'Radstation Nord',
      areaType: 'parkingArea',
      objectTypes: ['electricVehicle', 'cargoPedelec'],
      geometry: { center: { coordinates: [13.4, 52.5] }, position: undefined },
      address: { city: 'Potsdam', zip: '14469', street: 'Am Bahnhof', district: 'Mitte' },
      label: 'Verleih',
    });
  });

  it.each<[string, Json, (read: ReturnType<typeof firstArea>) => unknown, unknown]>([
    [
      'no geometry, address or label',
      omit(omit(omit(area(), 'geometry'), 'address'), 'label'),
      (a) => [a?.geometry, a?.address, a?.label],
      [undefined, undefined, undefined],
    ],
    ['a null area type', area({ areaType: null }), (a) => a?.areaType, undefined],
    [
      'a null element of objectTypes',
      area({ objectTypes: ['bike', null, 'scooter_electric'] }),
      (a) => a?.objectTypes,
      ['bike', undefined, 'electricScooter'],
    ],
    [
      'coordinates of any JSON form',
      area({ geometry: { position: { coordinates: 'somewhere' } } }),
      (a) => a?.geometry?.position?.coordinates,
      'somewhere',
    ],
    ['unknown keys', area({ colour: 'green', capacity: 12 }), (a) => a?.name, 'Radstation Nord'],
  ])('reads an area with %s', (_title, json, pick, expected) => {
    // A null in `objectTypes` becomes undefined at its own index, so the list keeps its length of
    // three. Coordinates pass through even as the text 'somewhere', because their form is left to
    // the mapper to check.
    expect(pick(firstArea(areas(json)))).toEqual(expected);
  });

  it.each<[string, Json]>([
    ['no "_embedded"', {}],
    ['an "_embedded" without "areas"', { _embedded: {} }],
    ['a null "_embedded"', { _embedded: null }],
  ])('reads an answer with %s as one without areas', (_title, json) => {
    // The wrapper and the list inside it are both optional, so the two `?.` steps cover a missing
    // `_embedded` as well as a missing `areas`.
    expect(ApiRentalObjectsAreasWrapper.fromJson(json).areas?.areas).toBeUndefined();
  });

  it.each<[string, Json]>([
    ['an area without a name', areas(omit(area(), 'name'))],
    ['an area with a null uid', areas(area({ uid: null }))],
    ['an area type outside the table', areas(area({ areaType: 'bikelane' }))],
    ['an upper-case area type', areas(area({ areaType: 'Station' }))],
    ['an object type outside the table', areas(area({ objectTypes: ['tandem'] }))],
    ['a number where text belongs', areas(area({ providerAreaId: 17 }))],
    ['a geometry that is a list', areas(area({ geometry: [13.4, 52.5] }))],
    ['objectTypes that are a text', areas(area({ objectTypes: 'bike' }))],
    ['one bad area among good ones', areas(area(), area({ label: 3 }))],
    ['areas that are an object', { _embedded: { areas: area() } }],
  ])('refuses the whole answer for %s', (_title, json) => {
    // Nothing is skipped or repaired: one area with a numeric label rejects the good one beside it
    // too. Words match exactly, so 'Station' is refused although 'station' is valid, and null in a
    // required field counts as an error.
    expect(() => ApiRentalObjectsAreasWrapper.fromJson(json)).toThrow(RolviFormatError);
  });
});

describe('rental objects answer', () => {
  it('reads vehicles and the page, the plate as the vehicle number', () => {
    const read = ApiAvailableRentalObjectsWrapper.fromJson(
      page([vehicle({ type: 'cargobike' })], { size: 2000, totalElements: 4001, totalPages: 3, number: 1 }),
    );
    // `licensePlate` on the wire is `rolviNr` in the record; the other field names stay the same.
    expect(read.objects?.objects).toEqual([
      {
        uid: 'v-1',
        rolviNr: 'VR 10001',
        areaUid: 'a-1',
        position: { coordinates: [13.4, 52.5] },
        type: 'cargoBike',
      },
    ]);
    expect(read.page).toEqual({ size: 2000, totalElements: 4001, totalPages: 3, number: 1 });
  });

  it.each<
    [string, Json, (read: ReturnType<typeof ApiAvailableRentalObjectsWrapper.fromJson>) => unknown, unknown]
  >([
    [
      'no "_embedded"',
      { page: { size: 2000, totalElements: 0, totalPages: 0, number: 4 } },
      (r) => r.objects,
      undefined,
    ],
    ['no page', page([vehicle()], 'none'), (r) => r.page, undefined],
    [
      'a vehicle without a type',
      page([omit(vehicle(), 'type')]),
      (r) => r.objects?.objects[0]?.type,
      undefined,
    ],
    [
      'page numbers with fractions',
      page([], { size: 2000.9, totalElements: 15.2, totalPages: 1.5, number: 0.99 }),
      (r) => r.page,
      { size: 2000, totalElements: 15, totalPages: 1, number: 0 },
    ],
  ])('reads an answer with %s', (_title, json, pick, expected) => {
    // Fractions are cut off, not rounded: 2000.9 gives 2000, 1.5 gives 1 and 0.99 gives 0.
    expect(pick(ApiAvailableRentalObjectsWrapper.fromJson(json))).toEqual(expected);
  });

  // The answer as the service sends it: JSON.parse turns 1e400 into Infinity, which no number reader takes.
  it.each<[string, string, Json]>([
    [
      'a size and a number beyond 2^53',
      '{"size":1e20,"totalElements":4001,"totalPages":3,"number":1e20}',
      { size: 1e20, totalElements: 4001, totalPages: 3, number: 1e20 },
    ],
    [
      'a size and a number beyond the doubles',
      '{"size":1e400,"totalElements":4001,"totalPages":3,"number":1e400}',
      { size: Number.MAX_VALUE, totalElements: 4001, totalPages: 3, number: Number.MAX_VALUE },
    ],
    [
      'every figure beyond the doubles, of both signs',
      '{"size":-1e400,"totalElements":1e400,"totalPages":1e400,"number":-1e400}',
      {
        size: -Number.MAX_VALUE,
        totalElements: Number.MAX_VALUE,
        totalPages: Number.MAX_VALUE,
        number: -Number.MAX_VALUE,
      },
    ],
    [
      'large figures with fractions',
      '{"size":12345678901234567.5,"totalElements":-0.5,"totalPages":1e20,"number":9007199254740993.9}',
      { size: 12345678901234568, totalElements: 0, totalPages: 1e20, number: 9007199254740994 },
    ],
  ])('reads a page object with %s, keeping its vehicles', (_title, pageText, expected) => {
    // The page part is spliced in as raw text because `JSON.stringify` would write Infinity as
    // null, so 1e400 could not be made from an object.
    const text = `{"_embedded":{"rentalObjects":[${JSON.stringify(vehicle())}]},"page":${pageText}}`;
    const read = ApiAvailableRentalObjectsWrapper.fromJson(JSON.parse(text));
    // Beyond 2^53 doubles lie 2 apart, so 9007199254740993.9 is already 9007199254740994 once
    // parsed. The -0.5 is cut to -0 and then turned into plain 0, which matters because `toEqual`
    // tells the two zeros apart.
    expect(read.page).toEqual(expected);
    // An oversized page figure must not cost the vehicles sent with it.
    expect(read.objects?.objects).toHaveLength(1);
    // Written and read again, the page object is the same.
    const written = JSON.stringify(ApiAvailableRentalObjectsWrapper.toJson(read));
    // This works because the largest double is finite. Infinity would be written as null, which
    // the reader refuses as a page figure.
    expect(ApiAvailableRentalObjectsWrapper.fromJson(JSON.parse(written)).page).toEqual(expected);
  });

  it.each<[string, Json]>([
    ['an "_embedded" without "rentalObjects"', { _embedded: {} }],
    ['a vehicle without a plate', page([omit(vehicle(), 'licensePlate')])],
    ['a vehicle without a position', page([omit(vehicle(), 'position')])],
    ['a vehicle with a null area', page([vehicle({ areaUid: null })])],
    ['a vehicle type outside the table', page([vehicle({ type: 'BIKE' })])],
    ['a page without "totalPages"', page([], { size: 2000, totalElements: 0, number: 0 })],
    ['a page number as text', page([], { size: 2000, totalElements: 0, totalPages: 1, number: '0' })],
    ['a null page size', page([], { size: null, totalElements: 0, totalPages: 1, number: 0 })],
    ['a page size as a list', page([], { size: [2000], totalElements: 0, totalPages: 1, number: 0 })],
    ['a null vehicle', page([null as unknown as Json])],
  ])('refuses the whole answer for %s', (_title, json) => {
    // Unlike `areas`, `rentalObjects` is required, so an empty `_embedded` is refused here,
    // although a missing one is accepted. Figures are not converted from other types: '0' as text
    // and [2000] as a list both fail.
    expect(() => ApiAvailableRentalObjectsWrapper.fromJson(json)).toThrow(RolviFormatError);
  });
});

it('writes every key in table order, absent values as null and members as their words', () => {
  // Covers three kinds of gap at once: a null list element, a missing `label` and a `center`
  // without its sibling `position`.
  const read = ApiRentalObjectsAreasWrapper.fromJson(
    areas(omit(area({ areaType: 'noparkingarea', objectTypes: [null, 'vehicle_electric'] }), 'label')),
  );
  // Compared as text because `toEqual` would ignore key order and undefined values. Each gap is
  // written as an explicit null, 'electricVehicle' goes back to 'vehicle_electric', and the
  // unknown `type` of `center` is gone.
  expect(JSON.stringify(ApiRentalObjectsAreasWrapper.toJson(read))).toBe(
    '{"_embedded":{"areas":[{"uid":"a-1","providerAreaId":"VR-1","name":"Radstation Nord","areaType":"noparkingarea",' +
      '"objectTypes":[null,"vehicle_electric"],"geometry":{"center":{"coordinates":[13.4,52.5]},"position":null},' +
      '"address":{"city":"Potsdam","zip":"14469","street":"Am Bahnhof","district":"Mitte"},"label":null}]}}',
  );
});
