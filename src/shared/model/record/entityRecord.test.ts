/*
 * Exercises one small entity that combines the field wrappers with several value kinds. `create`
 * is checked for defaults, freezing and copying, and `read` for accepting a cloned value and
 * refusing spoiled ones.
 */
import { describe, expect, it } from 'vitest';
import { defaulted, entityRecord, EntityKinds, optional, required } from './entityRecord';

const { text, number, id, oneOf, maybe, record, listOf, mapOf } = EntityKinds;

const Part = entityRecord('Part', { label: required(text) });
const Sample = entityRecord('Sample', {
  id: required(id),
  kind: optional(oneOf(['a', 'b'])),
  parts: defaulted(listOf(record(Part)), () => []),
  rows: optional(listOf(listOf(number))),
  marks: defaulted(listOf(maybe(oneOf(['x']))), () => []),
  byNumber: defaulted(mapOf(number, text), () => new Map()),
});

describe('an entity declared with the kit', () => {
  it('sets every field: null as absent, a default where none is given', () => {
    // `toStrictEqual` tells a key holding undefined from a missing key, so it proves that `kind`
    // and `rows` are really set.
    expect(Sample.create({ id: 1, kind: null })).toStrictEqual(
      Object.freeze({ id: 1, kind: undefined, parts: [], rows: undefined, marks: [], byNumber: new Map() }),
    );
  });

  it('shares a frozen list, copies any other and every map, so later changes of the caller do not reach it', () => {
    const parts = Object.freeze([Part.create({ label: 'p' })]);
    const row = [1, 2];
    const byNumber = new Map([[1, 'one']]);
    const sample = Sample.create({ id: 1, parts, rows: [row], byNumber });
    row.push(3);
    byNumber.set(2, 'two');
    // `toBe` checks identity: the frozen list is passed through, while the unfrozen `rows` and the
    // map must be unaffected by the changes above.
    expect(sample.parts).toBe(parts);
    expect(sample.rows).toEqual([[1, 2]]);
    expect(Object.isFrozen(sample.rows?.[0])).toBe(true);
    expect([...sample.byNumber.keys()]).toEqual([1]);
  });

  const sample = Sample.create({ id: 1, kind: 'a', parts: [Part.create({ label: 'p' })], marks: [undefined, 'x'] });

  it('reads a structured clone back as the same frozen value', () => {
    const read = Sample.read(structuredClone(sample));
    expect(read).toStrictEqual(sample);
    // A structured clone is not frozen, so a frozen list here shows that the value was rebuilt
    // through the factory.
    expect(Object.isFrozen(read?.parts)).toBe(true);
  });

  // Most rows spoil a single field of a valid sample, so the refusal can only come from that
  // field. 2 ** 53 is the first integer past the safe range. A null list element is refused
  // because `maybe` admits only undefined, whereas an optional field also takes null.
  it.each<[string, unknown]>([
    ['a missing required field', { ...sample, id: undefined }],
    ['a missing defaulted field (the factory always sets it)', { ...sample, parts: undefined }],
    ['an unsafe id', { ...sample, id: 2 ** 53 }],
    ['a word of another case', { ...sample, kind: 'A' }],
    ['an infinite number', { ...sample, rows: [[Infinity]] }],
    ['a broken nested record', { ...sample, parts: [{}] }],
    ['a null list element', { ...sample, marks: [null] }],
    ['a map keyed by text', { ...sample, byNumber: new Map([['1', 'one']]) }],
    ['no record at all', 'sample'],
  ])('refuses %s', (_, value) => {
    expect(Sample.read(value)).toBeUndefined();
  });
});
