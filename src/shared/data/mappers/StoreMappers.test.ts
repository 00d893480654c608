/*
 * Exercises the records of the key-value store in two stages. The DTO readers are strict about the
 * outer envelope and throw, while the mappers that read the JSON text inside `value` fall back
 * instead: to rating 0, to a shorter or empty list of bike offers, or to no forecast. The cases
 * pin down where each mapper draws that line, including the difference between the number literals
 * 3 and 3.0.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../model/record/jsonKit';
import { createLogger } from '../../../utils/log';
import { BikeConfigDtoResponse, StoreDto, TrainOccupancyDto, TrainOccupancyDtoResponse } from '../dto';
import { createBikeConfigMapper, createTourFeedbackMapper, createTrainOccupancyMapper } from './StoreMappers';

/**
 * Swallows the log lines, because many cases below feed unreadable values on purpose.
 */
const quiet = createLogger(() => {});

/**
 * Wraps a raw value text in the envelope, going through `fromJson` as a real answer would. The key
 * 'tour_17' comes back unchanged as the feedback's key.
 */
const store = (value: string, type: string | null = null) =>
  StoreDto.fromJson({ store: { key: 'tour_17', value, type } });

describe('store record readers', () => {
  // These faults lie in the envelope, so all three readers must throw. In the second case `value`
  // is an object rather than a text holding JSON, which isn't accepted either.
  it.each([
    ['no store', {}],
    ['a value that is not a text', { store: { key: 'k', value: { rating: 1 } } }],
    ['no key', { store: { value: '{}' } }],
  ])('fail for %s', (_, json) => {
    expect(() => StoreDto.fromJson(json)).toThrow(JsonFormatError);
    expect(() => BikeConfigDtoResponse.fromJson(json)).toThrow(JsonFormatError);
    expect(() => TrainOccupancyDtoResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes "type" as null when absent', () => {
    expect(StoreDto.toJson(store('{}'))).toEqual({ store: { key: 'tour_17', value: '{}', type: null } });
  });

  // The rating is JSON text within JSON text, hence the escaped quotes. Comparing the finished
  // string also fixes the order of the keys, which comparing objects would not.
  it.each([
    [17, 2, '{"store":{"key":"tour_17","value":"{\\"rating\\":2}","type":null}}'],
    [5, -1, '{"store":{"key":"tour_5","value":"{\\"rating\\":-1}","type":null}}'],
  ])('the rating record of tour %i with rating %i', (tourId, rating, body) => {
    expect(JSON.stringify(StoreDto.toJson(StoreDto.ratingRecord(tourId, rating)))).toBe(body);
  });

  it('refuses a rating that is not a whole number', () => {
    expect(() => StoreDto.ratingRecord(1, 2.5)).toThrow(RangeError);
  });
});

describe('TourFeedbackMapper', () => {
  const mapper = createTourFeedbackMapper(quiet);

  // The values are raw texts because the way a number is written matters: 3.0 equals 3 in
  // JavaScript, yet it reads as 0 here since it isn't an integer literal. -1 is a valid rating and
  // stays distinct from the fallback 0.
  it.each([
    ['{"rating":3}', 3],
    ['{"rating":-1}', -1],
    ['{ "rating" : 4 , "by": "x" }', 4],
    ['{"rating":"3"}', 0],
    ['{"rating":3.5}', 0],
    ['{"rating":3.0}', 0],
    ['{"rating":null}', 0],
    ['{}', 0],
    ['[3]', 0],
    ['not json', 0],
    ['', 0],
  ])('value %s reads as rating %i', (value, rating) => {
    expect(mapper.map(store(value, 'json'))).toEqual({ key: 'tour_17', rating, type: 'json' });
  });
});

describe('BikeConfigMapper', () => {
  const mapper = createBikeConfigMapper(quiet);
  const read = (value: string) =>
    mapper.map(BikeConfigDtoResponse.fromJson({ store: { key: 'app_configuration', value, type: null } }));

  it('reads the entries in order, leaving out malformed ones and keeping their neighbours', () => {
    // Of the seven entries just 11 and 13 survive. Entry 12 has a flag sent as text, 14 lacks a
    // flag, and three aren't objects; the extra key `note` on 11 does no harm.
    const value = JSON.stringify({
      other: 1,
      bike_teaser_config: [
        { tour_id: 11, rolvi_show: true, bike_poi_show: false, note: 'x' },
        { tour_id: 12, rolvi_show: 'true', bike_poi_show: false },
        3,
        null,
        'x',
        { tour_id: 13, rolvi_show: false, bike_poi_show: true },
        { tour_id: 14, rolvi_show: false },
      ],
    });
    expect(read(value)).toEqual([
      { tourId: 11, rolviShow: true, bikePoiShow: false },
      { tourId: 13, rolviShow: false, bikePoiShow: true },
    ]);
  });

  it('leaves out a tour id written as 12.0', () => {
    // Written by hand because `JSON.stringify` would turn 12.0 into 12 and the case would lose its
    // point.
    expect(read('{"bike_teaser_config":[{"tour_id":12.0,"rolvi_show":true,"bike_poi_show":true}]}')).toEqual(
      [],
    );
  });

  it.each([
    ['a list that is an object', '{"bike_teaser_config":{"tour_id":1}}'],
    ['no list', '{"x":[]}'],
    ['a value that is not JSON', '{bike'],
    ['a value that is an array', '[]'],
  ])('gives no entries for %s', (_, value) => {
    expect(read(value)).toEqual([]);
  });
});

describe('TrainOccupancyMapper', () => {
  // Collects what the mapper logs. The array is shared by the cases of this block, so a case that
  // counts lines has to empty it first.
  const lines: string[] = [];
  const mapper = createTrainOccupancyMapper(createLogger((_, line) => lines.push(line)));
  const read = (value: string) => mapper.map(TrainOccupancyDto.create({ key: 'linienauslastung', value }));

  it('reads the lines with their months, levels truncated', () => {
    const value = JSON.stringify([
      {
        line: 'RE 1',
        direction: 'Magdeburg',
        comment: null,
        month_list: [{ month: 5, levels: { 1: 2.9, 7: 3 } }],
      },
      { line: 'S 3', direction: null, comment: 'Bauarbeiten' },
    ]);
    const forecast = read(value);
    expect(forecast?.data.map((line) => line.line)).toEqual(['RE 1', 'S 3']);
    // The levels are keyed by text, since JSON object keys are texts, and 2.9 is cut to 2, not
    // rounded to 3.
    expect(forecast?.data[0]?.monthList?.[0]?.levels).toEqual(
      new Map([
        ['1', 2],
        ['7', 3],
      ]),
    );
    expect(forecast?.data[1]?.monthList).toBeUndefined();
  });

  // An empty list is a valid forecast with no lines, unlike an empty value, which gives undefined.
  it('gives an empty forecast for []', () => {
    expect(read('[]')).toEqual({ data: [] });
  });

  // One bad element discards the whole forecast, even with a good 'RE 1' line before it. The bike
  // offers behave the other way round and lose just the bad entry.
  it.each([
    ['an empty value', ''],
    ['a line sent as a number', '[{"line":"RE 1"},{"line":5}]'],
    ['an element that is no object', '[{"line":"RE 1"},3]'],
    ['a value that is an object', '{"line":"RE 1"}'],
    ['a value that is not JSON', '[{'],
  ])('gives no forecast for %s', (_, value) => {
    expect(read(value)).toBeUndefined();
  });

  it('logs an unreadable value', () => {
    // The earlier cases with unreadable values have already logged into this array, so it's
    // emptied to count this one read alone.
    lines.length = 0;
    read('[{');
    expect(lines).toHaveLength(1);
  });
});
