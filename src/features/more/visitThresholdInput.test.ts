/*
 * Checks which typed texts become a threshold and which leave the current value, 50, in place, and
 * how a value is turned into hint text.
 */
import { describe, expect, it } from 'vitest';
import { thresholdFromInput, thresholdHint } from './visitThresholdInput';

describe('the visit threshold input', () => {
  it.each<[string, number]>([
    ['75', 75],
    ['75.5', 75.5],
    [' 12 ', 12],
    ['0', 0],
    ['.5', 0.5],
    ['1e2', 100],
    ['+30', 30],
    ['abc', 50],
    ['', 50],
    ['-5', 50],
    ['-0.1', 50],
    ['7,5', 50],
    ['12m', 50],
    ['0x10', 50],
    ['Infinity', 50],
    ['1e999', 50],
    ['NaN', 50],
  ])('"%s" with the current value 50 gives %d', (text, threshold) => {
    expect(thresholdFromInput(text, 50)).toBe(threshold);
  });

  // Whole numbers get their decimal from toFixed(1), so 50 gives "50.0"; 12.5 is printed as it is.
  it.each<[number, string]>([
    [50, '50.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('shows %d as the hint "%s"', (value, hint) => {
    expect(thresholdHint(value)).toBe(hint);
  });
});
