/*
 * Runs each distance through both locales, so one row covers unit choice, rounding and separators.
 */
import { describe, expect, it } from 'vitest';
import { StringFormatter } from './StringFormatter';

describe('StringFormatter.formatDistance', () => {
  // 1260 m is 1.26 km and rounds to 1.3; 1999.99 m rounds to 2.0, written "2" because no fraction
  // digit is required.
  it.each([
    { meters: 999.7, de: '1.000 m', en: '1,000 m' },
    { meters: 1000, de: '1 km', en: '1 km' },
    { meters: 1260, de: '1,3 km', en: '1.3 km' },
    { meters: 12.4, de: '12 m', en: '12 m' },
    { meters: 0, de: '0 m', en: '0 m' },
    { meters: 12345, de: '12,3 km', en: '12.3 km' },
    { meters: 1999.99, de: '2 km', en: '2 km' },
  ])('$meters m', ({ meters, de, en }) => {
    expect(StringFormatter.formatDistance(meters, 'de')).toBe(de);
    expect(StringFormatter.formatDistance(meters, 'en')).toBe(en);
  });

  it.each([undefined, null, Number.NaN])('gives nothing for %s', (meters) => {
    expect(StringFormatter.formatDistance(meters, 'de')).toBeUndefined();
  });
});
