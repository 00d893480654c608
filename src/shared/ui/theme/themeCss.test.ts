/*
 * Checks the generated theme stylesheet as text, without a browser. The colour blocks are cut out
 * of the string and compared with the semantic tables, then block order, colour registration and
 * the transition are checked. The last suite compares variables used with variables defined over
 * the complete stylesheet, which also holds the base, button and text rules.
 */
import { describe, expect, it } from 'vitest';
import { toCssHex, withAlpha } from './color';
import { alphaVar, cssColor, derivedColors, slotAtOpacity, slotVar } from './colorRefs';
import { darkSemantics, lightSemantics, semanticSlots, type Semantics } from './semantics';
import { appStylesheet, themeCss } from './themeCss';

const css = themeCss();

/** The declarations of the block opened by `opening` (nested blocks are one level deep here). */
function block(opening: string): Map<string, string> {
  // Finds the first occurrence, so `opening` must match the output down to indentation and line
  // break. For ':root {' that is the light block, because the one in the media query comes later.
  const start = css.indexOf(opening);
  expect(start, opening).toBeGreaterThanOrEqual(0);
  // The first closing brace after the start ends the declarations; in the system dark block that
  // is the inner :root's brace.
  const body = css.slice(start + opening.length, css.indexOf('}', start));
  return new Map(
    [...body.matchAll(/(--[\w-]+|color-scheme):\s*([^;]+);/g)].map((m) => [m[1] ?? '', m[2] ?? '']),
  );
}

/**
 * The two dark entries expect the same values, as do the two light ones: a forced theme must not
 * differ from the system's own.
 */
const modes: ReadonlyArray<readonly [string, string, Semantics, 'light' | 'dark']> = [
  ['root (light)', ':root {\n', lightSemantics, 'light'],
  ['system dark', '@media (prefers-color-scheme: dark) {\n  :root {\n', darkSemantics, 'dark'],
  ['forced light', '[data-theme="light"] {\n', lightSemantics, 'light'],
  ['forced dark', '[data-theme="dark"] {\n', darkSemantics, 'dark'],
];

describe('themeCss', () => {
  it.each(modes)('%s defines every slot and derived colour with its value', (_, opening, colors, scheme) => {
    const decl = block(opening);
    expect(decl.get('color-scheme')).toBe(scheme);
    for (const s of semanticSlots) expect(decl.get(slotVar(s)), s).toBe(toCssHex(colors[s]));
    // A derived colour without an alpha of its own is compared at 255, fully opaque.
    for (const d of derivedColors)
      expect(decl.get(alphaVar(d)), alphaVar(d)).toBe(toCssHex(withAlpha(colors[d.slot], d.alpha ?? 255)));
    // A colour of the table without its slot would never reach the page.
    expect(Object.keys(colors).sort()).toEqual([...semanticSlots].sort());
  });

  it('names slots in kebab case under the vyk prefix', () => {
    expect(slotVar('transportLongDistance')).toBe('--vyk-transport-long-distance');
    // The suffix is the alpha as a byte: 0.15 * 255 = 38.25, rounded to 38.
    expect(alphaVar(slotAtOpacity('border', 0.15))).toBe('--vyk-border-a38');
  });

  it('forced themes come after the system block, so they win at equal specificity', () => {
    // A pseudo-class and an attribute selector weigh the same, so on the root element the later
    // rule decides.
    expect(css.indexOf('[data-theme="light"]')).toBeGreaterThan(
      css.indexOf('@media (prefers-color-scheme: dark)'),
    );
  });

  it('registers every colour variable and fades all of them over 200 ms', () => {
    const vars = [...semanticSlots.map(slotVar), ...derivedColors.map(alphaVar)];
    const transition = /transition-property: ([^;]+);/.exec(css)?.[1]?.split(', ') ?? [];
    // Order counts too: slots first, then derived colours.
    expect(transition).toEqual(vars);
    for (const v of vars) expect(css).toContain(`@property ${v} { syntax: '<color>'`);
    expect(css).toContain('transition-duration: 200ms;');
    expect(css).toMatch(
      /prefers-reduced-motion: reduce\) \{\s*:root, \[data-theme\] \{ transition: none; \}/,
    );
  });
});

describe('colour references', () => {
  it('every variable referenced anywhere in the stylesheet is defined', () => {
    const sheet = appStylesheet();
    const used = new Set([...sheet.matchAll(/var\((--vyk-[\w-]+)/g)].map((m) => m[1]));
    const defined = new Set([...sheet.matchAll(/^\s*(--vyk-[\w-]+):/gm)].map((m) => m[1]));
    used.delete('--vyk-text-scale'); // set by the text-scale adapter; defaults to 1
    expect([...used].filter((v) => !defined.has(v))).toEqual([]);
  });

  it('refuses an alpha that has no variable, instead of emitting an undefined one', () => {
    // No derived colour exists for brand at 0.42, so the reference throws where the mistake is
    // made. 'transparent' needs no variable and passes through.
    expect(() => cssColor(slotAtOpacity('brand', 0.42))).toThrow(RangeError);
    expect(cssColor('transparent')).toBe('transparent');
  });
});
