import { toCssHex } from './color';
import { alphaVar, cssColor, derivedColors, resolveColor, slot, slotVar } from './colorRefs';
import { buttonStylesCss } from './buttonStyles';
import { darkSemantics, lightSemantics, semanticSlots, type Brightness, type Semantics } from './semantics';
import { fontFamilies, textStylesCss } from './textStyles';

/** Switching brightness cross-fades every themed colour over this time. */
export const themeTransitionMs = 200;

const colorVars: ReadonlyArray<string> = [...semanticSlots.map(slotVar), ...derivedColors.map(alphaVar)];

function declarations(brightness: Brightness, colors: Semantics, indent: string): string {
  const lines = [
    `color-scheme: ${brightness};`,
    ...semanticSlots.map((s) => `${slotVar(s)}: ${toCssHex(colors[s])};`),
    ...derivedColors.map((d) => `${alphaVar(d)}: ${toCssHex(resolveColor(d, colors))};`),
  ];
  return lines.map((l) => indent + l).join('\n');
}

/**
 * The colour custom properties (`--vyk-text-primary` …) for both brightnesses, generated from the semantic
 * tables: light on :root, dark when the system asks for it, and `data-theme="light" | "dark"` on any element to
 * force one (tests, previews). Registered as colours so that the root can transition them, which fades the
 * whole app at once without each component declaring a transition.
 */
export function themeCss(): string {
  const registrations = colorVars.map(
    (v) => `@property ${v} { syntax: '<color>'; inherits: true; initial-value: transparent; }`,
  );
  return [
    ...registrations,
    ':root {',
    `  --vyk-font-body: ${fontFamilies.body};`,
    `  --vyk-font-heading: ${fontFamilies.heading};`,
    declarations('light', lightSemantics, '  '),
    '}',
    '@media (prefers-color-scheme: dark) {',
    '  :root {',
    declarations('dark', darkSemantics, '    '),
    '  }',
    '}',
    // After the media block and of equal specificity, so the attribute wins over the system setting.
    '[data-theme="light"] {',
    declarations('light', lightSemantics, '  '),
    '}',
    '[data-theme="dark"] {',
    declarations('dark', darkSemantics, '  '),
    '}',
    ':root, [data-theme] {',
    `  transition-property: ${colorVars.join(', ')};`,
    `  transition-duration: ${themeTransitionMs}ms;`,
    '  transition-timing-function: linear;',
    '}',
    '@media (prefers-reduced-motion: reduce) {',
    '  :root, [data-theme] { transition: none; }',
    '}',
  ].join('\n');
}

/** Page defaults that follow the theme: screen background, text and caret colour, body font, divider. */
export function baseCss(): string {
  return [
    'body {',
    '  margin: 0;',
    `  background-color: ${cssColor(slot('background'))};`,
    `  color: ${cssColor(slot('textPrimary'))};`,
    `  caret-color: ${cssColor(slot('textPrimary'))};`,
    `  accent-color: ${cssColor(slot('primary'))};`,
    '  font-family: var(--vyk-font-body);',
    '}',
    // Inherited colours are resolved where they are declared, so a forced subtree must declare its own.
    `[data-theme] { color: ${cssColor(slot('textPrimary'))}; caret-color: ${cssColor(slot('textPrimary'))}; }`,
    `.vyk-divider { border: none; margin: 0; height: 1px; background-color: ${cssColor(slot('border'))}; }`,
  ].join('\n');
}

/**
 * Everything the theme contributes to the page, in cascade order. Text styles come last: the button base resets
 * `font`, and a text style class on a button (its label style) must win at equal specificity.
 */
export function appStylesheet(): string {
  return [themeCss(), baseCss(), buttonStylesCss(), textStylesCss()].join('\n');
}
