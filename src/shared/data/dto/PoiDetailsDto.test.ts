/*
 * Pins down how the detail record of a point of interest is read from JSON and written back. The
 * cases start from one smallest accepted record and either drop a key or spread extra keys over
 * it, so a failure can be traced to that change. Reading failures are expected as JsonFormatError.
 * The writing cases go through `fromJson` first and `toJson` second, and the last one reads the
 * written text again to compare both objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../model/record/jsonKit';
import { PoiDetailsDto, PoiDetailsResponseDto } from './index';

/** The smallest point record the reader accepts: every required key present. */
const minimal = {
  id: 10,
  external_id: 20,
  name: 'Burg',
  coordinates: [11.5, 50.9],
  contact: {},
  highlight: false,
  highlight_regional: false,
  vyk_categories: [],
  category_tags: [],
  vyk_highlight: true,
  regions: [3.0],
  microsite: false,
};

/**
 * Builds a new object instead of deleting from `minimal`, which the cases share; a deletion there
 * would make later cases fail for the wrong key.
 */
const without = (key: keyof typeof minimal) =>
  Object.fromEntries(Object.entries(minimal).filter(([k]) => k !== key));

describe('PoiDetailsResponseDto', () => {
  // The array case matters because `typeof` calls an array an object too: `[minimal]` must not
  // pass for the record.
  it.each([
    ['no poi', {}],
    ['null poi', { poi: null }],
    ['a poi that is an array', { poi: [minimal] }],
  ])('fails for %s', (_, json) => {
    expect(() => PoiDetailsResponseDto.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads the record in "poi"', () => {
    expect(PoiDetailsResponseDto.fromJson({ poi: minimal }).poi.name).toBe('Burg');
  });
});

describe('PoiDetailsDto reading', () => {
  // The keys come from `minimal` itself, so a key added there gets its own case; one that the DTO
  // treats as optional must stay out, or its case would not throw.
  it.each(Object.keys(minimal) as (keyof typeof minimal)[])('fails without the required key %s', (key) => {
    expect(() => PoiDetailsDto.fromJson(without(key))).toThrow(JsonFormatError);
  });

  it('reads the optional lists as none, the gallery as empty', () => {
    const dto = PoiDetailsDto.fromJson(minimal);
    expect(dto.kelmos).toBeUndefined();
    expect(dto.addresses).toBeUndefined();
    expect(dto.prices).toBeUndefined();
    expect(dto.openingHours).toBeUndefined();
    expect(dto.gallery).toEqual([]);
    expect(dto.contact.url).toBeUndefined();
  });

  it('reads the addresses only from the key spelt "adresses"', () => {
    // The unknown key is passed over without an error, so a change of spelling in the answer would
    // show up as missing addresses and not as a failed reading.
    expect(PoiDetailsDto.fromJson({ ...minimal, addresses: [{ street: 'a' }] }).addresses).toBeUndefined();
    expect(PoiDetailsDto.fromJson({ ...minimal, adresses: [{ street: 'a' }] }).addresses?.[0]?.street).toBe(
      'a',
    );
  });

  it('reads sub-points from "alt" and "image"', () => {
    const dto = PoiDetailsDto.fromJson({
      ...minimal,
      kelmos: [{ id: 4.5, name: 'Turm', alt: 'Blick', image: 8 }],
    });
    // The id 4.5 comes out as 4: an integer field drops the fraction instead of failing.
    expect(dto.kelmos).toEqual([{ id: 4, name: 'Turm', imageAlt: 'Blick', imageId: 8 }]);
  });

  it.each([
    ['a text', 'Anna'],
    ['a number', 5],
    ['an object', { a: [1, { b: null }] }],
    ['null', null],
  ])('holds "expert" and "vyk_video" given as %s and writes them back as read', (_, value) => {
    const dto = PoiDetailsDto.fromJson({ ...minimal, expert: value, vyk_video: value });
    const json = PoiDetailsDto.toJson(dto);
    expect(json.expert).toEqual(value);
    // The null case holds whether the field is kept as null or as absent, because an absent
    // optional field is written as null as well.
    expect(json.vyk_video).toEqual(value);
  });

  // The overflow cases go through JSON.parse because 1e400 is valid JSON text but exceeds the
  // range of a double and arrives as Infinity, which JSON.stringify would later turn into null
  // without an error.
  it.each([
    ['a contact field sent as a number', { contact: { telefon: 123 } }],
    ['a null region', { regions: [null] }],
    ['a price category outside the eight', { prices: [{ category: 'kids' }] }],
    // Free-form values are kept as sent and written back later: they must have a JSON form.
    ['an infinite number in "expert"', JSON.parse('{"expert":{"since":1e400}}')],
    ['an infinite number deep in "vyk_video"', JSON.parse('{"vyk_video":[[{"length":-1e400}]]}')],
    [
      '"expert" nested deeper than any record',
      { expert: JSON.parse(`${'['.repeat(300)}${']'.repeat(300)}`) as unknown },
    ],
  ])('fails for %s', (_, extra) => {
    // `extra` is spread last and replaces a key of `minimal` whole: `{ contact: { telefon: 123 }
    // }` takes the place of the empty contact, without merging.
    expect(() => PoiDetailsDto.fromJson({ ...minimal, ...extra })).toThrow(JsonFormatError);
  });
});

describe('PoiDetailsDto writing', () => {
  it('writes all twenty-six keys, optional lists as null, the gallery as an array', () => {
    const json = PoiDetailsDto.toJson(PoiDetailsDto.fromJson(minimal));
    // Comparing the key arrays checks the order too: keys are written in the order the DTO
    // declares its fields, so moving a field there breaks this case.
    expect(Object.keys(json)).toEqual([
      'id',
      'external_id',
      'name',
      'coordinates',
      'expert',
      'video',
      'vyk_video',
      'vyk_audio',
      'contact',
      'highlight',
      'highlight_regional',
      'vyk_categories',
      'category_tags',
      'vyk_highlight',
      'regions',
      'microsite',
      'kelmos',
      'description',
      'adresses',
      'otheropeninghours',
      'prices',
      'openinghours',
      'image_id',
      'image_name',
      'image_alt',
      'gallery',
    ]);
    expect(json).toMatchObject({
      kelmos: null,
      adresses: null,
      prices: null,
      openinghours: null,
      gallery: [],
    });
  });

  it('reads a full record back equal', () => {
    const dto = PoiDetailsDto.fromJson({
      ...minimal,
      expert: { name: 'x' },
      video: 'v',
      vyk_audio: 'a',
      contact: { telefon: '+49 30 1', email: 'a@b.de', url: 'https://burg.de', person: 'Frau M.' },
      kelmos: [],
      description: 'd',
      adresses: [{ street: 's', zip: 'z', location: 'l', addition: 'a' }],
      otheropeninghours: 'o',
      prices: [{ amount: '3,00', category: 'adult' }],
      openinghours: [
        { open: true, weekday: 'friday', validdateinterval: { datefrom: '2024-05-01T00:00:00Z' } },
      ],
      image_id: 1,
      image_name: 'n',
      image_alt: 'a',
      gallery: [{ id: 2 }],
    });
    // The detour through JSON text shows that the written form is plain JSON: the UTC start date,
    // for example, has to survive as text and read back as an equal value.
    expect(PoiDetailsDto.fromJson(JSON.parse(JSON.stringify(PoiDetailsDto.toJson(dto))))).toEqual(dto);
  });
});
