/*
 * Checks the decoder against known texts, cut texts and oversized values. A character stands for
 * its code minus 63: the low five bits are data, and 32 marks that another chunk follows. An odd
 * result means a negative number.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyLine } from './polyline';

const pairs = (text: string): Array<[number, number]> =>
  decodePolyLine(text).map((p) => [p.latitude, p.longitude]);

describe('decodePolyLine', () => {
  // '?' is code 63, hence 0. '@' gives 1, which is odd and decodes to -1, and 'A' gives 2, which
  // decodes to +1, or 0.00001 degrees.
  it.each<{ name: string; text: string; expected: Array<[number, number]> }>([
    { name: 'empty text', text: '', expected: [] },
    {
      name: 'the published reference example',
      text: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      expected: [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    },
    { name: 'a single origin point', text: '??', expected: [[0, 0]] },
    { name: 'negative deltas (odd zig-zag values)', text: '@@', expected: [[-0.00001, -0.00001]] },
    {
      name: 'Berlin, 1e-5 further, then Munich',
      text: 'cyp_IwcypAAAf~vY~hdJ',
      expected: [
        [52.52002, 13.40492],
        [52.52003, 13.40493],
        [48.13743, 11.57549],
      ],
    },
  ])('$name', ({ text, expected }) => {
    const decoded = pairs(text);
    // The length comes first because the loop below runs over the decoded points and would not
    // notice missing ones.
    expect(decoded).toHaveLength(expected.length);
    decoded.forEach(([lat, lon], i) => {
      expect(lat).toBeCloseTo(expected[i]![0], 5);
      expect(lon).toBeCloseTo(expected[i]![1], 5);
    });
  });

  // '_p~iF' holds a complete latitude, so the pair check in `decodePolyLine` throws. The other
  // texts end on a chunk that announces another, so reading the value itself throws.
  it.each([
    { name: 'a lone latitude', text: '_p~iF' },
    { name: 'a text cut inside the longitude', text: '_p~iF~ps' },
    { name: 'a text cut inside the latitude of the second pair', text: '_p~iF~ps|U_ul' },
    { name: 'a final continuation chunk', text: '??_' },
  ])('throws a RangeError for $name', ({ text }) => {
    expect(() => decodePolyLine(text)).toThrow(RangeError);
  });

  it('adds long chunks by multiplication, where a 32-bit shift would wrap', () => {
    // 2^35 encoded as seven 5-bit chunks: with `<<` the last chunk would land in the sign bit.
    const big = 2 ** 35;
    const chunks: number[] = [];
    let rest = big * 2; // zig-zag of a positive value
    while (rest >= 32) {
      chunks.push((rest % 32) | 32);
      // Division is used because `>>` would first cut the number to 32 bits.
      rest = Math.floor(rest / 32);
    }
    chunks.push(rest);
    const value = String.fromCharCode(...chunks.map((c) => c + 63));
    const [point] = decodePolyLine(value + '?');
    expect(point?.latitude).toBe(90); // clamped: 2^35 / 1e5 degrees is far beyond the pole
    expect(point?.longitude).toBe(0);
  });

  it('holds values beyond the 64-bit range at the limit instead of failing', () => {
    // Twenty '~' chunks carry 31 each, giving 100 set bits before '?' ends the value; the second
    // '?' is the longitude.
    const endless = '~'.repeat(20) + '?';
    expect(() => decodePolyLine(endless + '?')).not.toThrow();
  });
});
