/*
 * Checks that reading and writing JSON text keeps integer and real literals apart and otherwise
 * agrees with JSON.parse. Parsed nodes are mostly compared through toPlainJson, because they hold
 * numbers and objects in a form of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  integerText,
  isIntegerNode,
  isRealNode,
  parseJsonText,
  realText,
  toPlainJson,
  writeJsonText,
} from './jsonText';

describe('parseJsonText', () => {
  it.each([
    ['5', true],
    ['-0', true],
    ['5.0', false],
    ['5e0', false],
    ['-1.5E-3', false],
  ])('tells the literal %s integral: %s', (source, integral) => {
    const node = parseJsonText(source);
    expect(isIntegerNode(node)).toBe(integral);
    expect(isRealNode(node)).toBe(!integral);
    // toBe compares with Object.is, so "-0" must come back as negative zero and not as 0.
    expect(toPlainJson(node)).toBe(Number(source));
  });

  it.each([
    ' { "a" : [ 1 , 2.5 , "x\\"y" , true , false , null , { } , [ ] ] } ',
    '{"text":"\\u00e4\\\\\\n\\/","nested":{"deep":[[[-1e3]]]}}',
    '"only a text"',
    '[]',
  ])('reads %s as JSON.parse does', (source) => {
    expect(toPlainJson(parseJsonText(source))).toEqual(JSON.parse(source));
  });

  it('keeps the later of two equal keys, as JSON.parse does', () => {
    // toEqual ignores the order of members, so only the winning value is checked here.
    expect(toPlainJson(parseJsonText('{"a":1,"b":2,"a":3}'))).toEqual({ a: 3, b: 2 });
  });

  it('keeps a "__proto__" key as an own member', () => {
    const plain = toPlainJson(parseJsonText('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    // Object.keys lists own members only; a plain assignment to "__proto__" would set the
    // prototype and leave this list empty.
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '[1,]', "{'a':1}", 'NaN', '01', '1 2'])('refuses %j', (source) => {
    expect(() => parseJsonText(source)).toThrow(SyntaxError);
  });
});

describe('writing numbers', () => {
  it.each([
    [5, '5.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [123456789.5, '123456789.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes the real %s as %s, which reads back as a real', (value, text) => {
    expect(realText(value)).toBe(text);
    expect(isRealNode(parseJsonText(text))).toBe(true);
    // The sign of zero must survive too: "-0.0" has to read back as -0.
    expect(Number(text)).toBe(value);
  });

  it.each([
    [0, '0'],
    [-12, '-12'],
    [1e22, '10000000000000000000000'],
  ])('writes the integer %s as %s', (value, text) => {
    // String(1e22) gives "1e+22", which would read back as a real, so the digits are written out
    // in full.
    expect(integerText(value)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses %s', (value) => {
    expect(() => realText(value)).toThrow(RangeError);
    expect(() => integerText(value)).toThrow(RangeError);
  });

  it('writes reals only below the named keys', () => {
    // Being real is passed down from a named key: the 0 two lists deep below coordinates becomes
    // 0.0, while id stays 3.
    expect(
      writeJsonText(
        { id: 3, coordinates: [1, 2.5], nested: { coordinates: [[0]] } },
        { realKeys: new Set(['coordinates']) },
      ),
    ).toBe('{"id":3,"coordinates":[1.0,2.5],"nested":{"coordinates":[[0.0]]}}');
  });
});
