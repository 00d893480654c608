/*
 * Checks that absent, empty and unparseable texts all come out as undefined, while an absolute
 * address comes back with its `href` unchanged, query included.
 */
import { describe, expect, it } from 'vitest';
import { OptionalExtension } from './OptionalExtension';

describe('OptionalExtension.mapNullable', () => {
  it.each([
    { text: undefined, expected: undefined },
    { text: null, expected: undefined },
    { text: '', expected: undefined },
    { text: 'not an address', expected: undefined },
    { text: 'https://vyk.example/tiles?id=1', expected: 'https://vyk.example/tiles?id=1' },
  ])('maps $text', ({ text, expected }) => {
    expect(OptionalExtension.mapNullable(text)?.href).toBe(expected);
  });
});
