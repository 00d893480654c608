/*
 * Feeds faulty values through one small schema and checks the JsonFormatError that readJson
 * throws. The helper refusal turns that throw into a return value, so each case can check both the
 * message text and the list of issues behind it.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { intNumber, isoDateTime, JsonFormatError, readJson, stringKeyedMap } from './jsonKit';

const record = z.object({
  id: intNumber,
  kind: z.optional(z.enum(['tour', 'poi'])),
  tags: z.optional(z.array(z.string())),
  at: z.optional(isoDateTime),
  names: z.optional(stringKeyedMap(z.string())),
});

/**
 * Any error other than JsonFormatError is thrown on, so a crash inside a reader fails the test
 * with its own message.
 */
function refusal(json: unknown): JsonFormatError {
  try {
    readJson(record, json);
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  // Reached only when readJson returned normally, so a reader that has become too lenient fails
  // here.
  throw new Error('the record was accepted');
}

describe('readJson refusals', () => {
  // The faults go to the log as they are; they must say where and why, not just "Invalid input".
  it.each<[string, unknown, string]>([
    ['a missing key', {}, 'id: Invalid input: expected number, received undefined'],
    ['a text for a number', { id: '1' }, 'id: Invalid input: expected number, received string'],
    ['an id beyond 2^53', { id: 2 ** 60 }, 'id: an integer beyond ±(2^53 − 1) cannot be read exactly'],
    [
      'a word outside its words',
      { id: 1, kind: 'Tour' },
      'kind: Invalid option: expected one of "tour"|"poi"',
    ],
    [
      'a null list element',
      { id: 1, tags: ['a', null] },
      'tags.1: Invalid input: expected string, received null',
    ],
    ['a date that is no ISO text', { id: 1, at: '1. Mai' }, 'at: not an ISO 8601 date-time: 1. Mai'],
    [
      'a bad map value',
      { id: 1, names: { de: 3 } },
      'names.de: Invalid input: expected string, received number',
    ],
    ['no object at all', null, '(root): Invalid input: expected object, received null'],
  ])('names the key and the fault for %s', (_, json, fault) => {
    const error = refusal(json);
    expect(error.message).toBe(`Unreadable record: ${fault}`);
    // Each input carries exactly one fault. The path ['tags', 1] is joined to "tags.1", and the
    // empty path of a null record is shown as "(root)".
    expect(error.issues).toHaveLength(1);
  });

  it('lists the first three faults in the message and keeps all of them', () => {
    const error = refusal({ id: 'x', kind: 1, tags: 'a', at: 5 });
    expect(error.message).toBe(
      'Unreadable record: id: Invalid input: expected number, received string; ' +
        'kind: Invalid option: expected one of "tour"|"poi"; tags: Invalid input: expected array, received string',
    );
    // The message stops after tags, but the fourth issue, for at, is still kept here in the
    // schema's key order.
    expect(error.issues.map((issue) => issue.path)).toEqual([['id'], ['kind'], ['tags'], ['at']]);
  });
});
