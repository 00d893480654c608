/*
 * Checks how a tour stop and its nested opening hours and prices are read from JSON and written
 * back. A helper supplies the two mandatory ids for the stops, while the nested records are also
 * read on their own, so their defaults and failures show without a stop around them. Together the
 * cases fix three rules: absent optional values are written as null, the defaulted lists as [],
 * and a value of the wrong JSON type raises JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../model/record/jsonKit';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { AgeLimitationsDto, OpeningHourDto, PoiDto, PriceDto, ValidDateIntervalDto } from './index';

/**
 * Keys in `extra` are the JSON names, not the DTO's property names; spread last, they could also
 * override an id.
 */
const stop = (extra: Record<string, unknown> = {}) => ({ id: 1, external_id: 2, ...extra });

describe('PoiDto', () => {
  it('reads a stop with only its ids and writes all fourteen keys back', () => {
    const dto = PoiDto.fromJson(stop());
    // Unlike in PoiDetailsDto, where these two lists stay undefined when they are not sent.
    expect(dto.openingHours).toEqual([]);
    expect(dto.prices).toEqual([]);
    expect(dto.coordinates).toBeUndefined();
    expect(dto.vykCategories).toBeUndefined();
    // toStrictEqual also rejects an additional key holding undefined, which toEqual would ignore,
    // so the output has exactly these keys.
    expect(PoiDto.toJson(dto)).toStrictEqual({
      id: 1,
      external_id: 2,
      name: null,
      image_id: null,
      image_alt: null,
      description: null,
      coordinates: null,
      vyk_categories: null,
      category_tags: null,
      otheropeninghours: null,
      openinghours: [],
      prices: [],
      directions: null,
      pos: null,
    });
  });

  // An optional field forgives absence, not a wrong type, and one null inside a list fails the
  // whole stop instead of being skipped.
  it.each([
    ['no external_id', { id: 1 }],
    ['null id', { id: null, external_id: 2 }],
    ['a label sent as a number', stop({ pos: 1 })],
    ['a null category element', stop({ vyk_categories: ['Museum', null] })],
    ['a null opening-hours element', stop({ openinghours: [null] })],
    ['an opening time that is a text', stop({ openinghours: [{ openingtime: '10:00' }] })],
  ])('fails for %s', (_, json) => {
    expect(() => PoiDto.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads whole-numbered coordinates as doubles', () => {
    expect(PoiDto.fromJson(stop({ coordinates: [13, 52] })).coordinates).toEqual([13.0, 52.0]);
  });

  it('writes a full stop and reads it back equal', () => {
    const dto = PoiDto.fromJson(
      stop({
        name: 'Museum',
        image_id: 9,
        image_alt: 'Eingang',
        description: 'd',
        coordinates: [13.4, 52.5],
        vyk_categories: ['Kultur'],
        category_tags: ['Museum'],
        otheropeninghours: 'nach Absprache',
        openinghours: [
          {
            open: true,
            weekday: 'sunday_holiday',
            openingtime: { timefrom: '10:00:00', timeto: '18:00:00' },
            validdateinterval: { useyear: true, datefrom: '2024-04-01', dateto: '2024-10-31T23:59:59Z' },
          },
        ],
        prices: [
          {
            amount: '5,50',
            category: 'children',
            groupprice: false,
            age_limitations: { agefrom: 6, ageto: 14 },
          },
        ],
        directions: 'links',
        pos: '2',
      }),
    );
    // The interval mixes a date alone with a UTC time, so both forms make the round trip:
    // '2024-04-01' is written as '2024-04-01T00:00:00.000' and must read as the same local moment.
    expect(PoiDto.fromJson(JSON.parse(JSON.stringify(PoiDto.toJson(dto))))).toEqual(dto);
  });
});

describe('OpeningHourDto', () => {
  it.each([
    ['no "open"', {}, false],
    ['null "open"', { open: null }, false],
    ['open', { open: true }, true],
  ])('%s reads as %s', (_, json, open) => {
    expect(OpeningHourDto.fromJson(json).open).toBe(open);
  });

  it('fails for "open" sent as a text', () => {
    // The default covers a missing or null value only; the text 'true' is neither converted nor
    // replaced by false.
    expect(() => OpeningHourDto.fromJson({ open: 'true' })).toThrow(JsonFormatError);
  });

  it('reads an interval without "useyear" as false', () => {
    expect(ValidDateIntervalDto.fromJson({}).useYear).toBe(false);
  });

  it('reads a date alone as local midnight and writes it back without zone', () => {
    const interval = ValidDateIntervalDto.fromJson({ datefrom: '2024-04-01', dateto: '2024-10-31' });
    // Months count from 1 here: `local(2024, 4, 1)` is 1 April, whereas 4 means May in the
    // constructor of JavaScript's Date.
    expect(interval.dateFrom).toEqual(DateTimeValue.local(2024, 4, 1));
    // Without "Z" or an offset the text stands for a wall-clock time and keeps its calendar day in
    // whatever zone it is read. Converted to UTC, midnight in Berlin would become 31 March.
    expect(ValidDateIntervalDto.toJson(interval)).toEqual({
      useyear: false,
      datefrom: '2024-04-01T00:00:00.000',
      dateto: '2024-10-31T00:00:00.000',
    });
  });

  // A word, a day-first date, and a date whose "T" has no time after it: each must fail instead of
  // yielding a guessed or invalid date.
  it.each(['tomorrow', '01.04.2024', '2024-04-01T'])('fails for the date text %s', (datefrom) => {
    expect(() => ValidDateIntervalDto.fromJson({ datefrom })).toThrow(JsonFormatError);
  });

  it('writes the nested records as objects, absent as null', () => {
    expect(OpeningHourDto.toJson(OpeningHourDto.fromJson({ weekday: 'monday' }))).toEqual({
      open: false,
      weekday: 'monday',
      openingtime: null,
      validdateinterval: null,
    });
  });
});

describe('PriceDto', () => {
  it.each([
    ['an amount sent as a number', { amount: 5.5 }],
    ['a category outside the eight', { category: 'student' }],
    ['a category differing only in case', { category: 'Adult' }],
    ['a group flag sent as a text', { groupprice: 'yes' }],
  ])('fails for %s', (_, json) => {
    expect(() => PriceDto.fromJson(json)).toThrow(JsonFormatError);
  });

  // The texts are spelt out instead of taken from PriceCategory, so renaming or removing a
  // category there fails a case here.
  it.each(['adult', 'children', 'family', 'other', 'reduced', 'group', 'senior', 'discount'])(
    'reads the category %s',
    (category) => {
      expect(PriceDto.fromJson({ category }).category).toBe(category);
    },
  );

  it('reads a null category as none and writes every key in order', () => {
    const price = PriceDto.fromJson({
      category: null,
      count_limitations: { adultcount: 2.5, childrencount: 3 },
    });
    expect(price.category).toBeUndefined();
    const json = PriceDto.toJson(price);
    expect(Object.keys(json)).toEqual([
      'amount',
      'category',
      'groupprice',
      'description',
      'age_limitations',
      'count_limitations',
      'title',
    ]);
    // The adult count 2.5 lost its fraction on reading; the whole 3 passes unchanged.
    expect(json.count_limitations).toEqual({ adultcount: 2, childrencount: 3 });
  });

  it('writes "agefrom" before "ageto"', () => {
    // The input has "ageto" first, which shows that the written order comes from the field table
    // and not from the JSON that was read.
    expect(
      Object.keys(AgeLimitationsDto.toJson(AgeLimitationsDto.fromJson({ ageto: 14, agefrom: 6 }))),
    ).toEqual(['agefrom', 'ageto']);
  });
});
