/*
 * Compares the two ways of reading a wire record: the schema alone, and fromJson, which tries the
 * direct field readers first and runs the schema only when they refuse. Outer has a field for
 * every entry of Kinds and one custom kind, and most cases change a key or two of the valid
 * record. bySchema and byCodec return a refusal as its message, so records and refusals go through
 * the same comparison.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { JsonFormatError, readJson } from './jsonKit';
import {
  defaulted,
  Kinds,
  optionalField,
  readContentJson,
  refused,
  required,
  wireRecord,
  type FieldKind,
} from './wireRecord';

/**
 * Must be declared before Outer, because Kinds.record takes the schema, reader and writer from the
 * finished codec.
 */
const Inner = wireRecord(
  'Inner',
  { id: required('id', Kinds.integer), label: optionalField('label', Kinds.text) },
  readContentJson,
);

// A kind without a reader of its own that takes null: the direct reader turns null down, the schema does not.
const nullTaking: FieldKind<string> = {
  schema: z.pipe(
    z.nullable(z.string()),
    z.transform((value) => value ?? 'none'),
  ),
  // A note read from null is held as 'none' and would be written as that word, not as null.
  write: (value) => value,
};

/**
 * The field open is stored under the key is_open, so mixing up field names and JSON keys would
 * show. The field note is required without a default, so the direct reader refuses a null there
 * before asking the kind; the schema then reads it as 'none'.
 */
const Outer = wireRecord(
  'Outer',
  {
    id: required('id', Kinds.integer),
    name: optionalField('name', Kinds.text),
    length: optionalField('length', Kinds.decimal),
    open: defaulted('is_open', Kinds.boolean, () => false),
    at: optionalField('at', Kinds.dateTime),
    kind: optionalField('kind', Kinds.words(['tour', 'poi'])),
    level: optionalField(
      'level',
      Kinds.mappedWords(
        ['low', 'high'],
        (word) => (word === 'low' ? 1 : 2),
        (level) => (level === 1 ? 'low' : 'high'),
      ),
    ),
    inner: optionalField('inner', Kinds.record(Inner)),
    inners: defaulted('inners', Kinds.listOf(Kinds.record(Inner)), () => []),
    names: optionalField('names', Kinds.mapOf(Kinds.text)),
    raw: optionalField('raw', Kinds.rawList),
    extra: optionalField('extra', Kinds.json),
    note: required('note', nullTaking),
  },
  readContentJson,
);

/**
 * A null means different things here: for the label it reads as absent, but inside raw it is a
 * list element that is kept.
 */
const valid = {
  id: 7,
  name: 'Runde',
  length: 13.8,
  is_open: true,
  at: '2026-05-01T10:00:00Z',
  kind: 'tour',
  level: 'high',
  inner: { id: 1, label: 'a' },
  inners: [{ id: 2 }, { id: 3, label: null }],
  names: { de: 'Runde', en: 'Loop' },
  raw: [1, 'a', null],
  extra: { any: [1] },
  note: 'n',
};

/** What the schema alone makes of `json`: the record, or the refusal's message. */
function bySchema(json: unknown): unknown {
  try {
    return readJson(Outer.schema, json);
  } catch (error) {
    if (error instanceof JsonFormatError) return error.message;
    throw error;
  }
}

function byCodec(json: unknown): unknown {
  try {
    return Outer.fromJson(json);
  } catch (error) {
    if (error instanceof JsonFormatError) return error.message;
    // Only format refusals are compared; any other error must surface as a failure of the test.
    throw error;
  }
}

describe('wire records read directly', () => {
  // The direct reader must take exactly what the schema takes, to the same record, and leave every refusal to the
  // schema's own message.
  it.each<[string, unknown]>([
    ['a complete record', valid],
    ['only the required keys', { id: 1, note: 'n' }],
    [
      'nulls for every optional key',
      {
        ...valid,
        name: null,
        length: null,
        is_open: null,
        at: null,
        kind: null,
        inner: null,
        inners: null,
        names: null,
        raw: null,
        extra: null,
      },
    ],
    ['a fraction and a negative zero for integers', { ...valid, id: -0.5, inners: [{ id: 2.9 }] }],
    ['an integral decimal', { ...valid, length: 13 }],
    ['unknown keys', { ...valid, more: 1 }],
    ['a required kind that takes null', { ...valid, note: null }],
    ['a missing required key', { note: 'n' }],
    ['a null required key', { ...valid, id: null }],
    ['a text for a number', { ...valid, id: '7' }],
    ['an integer beyond 2^53', { ...valid, id: 2 ** 60 }],
    ['an infinite decimal', { ...valid, length: Infinity }],
    ['a number for a flag', { ...valid, is_open: 1 }],
    ['a date that is no ISO text', { ...valid, at: '1. Mai' }],
    ['a word of another case', { ...valid, kind: 'Tour' }],
    ['a mapped word outside its words', { ...valid, level: 'mid' }],
    ['a bad nested record', { ...valid, inner: { id: 'x' } }],
    ['a null list element', { ...valid, inners: [{ id: 1 }, null] }],
    ['a list that is an object', { ...valid, inners: { id: 1 } }],
    ['a bad map value', { ...valid, names: { de: 3 } }],
    ['a map that is a list', { ...valid, names: ['de'] }],
    ['an infinite raw value', { ...valid, raw: [Infinity] }],
    ['a list for the record', [valid]],
    ['null for the record', null],
  ])('%s', (_, json) => {
    // toStrictEqual tells an absent key from one holding undefined, so both ways must end in the
    // factory that sets every field. It also tells 0 from -0: the id -0.5 has to become 0 both
    // ways, and 2.9 becomes 2.
    expect(byCodec(json)).toStrictEqual(bySchema(json));
  });

  it('reads nested records and lists as frozen values the factory made', () => {
    const record = Outer.fromJson(valid);
    expect(Object.isFrozen(record)).toBe(true);
    // Freezing a record does not reach into its values, so the list needs a check of its own.
    expect(Object.isFrozen(record.inners)).toBe(true);
    // The second element was given label: null, which must equal a record made without any label.
    expect(record.inners[1]).toStrictEqual(Inner.create({ id: 3 }));
    expect(record.level).toBe(2);
  });

  it('gives its refusal as a value, not a throw', () => {
    // The symbol comes back only after the schema has refused the value as well.
    expect(Inner.read({ id: 'x' })).toBe(refused);
    expect(Inner.read({ id: 1 })).toStrictEqual(Inner.create({ id: 1 }));
  });
});
