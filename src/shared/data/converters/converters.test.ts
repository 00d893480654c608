/*
 * Pins down the exact texts the column converters store and what they accept when reading. Most
 * cases go through toSql, compare the text and read it back with fromSql; the refusal tables feed
 * fromSql texts of the wrong form and expect StoredJsonError. Exact texts matter because the
 * formats tell 5 from 5.0 and rows already stored must stay readable. The last block covers the
 * wrapper that maps absent values to SQL NULL.
 */
import { describe, expect, it } from 'vitest';
import { createMapLatLng } from '../../model';
import { ElevationLabelsDto, OpeningHourDto, PriceDto, SurfaceDto, TourPointDto } from '../dto';
import { StoredJsonError } from './ColumnConverter';
import {
  DoubleListConverter,
  ElevationLabelsConverter,
  IntListConverter,
  LatLngListConverter,
  nullable,
  OpeningHourDtoListConverter,
  PriceDtoListConverter,
  StringListConverter,
  SurfaceConverter,
  TourDetailsDtoConverter,
} from './index';

describe('plain list converters', () => {
  // Reals keep a mark that they are reals: 5 becomes 5.0 and negative zero becomes -0.0, while
  // 1e+21 and 1e-7 have an exponent and get no fraction. toEqual tells -0 from 0, so the sign must
  // survive the reading too.
  it.each([
    ['texts', StringListConverter, ['a', 'ä "quoted"', ''], '["a","ä \\"quoted\\"",""]'],
    ['integers', IntListConverter, [1, -2, 0], '[1,-2,0]'],
    ['reals', DoubleListConverter, [5, 0.5, -0, 1e21, 1e-7], '[5.0,0.5,-0.0,1e+21,1e-7]'],
    ['an empty list', DoubleListConverter, [], '[]'],
  ] as const)('store %s compactly and read them back', (_, converter, value, text) => {
    // The converters in the table take different element types; the cast gives them one signature
    // so that a single test body can call each.
    const stored = (converter.toSql as (v: readonly unknown[]) => string)(value);
    expect(stored).toBe(text);
    expect(converter.fromSql(stored)).toEqual(value);
  });

  // The literal's spelling decides, not its value: 5 is refused among reals, and 2.0 and 1e2 are
  // refused among integers although both are whole numbers.
  it.each([
    ['a real list with a whole number written without fraction', DoubleListConverter, '[0.5,5]'],
    ['an integer list with a real literal', IntListConverter, '[1,2.0]'],
    ['an integer list with an exponent', IntListConverter, '[1e2]'],
    ['a text list with a number', StringListConverter, '["a",1]'],
    ['a null element', StringListConverter, '["a",null]'],
    ['an object at the top', IntListConverter, '{"a":[1]}'],
    ['the text "null"', IntListConverter, 'null'],
    ['a text that is not JSON', StringListConverter, '["a"'],
    // A damaged or hostile file: reading it must fail like any unreadable text, not run out of stack.
    ['a text nested a hundred thousand levels deep', IntListConverter, `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ])('refuse %s', (_, converter, text) => {
    expect(() => converter.fromSql(text)).toThrow(StoredJsonError);
  });

  it.each([NaN, Infinity, -Infinity])('refuse to store %s', (value) => {
    // Storing fails with RangeError, unlike reading, which fails with StoredJsonError. The valid
    // 1.5 in front shows that one bad element refuses the whole list.
    expect(() => DoubleListConverter.toSql([1.5, value])).toThrow(RangeError);
  });

  it('refuses to store a fraction in an integer list', () => {
    expect(() => IntListConverter.toSql([1.5])).toThrow(RangeError);
  });
});

describe('LatLngListConverter', () => {
  it('stores latitude first and reads equal coordinates back', () => {
    const points = [createMapLatLng(52.5, 13.4), createMapLatLng(-33, 151)];
    const stored = LatLngListConverter.toSql(points);
    expect(stored).toBe('[[52.5,13.4],[-33.0,151.0]]');
    expect(LatLngListConverter.fromSql(stored)).toEqual(points);
  });

  // Latitude is clamped to -90 to 90, and longitude wraps into the range from -180 up to but not
  // including 180. So 190 becomes 190 - 360 = -170, -190 becomes 170, and 180 itself becomes -180.
  // Items after the second are ignored.
  it.each([
    ['latitude 95', '[[95.0,10.0]]', { latitude: 90, longitude: 10 }],
    ['latitude -100', '[[-100.0,10.0]]', { latitude: -90, longitude: 10 }],
    ['longitude 180', '[[0.0,180.0]]', { latitude: 0, longitude: -180 }],
    ['longitude 190', '[[0.0,190.0]]', { latitude: 0, longitude: -170 }],
    ['longitude -190', '[[0.0,-190.0]]', { latitude: 0, longitude: 170 }],
    ['longitude -180', '[[0.0,-180.0]]', { latitude: 0, longitude: -180 }],
    ['a third item', '[[1.5,2.5,3.5]]', { latitude: 1.5, longitude: 2.5 }],
  ])('normalises %s', (_, text, point) => {
    expect(LatLngListConverter.fromSql(text)).toEqual([point]);
  });

  // A pair needs two real literals, so the 1 in [1,2.5] is refused just as it is in a plain list
  // of reals.
  it.each([
    ['a pair with one item', '[[1.5]]'],
    ['a pair with an integer literal', '[[1,2.5]]'],
    ['a pair that is an object', '[{"lat":1.5,"lng":2.5}]'],
  ])('refuses %s', (_, text) => {
    expect(() => LatLngListConverter.fromSql(text)).toThrow(StoredJsonError);
  });
});

describe('wrapped transfer-object lists', () => {
  it('stores opening hours as {"OpeningHourDto": [...]} and reads them back', () => {
    const entries = [
      OpeningHourDto.fromJson({
        open: true,
        weekday: 'monday',
        openingtime: { timefrom: '10:00:00', timeto: '18:00:00' },
        validdateinterval: { useyear: true, datefrom: '2024-04-01', dateto: '2024-10-31T00:00:00Z' },
      }),
    ];
    const stored = OpeningHourDtoListConverter.toSql(entries);
    // The dates are not stored as they came in: a bare day gains T00:00:00.000 without a zone,
    // while a time ending in Z gains its milliseconds and keeps the Z.
    expect(stored).toBe(
      '{"OpeningHourDto":[{"open":true,"weekday":"monday","openingtime":{"timefrom":"10:00:00","timeto":"18:00:00"},' +
        '"validdateinterval":{"useyear":true,"datefrom":"2024-04-01T00:00:00.000","dateto":"2024-10-31T00:00:00.000Z"}}]}',
    );
    expect(OpeningHourDtoListConverter.fromSql(stored)).toEqual(entries);
  });

  it('reads only the wrapper member and an entry without "open" as closed', () => {
    // The unknown member "x" is skipped without an error, whereas a missing wrapper member is
    // refused in the table further down.
    const read = OpeningHourDtoListConverter.fromSql('{"x":1,"OpeningHourDto":[{"weekday":"friday"}]}');
    expect(read.map((entry) => [entry.weekDay, entry.open])).toEqual([['friday', false]]);
  });

  it('stores prices with integer counts and reads them back', () => {
    const prices = [
      PriceDto.fromJson({ amount: '4,50', category: 'family', count_limitations: { adultcount: 2 } }),
    ];
    const stored = PriceDtoListConverter.toSql(prices);
    // Counts stay integers, 2 and not 2.0, and a count that was not given is written as null
    // instead of being left out.
    expect(stored).toContain('"count_limitations":{"adultcount":2,"childrencount":null}');
    expect(PriceDtoListConverter.fromSql(stored)).toEqual(prices);
  });

  it('stores surface shares as reals', () => {
    // Whole-number shares are chosen on purpose, since only they show that 0 and 1 are written as
    // 0.0 and 1.0.
    const segments = [SurfaceDto.create({ from: 0, to: 1, highway: 'track', surface: 'gravel' })];
    expect(SurfaceConverter.toSql(segments)).toBe(
      '{"Surfaces":[{"from":0.0,"to":1.0,"highway":"track","surface":"gravel"}]}',
    );
    expect(SurfaceConverter.fromSql(SurfaceConverter.toSql(segments))).toEqual(segments);
  });

  // Faults at any depth count: the top value, the wrapper member, an element or a field inside it.
  // The nested title must also end in StoredJsonError and not in a stack overflow.
  it.each([
    ['a null wrapper value', SurfaceConverter, '{"Surfaces":null}'],
    ['a missing wrapper member', SurfaceConverter, '{"Surface":[]}'],
    ['a surface without highway', SurfaceConverter, '{"Surfaces":[{"from":0.0,"to":1.0,"surface":"x"}]}'],
    ['a price category outside the eight', PriceDtoListConverter, '{"PriceDto":[{"category":"kids"}]}'],
    ['an element that is no object', OpeningHourDtoListConverter, '{"OpeningHourDto":[1]}'],
    ['an array at the top', OpeningHourDtoListConverter, '[]'],
    ['an entry nested far too deep', PriceDtoListConverter, `{"PriceDto":[{"title":${'['.repeat(5000)}${']'.repeat(5000)}}]}`],
  ] as const)('refuse %s', (_, converter, text) => {
    expect(() => converter.fromSql(text)).toThrow(StoredJsonError);
  });

  it('stores an empty list as an empty array, not as an absent value', () => {
    expect(PriceDtoListConverter.toSql([])).toBe('{"PriceDto":[]}');
    expect(PriceDtoListConverter.fromSql('{"PriceDto":[]}')).toEqual([]);
  });
});

describe('stored transfer objects', () => {
  it('stores elevation labels as {"x","y"} of reals', () => {
    // The labels come in with whole numbers such as 400, but their stored form has 400.0.
    const labels = ElevationLabelsDto.fromJson({ x: [[0, 0.5]], y: [[400]] });
    expect(ElevationLabelsConverter.toSql(labels)).toBe('{"x":[[0.0,0.5]],"y":[[400.0]]}');
    expect(ElevationLabelsConverter.fromSql('{"x":[[0.0,0.5]],"y":[[400.0]]}')).toEqual(labels);
  });

  it('stores a tour point with longitude-first real coordinates', () => {
    // Here longitude comes first, so 11 is the longitude and 50.9 the latitude;
    // LatLngListConverter stores the pair the other way round. Fields that were not given are
    // stored as null.
    const point = TourPointDto.fromJson({ location: 'Jena', coordinates: [11, 50.9] });
    const stored = TourDetailsDtoConverter.toSql(point);
    expect(stored).toBe(
      '{"addition":null,"location":"Jena","zip":null,"street":null,"coordinates":[11.0,50.9],"directions":null}',
    );
    expect(TourDetailsDtoConverter.fromSql(stored)).toEqual(point);
  });

  it.each([
    ['labels without y', ElevationLabelsConverter, '{"x":[]}'],
    ['a tour point that is an array', TourDetailsDtoConverter, '[1]'],
  ] as const)('refuse %s', (_, converter, text) => {
    expect(() => converter.fromSql(text)).toThrow(StoredJsonError);
  });
});

describe('nullable columns', () => {
  const column = nullable(IntListConverter);

  it('store an absent value as SQL NULL and read SQL NULL as absent', () => {
    // The wrapper answers these cases itself without calling the list converter. A null going in
    // therefore comes back as undefined, while the JSON form uses null.
    expect(column.toSql(undefined)).toBeNull();
    expect(column.fromSql(null)).toBeUndefined();
    expect(column.toJson(null)).toBeNull();
  });

  it('refuse the text "null" in a column', () => {
    // Only SQL NULL means absent; the text "null" is passed on to the list converter, which
    // refuses it because it is no array.
    expect(() => column.fromSql('null')).toThrow(StoredJsonError);
  });

  it('pass a present value through the converter', () => {
    // An empty list is a present value: the wrapper tests for null and undefined only, so it is
    // stored as [] and not as NULL.
    expect(column.toSql([])).toBe('[]');
    expect(column.fromSql('[3]')).toEqual([3]);
  });
});
