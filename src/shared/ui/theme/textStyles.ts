import { textScaleVar } from '../../../platform/text_scale';
import { kebabCase } from './cssName';

/** Font stacks; the first family of each is bundled (see ../fonts.ts), the rest only cover a failed load. */
export const fontFamilies = Object.freeze({
  body: "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  heading: "'Nunito', 'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
});

export type FontRole = keyof typeof fontFamilies;

export { textScaleVar };

export interface AppTextStyle {
  readonly family: FontRole;
  /** Logical pixels at text scale 1. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a factor of the font size. */
  readonly lineHeight: number;
  /** Absent: inherited from the surrounding text. */
  readonly letterSpacing?: number;
}

function style(
  family: FontRole,
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  letterSpacing?: number,
): AppTextStyle {
  return Object.freeze(
    letterSpacing === undefined
      ? { family, fontSize, fontWeight, lineHeight }
      : { family, fontSize, fontWeight, lineHeight, letterSpacing },
  );
}

// Line heights are the exact quotients (28 / 24 …), not rounded decimals.
export const AppTextStyles = Object.freeze({
  heading24: style('heading', 24, 900, 28 / 24),
  heading16: style('heading', 16, 900, 24 / 16),
  heading14: style('heading', 14, 800, 20 / 14),
  body16Bold: style('body', 16, 700, 20 / 16, 0),
  body16Medium: style('body', 16, 500, 20 / 16, 0),
  body14: style('body', 14, 400, 20 / 14),
  body14Bold: style('body', 14, 700, 20 / 14),
  body14BoldTall: style('body', 14, 700, 24 / 14),
  body14MediumTall: style('body', 14, 500, 24 / 14),
  body14BoldCompact: style('body', 14, 700, 19 / 14),
  body12: style('body', 12, 400, 16 / 12),
  body12Compact: style('body', 12, 400, 14 / 12),
  body12Bold: style('body', 12, 700, 14 / 12),
  body10Bold: style('body', 10, 700, 12 / 10),
  // 10 / 12 is as designed: tab labels sit tighter than their size.
  body10: style('body', 10, 400, 10 / 12),
});

export type AppTextStyleName = keyof typeof AppTextStyles;

export const appTextStyles: Readonly<Record<AppTextStyleName, AppTextStyle>> = AppTextStyles;

export const appTextStyleNames: ReadonlyArray<AppTextStyleName> = Object.freeze(
  Object.keys(AppTextStyles) as AppTextStyleName[],
);

/** Class name of a text style: `vyk-text-body14-bold-tall`. */
export function textStyleClass(name: AppTextStyleName): string {
  return `vyk-text-${kebabCase(name)}`;
}

/** Inline style declarations (camel-cased, as a `style` attribute takes them), following the text scale. */
export function textStyleDeclarations(s: AppTextStyle): Readonly<Record<string, string | number>> {
  const base = {
    fontFamily: `var(--vyk-font-${s.family})`,
    fontSize: `calc(${s.fontSize}px * var(${textScaleVar}, 1))`,
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
  };
  return s.letterSpacing === undefined ? base : { ...base, letterSpacing: `${s.letterSpacing}px` };
}

/** Canvas font shorthand (charts, map labels drawn by hand): `700 16px 'Inter', …`. */
export function canvasFont(s: AppTextStyle, textScale = 1): string {
  return `${s.fontWeight} ${s.fontSize * textScale}px ${fontFamilies[s.family]}`;
}

export function textStylesCss(): string {
  return appTextStyleNames
    .map((name) => {
      const s = AppTextStyles[name];
      const lines = [
        `font-family: var(--vyk-font-${s.family});`,
        `font-size: calc(${s.fontSize}px * var(${textScaleVar}, 1));`,
        `font-weight: ${s.fontWeight};`,
        `line-height: ${s.lineHeight};`,
      ];
      if (s.letterSpacing !== undefined) lines.push(`letter-spacing: ${s.letterSpacing}px;`);
      return `.${textStyleClass(name)} {\n  ${lines.join('\n  ')}\n}`;
    })
    .join('\n');
}
