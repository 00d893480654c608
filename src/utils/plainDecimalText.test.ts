/*
 * Compares each double's text with the expected string, then reads that string back.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimalText } from './plainDecimalText';

describe('plainDecimalText', () => {
  it.each([
    [10, '10.0'],
    [52.5, '52.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-13.404954, '-13.404954'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [0.000001, '0.000001'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
    // toBe compares like Object.is, so "-0.0" must read back as negative zero, not 0.
    expect(Number(text)).toBe(value);
  });
});
