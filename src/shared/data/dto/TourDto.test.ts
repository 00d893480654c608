/*
 * Pins down how the tour list's JSON becomes records and what those records look like when written
 * again, down to pictures, start and end points and track geometry. Reading is strict about types
 * and fails as a whole, while fractions of integers are cut and unknown keys dropped. Writing
 * always gives the full set of keys. The track tests also hold two separate readers to the same
 * behaviour: the list loop in TrackDto and the single-point reader in GeoConverter.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../model/record/jsonKit';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { dequal } from '../../../utils/equality';
import { GeoConverter, ImageDto, TourDto, TourPointDto, TourResponseDto, TrackDto } from './index';

/**
 * Passes through real JSON text, not just toJson and fromJson, so a value that JSON cannot carry
 * unchanged, such as undefined or a Map, would show up as a difference.
 */
const roundTrip = (tour: TourDto) => TourDto.fromJson(JSON.parse(JSON.stringify(TourDto.toJson(tour))));

describe('TourResponseDto', () => {
  // A missing list and an empty one stay distinct: null or no key gives undefined, [] gives [].
  // This differs from the list fields inside a tour, which default to empty.
  it.each([
    ['null pois', { pois: null }, undefined],
    ['no pois key', {}, undefined],
    ['empty pois', { pois: [] }, []],
  ])('%s', (_, json, pois) => {
    expect(TourResponseDto.fromJson(json).pois).toEqual(pois);
  });

  it('reads the paging record and writes it back with all three keys', () => {
    const dto = TourResponseDto.fromJson({ pois: [{ id: 1 }], meta: { total_pages: 2.7, page: 1 } });
    // 2.7 is cut to 2 as in every integer field here, and the unsent total_items is held as
    // undefined until the writer turns it into null.
    expect(dto.meta).toEqual({ totalPages: 2, totalItems: undefined, page: 1 });
    expect(TourResponseDto.toJson(dto).meta).toEqual({ total_pages: 2, total_items: null, page: 1 });
  });

  it('fails the whole list for one malformed tour', () => {
    // The second id is a text, and '2' is not converted to 2. The valid first tour is not returned
    // either, because the list is read as one unit.
    expect(() => TourResponseDto.fromJson({ pois: [{ id: 1 }, { id: '2' }] })).toThrow(JsonFormatError);
  });
});

describe('TourDto reading', () => {
  it('reads a tour with only an id: lists empty, everything else none', () => {
    const tour = TourDto.fromJson({ id: 3 });
    // Strict: a field left out instead of held as undefined would make two equal tours unequal.
    expect(tour).toStrictEqual(TourDto.create({ id: 3 }));
    expect(tour.expert).toEqual([]);
    expect(tour.kelmoPois).toEqual([]);
    expect(tour.image).toBeUndefined();
  });

  // Cutting goes toward zero, so -3.9 gives -3; rounding down would give -4.
  it.each([
    ['fraction cut', { id: 3.9 }, 3],
    ['negative fraction cut toward zero', { id: -3.9 }, -3],
  ])('id: %s', (_, json, id) => {
    expect(TourDto.fromJson(json).id).toBe(id);
  });

  // No value is converted between types: '12' is not read as 12, nor 1 as true. Only id is
  // required on the tour itself, but nested records have required keys of their own, and a missing
  // one there fails the tour around them.
  it.each([
    ['no id', {}],
    ['null id', { id: null }],
    ['id as text', { id: '3' }],
    ['null list element', { id: 1, expert: ['a', null] }],
    ['number in a text list', { id: 1, kelmo_categories: [1] }],
    ['text where a number is expected', { id: 1, tour_length: '12' }],
    ['number where a boolean is expected', { id: 1, is_round_trip: 1 }],
    ['a list that is an object', { id: 1, regions: { a: 1 } }],
    ['a nested record that is an array', { id: 1, image: [1] }],
    ['a picture without id', { id: 1, gallery: [{ name: 'x' }] }],
    ['a track without geo', { id: 1, trackv2: [{ modality: 'walk' }] }],
    ['a date that is no ISO text', { id: 1, created_at: '1. April 2024' }],
    ['a stop without external_id', { id: 1, kelmo_pois: [{ id: 2 }] }],
    ['a text that is not an object', 'tour'],
    // Past 2^53 a number arrives already rounded: 9007199254740993 would read as the id of tour 9007199254740992.
    ['an id beyond 2^53', JSON.parse('{"id":9007199254740993}')],
    ['a region id beyond -2^53', JSON.parse('{"id":1,"regions":[-9007199254740993]}')],
    ['an infinite length', JSON.parse('{"id":1,"tour_length":1e400}')],
  ])('fails for %s', (_, json) => {
    expect(() => TourDto.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads the largest exact id', () => {
    // This is 2^53 - 1, the last integer whose neighbours can still be told apart, so it marks the
    // accepted side of the limit tested above.
    expect(TourDto.fromJson({ id: Number.MAX_SAFE_INTEGER }).id).toBe(9007199254740991);
  });

  it('truncates each element of an integer list', () => {
    // The cut applies per element: 4.9 becomes 4, and 12 stays as it is.
    const tour = TourDto.fromJson({ id: 1, regions: [2.0, 5], lorraMonths: [4.9, 12] });
    expect(tour.regions).toEqual([2, 5]);
    expect(tour.lorraMonths).toEqual([4, 12]);
  });

  it('ignores unknown keys', () => {
    // Equality with a freshly created tour shows that the extra key is dropped, not carried along
    // in the record.
    expect(TourDto.fromJson({ id: 1, colour: 'red' })).toEqual(TourDto.create({ id: 1 }));
  });

  // A text with a zone is normalised to UTC, so 10:30 at +02:00 becomes 08:30 UTC and the offset
  // itself is lost. A text without a zone stays a local time and is written without the letter Z.
  // The written fraction has three digits, or six when there are microseconds.
  it.each([
    [
      'with zone letter',
      '2024-04-01T08:30:00Z',
      DateTimeValue.utc(2024, 4, 1, 8, 30),
      '2024-04-01T08:30:00.000Z',
    ],
    [
      'with an offset',
      '2024-04-01T10:30:00+02:00',
      DateTimeValue.utc(2024, 4, 1, 8, 30),
      '2024-04-01T08:30:00.000Z',
    ],
    [
      'without zone',
      '2024-04-01 08:30:00',
      DateTimeValue.local(2024, 4, 1, 8, 30),
      '2024-04-01T08:30:00.000',
    ],
    ['a date alone', '20240401', DateTimeValue.local(2024, 4, 1), '2024-04-01T00:00:00.000'],
    [
      'microseconds',
      '2024-04-01T08:30:00.123456Z',
      DateTimeValue.utc(2024, 4, 1, 8, 30, 0, 123, 456),
      '2024-04-01T08:30:00.123456Z',
    ],
  ])('created_at %s', (_, sent, value, written) => {
    const tour = TourDto.fromJson({ id: 1, created_at: sent });
    expect(tour.createdAt).toEqual(value);
    expect(TourDto.toJson(tour).created_at).toBe(written);
    // The written text may differ from the one sent, but reading it must give the same value. A
    // local time written with a Z, for instance, would come back as a UTC value and fail here.
    expect(roundTrip(tour)).toEqual(tour);
  });
});

describe('TourDto writing', () => {
  it('emits all thirty keys in order, absent values as null and lists as arrays', () => {
    const json = TourDto.toJson(TourDto.create({ id: 7 }));
    // Comparing the key list as an array checks the order as well as the names, so a field moved,
    // added or removed in tourFieldTable has to be changed here too.
    expect(Object.keys(json)).toEqual([
      'id',
      'externalid',
      'name',
      'description',
      'expert',
      'lorraRailwayLines',
      'video',
      'vyk_video',
      'vyk_audio',
      'tour_length',
      'tour_duration',
      'is_round_trip',
      'created_at',
      'updated_at',
      'lorraMonths',
      'lorraSubtitle',
      'lorraHighlight',
      'lorraMarker',
      'otheropeninghours',
      'weather_requirement',
      'kelmo_highlight',
      'trackv2',
      'regions',
      'kelmo_type',
      'gallery',
      'kelmo_categories',
      'kelmo_pois',
      'image',
      'tour_start',
      'tour_end',
    ]);
    // Only a sample of the values is compared, one or more of each sort: a plain field, a list and
    // a nested record.
    expect(json).toMatchObject({
      id: 7,
      externalid: null,
      expert: [],
      trackv2: [],
      image: null,
      tour_end: null,
    });
  });

  it('reads back a fully filled tour as an equal record', () => {
    // All thirty keys are filled, so a field that is written under another key than it is read
    // from would be noticed. One date has a zone and the other has none, and kelmo_highlight is
    // false, which must not come back as absent.
    const full = TourDto.fromJson({
      id: 12,
      externalid: 900,
      name: 'Rund um den See',
      description: 'Ufer',
      expert: ['Anna'],
      lorraRailwayLines: ['RE 5'],
      video: 'v',
      vyk_video: 'vv',
      vyk_audio: 'a',
      tour_length: 12.5,
      tour_duration: 3,
      is_round_trip: true,
      created_at: '2023-05-01T10:00:00Z',
      updated_at: '2024-01-02 03:04:05.678',
      lorraMonths: [5, 6],
      lorraSubtitle: 'Sub',
      lorraHighlight: 3,
      lorraMarker: 1,
      otheropeninghours: 'immer',
      weather_requirement: 2,
      kelmo_highlight: false,
      trackv2: [
        {
          geo: [
            [13.4, 52.5],
            [13.41, 52.51],
          ],
          modality: 'walk',
        },
      ],
      regions: [4],
      kelmo_type: 'wandertour',
      gallery: [{ id: 5, name: 'n', alt: 'a', position: 1 }],
      kelmo_categories: ['familien'],
      kelmo_pois: [
        {
          id: 2,
          external_id: 3,
          coordinates: [13.4, 52.5],
          openinghours: [{ open: true, weekday: 'monday' }],
        },
      ],
      image: { id: 4 },
      tour_start: { location: 'Berlin', coordinates: [13.4, 52.5] },
      tour_end: { zip: '10115' },
    });
    const written = TourDto.toJson(full);
    expect(roundTrip(full)).toEqual(full);
    // The line above compares records; this one compares their JSON, so a second write must
    // produce the same output as the first.
    expect(dequal(TourDto.toJson(roundTrip(full)), written)).toBe(true);
  });
});

describe('GeoConverter and TrackDto', () => {
  // The input is [longitude, latitude], the reverse of the result's field order. Latitude is
  // clamped, so 95 becomes 90; longitude wraps by full turns, so 190 becomes 190 - 360 = -170. The
  // upper end 180 is outside the range and turns into -180.
  it.each([
    ['an ordinary point', [13.4, 52.5], { latitude: 52.5, longitude: 13.4 }],
    ['latitude clamped, longitude wrapped', [190.0, 95.0], { latitude: 90, longitude: -170 }],
    ['longitude 180 wraps to -180', [180, -100], { latitude: -90, longitude: -180 }],
    // JSON cannot tell 13 from 13.0: a whole-numbered coordinate is accepted.
    ['whole numbers', [13, 52.5], { latitude: 52.5, longitude: 13 }],
    ['extra elements ignored', [13.4, 52.5, 'x'], { latitude: 52.5, longitude: 13.4 }],
  ])('reads %s', (_, point, latLng) => {
    expect(GeoConverter.fromJson(point)).toEqual(latLng);
  });

  // Out-of-range numbers are adjusted, but a wrong shape is refused. A missing second element
  // reads as undefined and fails the number check like a text or null does.
  it.each([
    ['one element', [13.4]],
    ['an empty point', []],
    ['a text element', ['13.4', 52.5]],
    ['a null element', [null, 52.5]],
    ['an object', { lat: 1, lon: 2 }],
  ])('refuses %s', (_, point) => {
    expect(() => GeoConverter.fromJson(point)).toThrow(JsonFormatError);
  });

  it('writes [longitude, latitude] and reads back equal', () => {
    const track = TrackDto.fromJson({
      geo: [
        [13.4, 52.5],
        [190.0, 95.0],
      ],
      modality: null,
    });
    // The writer gives out the adjusted point, not the one sent: [190, 95] comes back as [-170,
    // 90]. Those values are already in range, so reading them again changes nothing and the
    // records are equal.
    expect(TrackDto.toJson(track)).toEqual({
      geo: [
        [13.4, 52.5],
        [-170, 90],
      ],
      modality: null,
    });
    expect(TrackDto.fromJson(TrackDto.toJson(track))).toEqual(track);
  });

  it('fails a track for one bad point', () => {
    expect(() => TrackDto.fromJson({ geo: [[13.4, 52.5], [1]] })).toThrow(JsonFormatError);
  });

  // A track reads its points in one loop of its own: it must accept and refuse exactly what the point reader does,
  // and name the point that failed.
  const refusalOf = (read: () => unknown): JsonFormatError | undefined => {
    // Returns the format error as a value, or undefined when the read succeeds, so that the
    // results of both readers can be compared.
    try {
      read();
      return undefined;
    } catch (error) {
      if (error instanceof JsonFormatError) return error;
      // Any other exception is a programming error and must fail the test instead of counting as a
      // refusal.
      throw error;
    }
  };
  // The table gives inputs without expected results, because the test takes them from
  // GeoConverter. A new case needs only a name and a geo value.
  it.each<[string, unknown]>([
    ['ordinary, clamped, wrapped and whole points', [[13.4, 52.5], [190.0, 95.0], [180, -100], [13, 52], [13.4, 52.5, 'x']]],
    ['no points', []],
    ['one element', [[13.4, 52.5], [13.4]]],
    ['an empty point', [[]]],
    ['a text longitude', [[13.4, 52.5], ['13.4', 52.5]]],
    ['a text latitude', [[13.4, '52.5']]],
    ['a null coordinate', [[null, 52.5]]],
    ['an infinite coordinate', [[13.4, Infinity]]],
    ['a null point', [[13.4, 52.5], null]],
    ['an object point', [{ lat: 1, lon: 2 }]],
    ['geo not a list', { 0: [13.4, 52.5] }],
  ])('reads its points as the point reader does: %s', (_, geo) => {
    const track = refusalOf(() => TrackDto.fromJson({ geo }));
    // Without a list there are no points to compare, so the issue must name the field itself and
    // carry no index.
    if (!Array.isArray(geo)) {
      expect(track?.issues[0]?.path).toEqual(['geo']);
      return;
    }
    // The index of the first point that GeoConverter refuses, or -1 if it accepts them all. The
    // track loop stops at its first bad point, so that is the one its issue must name.
    const bad = geo.findIndex((point) => refusalOf(() => GeoConverter.fromJson(point)) !== undefined);
    if (bad < 0) {
      expect(TrackDto.fromJson({ geo }).geo).toEqual(geo.map((point) => GeoConverter.fromJson(point)));
    } else {
      const point = refusalOf(() => GeoConverter.fromJson(geo[bad]));
      // The path is the field, the index in the list, then the place inside the point. For [[13.4,
      // 52.5], ['13.4', 52.5]] it is ['geo', 1, 0]; for a null point the last part is empty,
      // giving ['geo', 1].
      expect(track?.issues[0]?.path).toEqual(['geo', bad, ...(point?.issues[0]?.path ?? [])]);
    }
  });
});

describe('ImageDto and TourPointDto', () => {
  it('writes the four picture keys and the six point keys, absent as null', () => {
    expect(ImageDto.toJson(ImageDto.fromJson({ id: 4.2 }))).toEqual({
      id: 4,
      name: null,
      alt: null,
      position: null,
    });
    const point = TourPointDto.fromJson({ street: 'Hauptstr. 1' });
    // Absent coordinates stay undefined here, unlike the list fields of a tour, and are therefore
    // written as null and not as [].
    expect(point.coordinates).toBeUndefined();
    expect(TourPointDto.toJson(point)).toEqual({
      addition: null,
      location: null,
      zip: null,
      street: 'Hauptstr. 1',
      coordinates: null,
      directions: null,
    });
  });

  it('keeps integral point coordinates as numbers', () => {
    // These coordinates remain a plain number list in the order sent; they are not turned into a
    // latitude and longitude object as track points are.
    expect(TourPointDto.fromJson({ coordinates: [13, 52] }).coordinates).toEqual([13, 52]);
  });
});
