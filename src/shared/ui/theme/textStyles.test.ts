/*
 * Pins the text style table and the forms it is emitted in: stylesheet classes, inline
 * declarations and a canvas font string. A hand-written table of expected values drives the first
 * suite, matched to the source by name and order. The second suite looks up the generated CSS
 * block of each style, then checks one sample of each other form.
 */
import { describe, expect, it } from 'vitest';
import {
  appTextStyleNames,
  AppTextStyles,
  canvasFont,
  textStyleClass,
  textStyleDeclarations,
  textStylesCss,
} from './textStyles';

// Name, family, size, weight, line height in pixels at that size.
const table = [
  ['heading24', 'heading', 24, 900, 28],
  ['heading16', 'heading', 16, 900, 24],
  ['heading14', 'heading', 14, 800, 20],
  ['body16Bold', 'body', 16, 700, 20],
  ['body16Medium', 'body', 16, 500, 20],
  ['body14', 'body', 14, 400, 20],
  ['body14Bold', 'body', 14, 700, 20],
  ['body14BoldTall', 'body', 14, 700, 24],
  ['body14MediumTall', 'body', 14, 500, 24],
  ['body14BoldCompact', 'body', 14, 700, 19],
  ['body12', 'body', 12, 400, 16],
  ['body12Compact', 'body', 12, 400, 14],
  ['body12Bold', 'body', 12, 700, 14],
  ['body10Bold', 'body', 10, 700, 12],
  ['body10', 'body', 10, 400, 10 * (10 / 12)],
] as const;

describe('AppTextStyles', () => {
  it('has the 15 styles in order', () => {
    // Object.keys follows declaration order, so adding, removing or moving a style in the source
    // fails here until the table follows.
    expect(appTextStyleNames).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s: %s %dpx w%d', (name, family, size, weight, linePx) => {
    const s = AppTextStyles[name];
    expect(s).toMatchObject({ family, fontSize: size, fontWeight: weight });
    // Styles hold the line height as a factor, so it is multiplied back to pixels: 24 * (28 / 24)
    // = 28. The tolerance absorbs floating-point rounding.
    expect(s.fontSize * s.lineHeight).toBeCloseTo(linePx, 10);
  });

  it('keeps the exact height factors, including the tight tab label', () => {
    // toBe compares the exact double, so a rounded 1.1667 in place of 28 / 24 fails.
    expect(AppTextStyles.heading24.lineHeight).toBe(1.1666666666666667);
    expect(AppTextStyles.body14BoldCompact.lineHeight).toBe(1.3571428571428572);
    expect(AppTextStyles.body10.lineHeight).toBe(0.8333333333333334);
  });

  it('sets letter spacing only where designed; the rest inherit it', () => {
    // Compared with undefined because a spacing of 0 counts as set; a truthiness filter would drop
    // both styles.
    const withSpacing = appTextStyleNames.filter((n) => AppTextStyles[n].letterSpacing !== undefined);
    expect(withSpacing).toEqual(['body16Bold', 'body16Medium']);
    expect(AppTextStyles.body16Bold.letterSpacing).toBe(0);
  });
});

describe('text style output', () => {
  it('emits one class per style with its family variable, scaled size, weight and line height', () => {
    const css = textStylesCss();
    for (const name of appTextStyleNames) {
      const s = AppTextStyles[name];
      // The space and brace after the class name keep `body14` from matching `body14-bold`. A
      // missing block becomes an empty text, so the checks below fail with the style's name.
      const block = new RegExp(`\\.${textStyleClass(name)} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
      expect(block, name).toContain(`font-family: var(--vyk-font-${s.family});`);
      expect(block, name).toContain(`font-size: calc(${s.fontSize}px * var(--vyk-text-scale, 1));`);
      expect(block, name).toContain(`font-weight: ${s.fontWeight};`);
      expect(block, name).toContain(`line-height: ${s.lineHeight};`);
    }
    expect(textStyleClass('body14BoldTall')).toBe('vyk-text-body14-bold-tall');
  });

  it('inline declarations and canvas fonts match the class', () => {
    expect(textStyleDeclarations(AppTextStyles.body16Bold)).toEqual({
      fontFamily: 'var(--vyk-font-body)',
      fontSize: 'calc(16px * var(--vyk-text-scale, 1))',
      fontWeight: 700,
      lineHeight: 1.25,
      letterSpacing: '0px',
    });
    // 16 * 1.5 = 24: a canvas font cannot resolve CSS variables, so the scale is multiplied in
    // beforehand.
    expect(canvasFont(AppTextStyles.heading16, 1.5)).toMatch(/^900 24px 'Nunito'/);
  });
});
