/*
 * Pins the exact 32-bit results of the colour helpers: first alpha replacement, then hex output
 * and blending. Each case compares a pure call with a literal, so the cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, compositeOver, toCssHex, withAlpha, withOpacity } from './color';

describe('alpha handling', () => {
  // Halves round up: 0.1 × 255 = 25.5 becomes 26 = 0x1a, and 0.3 × 255 = 76.5 becomes 77 = 0x4d.
  it.each([
    { name: 'border at 15 %', color: 0x26131821, opacity: 0.15, expected: 0x26131821 },
    {
      name: 'white at 15 % over a translucent white',
      color: 0x1affffff,
      opacity: 0.15,
      expected: 0x26ffffff,
    },
    { name: 'splash at 10 %', color: 0xff131821, opacity: 0.1, expected: 0x1a131821 },
    { name: 'label at 30 %', color: 0xff131821, opacity: 0.3, expected: 0x4d131821 },
    { name: 'veil at 35 %', color: 0xfff0f3f5, opacity: 0.35, expected: 0x59f0f3f5 },
    { name: 'opacity above 1 is capped', color: 0x00ffffff, opacity: 2, expected: 0xffffffff },
  ])('withOpacity replaces the alpha: $name', ({ color, opacity, expected }) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('withAlpha replaces rather than multiplies and stays unsigned', () => {
    const shadow = withAlpha(0x26131821, 40);
    expect(shadow).toBe(0x28131821);
    expect(alphaOf(shadow)).toBe(40);
    // 255 << 24 is negative in JavaScript's signed 32-bit arithmetic; the closing >>> 0 in
    // withAlpha brings it back to 0xff000000.
    expect(withAlpha(0x00000000, 255)).toBe(0xff000000);
    expect(withAlpha(0x00000000, 255)).toBeGreaterThan(0);
  });
});

describe('CSS output', () => {
  it.each([
    [0xffffffff, '#ffffffff'],
    [0x19000000, '#00000019'],
    [0x1a131821, '#1318211a'],
    [0xff000000, '#000000ff'],
    [0x00000000, '#00000000'],
  ])('toCssHex(%s) puts the alpha last: %s', (color, expected) => {
    expect(toCssHex(color)).toBe(expected);
  });

  it('compositeOver blends a translucent colour onto an opaque one', () => {
    expect(compositeOver(0x19ffffff, 0xffffffff)).toBe(0xffffffff);
    // Alpha 0x80 is 128/255, so the white below keeps 255 × 127/255 = 127 = 0x7f in each channel.
    expect(compositeOver(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(compositeOver(0xff123456, 0xffabcdef)).toBe(0xff123456);
  });
});
