/*
 * Checks that the train occupancy forecast is read strictly from JSON and written back in a fixed
 * form. Reading tolerates null or absent fields and unknown keys, but rejects values of another
 * type at any depth. Writing fills absent fields with null, and a written record reads back as an
 * equal one.
 */
import { describe, expect, it } from 'vitest';
import {
  createMonthList,
  createTrainOccupancies,
  createTrainOccupancy,
  TrainOccupancyJson,
} from './TrainOccupancy';
import { JsonFormatError } from '../record/jsonKit';

describe('TrainOccupancy JSON', () => {
  it('reads a line with its months, cutting numbers to whole ones', () => {
    // Numbers are cut toward zero, not rounded down: 3.7 becomes 3 and −1.5 becomes −1, not −2.
    // Null fields end up absent, so the second month equals one created from nothing.
    const occupancy = TrainOccupancyJson.read({
      line: 'RE 3',
      direction: 'Hamburg',
      comment: null,
      month_list: [
        { month: 1.9, levels: { '1': 2, '2': 3.7, '7': -1.5 } },
        { month: null, levels: null },
      ],
      unknown: 'ignored',
    });
    expect(occupancy).toEqual(
      createTrainOccupancy({
        line: 'RE 3',
        direction: 'Hamburg',
        monthList: [
          createMonthList({
            month: 1,
            levels: new Map([
              ['1', 2],
              ['2', 3],
              ['7', -1],
            ]),
          }),
          createMonthList({}),
        ],
      }),
    );
    // Key "2" is Monday.
    expect(occupancy.monthList?.[0]?.levels?.get('2')).toBe(3);
  });

  it.each([
    ['null', { month_list: null }, undefined],
    ['absent', {}, undefined],
    ['empty', { month_list: [] }, []],
  ])(
    'reads a month_list that is %s as %j (null gives no months, not an empty list)',
    (_name, json, expected) => {
      expect(TrainOccupancyJson.read(json).monthList).toEqual(expected);
    },
  );

  // Nothing is coerced, so the text "1" is not accepted as a month. Null is allowed for a field,
  // but not for a list element or a level inside the map.
  it.each([
    ['a numeric line', { line: 3 }],
    ['a month_list object', { month_list: {} }],
    ['a month_list element that is not an object', { month_list: [1] }],
    ['a null month_list element', { month_list: [null] }],
    ['a month text', { month_list: [{ month: '1' }] }],
    ['a levels array', { month_list: [{ levels: [1, 2] }] }],
    ['a level text', { month_list: [{ levels: { '1': '2' } }] }],
    ['a null level', { month_list: [{ levels: { '1': null } }] }],
    ['no object at all', 'RE 3'],
  ])('fails on %s', (_name, json) => {
    expect(() => TrainOccupancyJson.read(json)).toThrow(JsonFormatError);
  });

  it('writes every key in order with absent values as null', () => {
    const occupancies = createTrainOccupancies([
      createTrainOccupancy({
        line: 'RB 10',
        monthList: [createMonthList({ month: 5, levels: new Map([['1', 1]]) })],
      }),
      createTrainOccupancy({}),
    ]);
    // Comparing the text rather than the object also fixes the key order, which an object
    // comparison would ignore.
    const json = JSON.stringify(TrainOccupancyJson.writeAll(occupancies));
    expect(json).toBe(
      '{"data":[{"line":"RB 10","direction":null,"comment":null,"month_list":[{"month":5,"levels":{"1":1}}]},' +
        '{"line":null,"direction":null,"comment":null,"month_list":null}]}',
    );
    const first = occupancies.data[0];
    // The nulls written for absent fields must read back as absent for this round trip to hold.
    expect(first && TrainOccupancyJson.read(TrainOccupancyJson.write(first))).toEqual(first);
  });
});
