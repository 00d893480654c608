/*
 * Checks the two text rules of the number fields: which value a text stands for within a window,
 * and which typed text a field keeps.
 */
import { describe, expect, it } from 'vitest';
import { filterInputText, validInputValue, type InputWindow } from './filterInput';

const length = (start: number, end: number, isMinimum: boolean): InputWindow => ({ type: 'tourLength', start, end, isMinimum });
const duration = (start: number, end: number, isMinimum: boolean): InputWindow => ({ type: 'tourDuration', start, end, isMinimum });

describe('number inputs of the range blocks', () => {
  // The bounds depend on the field: with a window of 10 to 20, a minimum may rise to 20 but not
  // 21, and a maximum may fall to 10 but not 9. The largest maximum comes from the type, 80 or 12.
  it.each([
    ['80', length(0, 80, false), 80],
    ['81', length(0, 80, false), undefined],
    ['12', duration(0, 12, false), 12],
    ['13', duration(0, 12, false), undefined],
    ['20', length(10, 20, true), 20],
    ['21', length(10, 20, true), undefined],
    ['9', length(10, 20, false), undefined],
    ['10', length(10, 20, false), 10],
    ['0', duration(0, 5, true), 0],
    ['', length(0, 80, true), undefined],
    ['-1', length(0, 80, true), undefined],
  ])('"%s" in %o reads as %s', (text, window, expected) => {
    expect(validInputValue(text, window)).toBe(expected);
  });

  it.each([
    ['7', '7'],
    ['42', '42'],
    ['123', ''],
    ['4a', ''],
    ['-3', ''],
    ['1.5', ''],
  ])('the field keeps "%s" as "%s"', (typed, kept) => {
    expect(filterInputText(typed)).toBe(kept);
  });
});
