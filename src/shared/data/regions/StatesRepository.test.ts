/*
 * Follows the state list from raw JSON through the reader and mapper, then checks how the
 * repository reports failures. Unknown ids are dropped quietly, whereas an entry with a missing or
 * wrongly typed field makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../model/record/jsonKit';
import { createLogger } from '../../../utils/log';
import { DataSourceError, RepositoryError } from '../errors';
import { StatesResponseDto } from './StatesDto';
import { StatesMapper, StatesRepository } from './StatesRepository';

const silent = createLogger(() => {});
const read = (json: unknown) => StatesResponseDto.fromJson(json).states;

describe('the state list', () => {
  it('leaves out ids without a member and keeps the order of the rest', () => {
    // Ids 0 to 20 give 21 entries; 0 and 12 have no `StateType`, so 19 remain.
    const states = read({
      states: Array.from({ length: 21 }, (_, id) => ({ id, external_id: 100 + id, name: `S${id}` })),
    });
    const mapped = StatesMapper.map(states);
    expect(mapped.map((s) => s.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19, 20,
    ]);
    expect(mapped[0]).toEqual({ id: 1, name: 'S1', stateType: 'berlin' });
  });

  // A null or absent list falls back to an empty one. The literal 10.0 is the same number as 10 in
  // JavaScript, so it counts as an integer.
  it.each([
    { name: '"states" null', json: { states: null }, expected: [] },
    { name: 'no "states"', json: {}, expected: [] },
    {
      name: 'id 10.0',
      json: { states: [{ id: 10.0, external_id: 1, name: 'Bayern' }] },
      expected: ['bayern'],
    },
    { name: 'a negative id', json: { states: [{ id: -3, external_id: 1, name: 'X' }] }, expected: [] },
  ])('$name', ({ json, expected }) => {
    expect(StatesMapper.map(read(json)).map((s) => s.stateType)).toEqual(expected);
  });

  it.each([
    { name: 'no "external_id"', json: { states: [{ id: 1, name: 'Berlin' }] } },
    { name: 'a text id', json: { states: [{ id: '1', external_id: 1, name: 'Berlin' }] } },
  ])('$name is unreadable', ({ json }) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });

  it.each([
    { name: 'a cancel', error: DataSourceError.cancel(), expected: RepositoryError.cancel() },
    { name: 'a server error', error: DataSourceError.server('x'), expected: RepositoryError.unknown() },
  ])('$name reaches the caller as $expected.message', async ({ error, expected }) => {
    // The stub rejects before any mapping, so this covers the outer guard: a cancel stays
    // recognisable as a cancel, and the server error becomes the unknown error.
    const repository = new StatesRepository({ getStates: () => Promise.reject(error) }, silent);
    expect(await repository.getStates().catch((e: unknown) => e)).toEqual(expected);
  });
});
