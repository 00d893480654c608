import type { Argb } from './color';
import { cssColor, resolveColor, slot, slotAtOpacity, type ColorValue } from './colorRefs';
import type { Semantics } from './semantics';

export type ButtonStyleKind = 'primary' | 'secondary' | 'text';

export interface ButtonStates {
  readonly disabled?: boolean;
  readonly pressed?: boolean;
  readonly hovered?: boolean;
  readonly focused?: boolean;
}

export interface ButtonOutline {
  readonly width: number;
  readonly color: ColorValue;
}

export interface ButtonAppearance {
  readonly background: ColorValue;
  readonly foreground: ColorValue;
  /** Absent: no outline. */
  readonly outline: ButtonOutline | null;
  /** 'default': the platform's own press feedback; 'transparent': none besides the colour changes. */
  readonly overlay: 'default' | 'transparent';
  readonly animationMs: number;
}

/** Shared by all three styles in every state. */
export const buttonShape = Object.freeze({ paddingHorizontal: 16, paddingVertical: 12, radius: 6 });

/** Colour transitions of the styles that keep the platform's default duration. */
export const defaultButtonAnimationMs = 200;
export const textButtonAnimationMs = 150;

const focusOutline: ButtonOutline = { width: 2, color: slot('focus') };

/**
 * The appearance of a button style in a set of states. Within each property the states are tested in a fixed
 * order and the first that applies wins; the orders differ per property (see the secondary outline).
 */
export function resolveButtonStyle(kind: ButtonStyleKind, states: ButtonStates): ButtonAppearance {
  const { disabled = false, pressed = false, hovered = false, focused = false } = states;
  switch (kind) {
    case 'primary':
      return {
        background: disabled
          ? slot('disabled')
          : pressed
            ? slot('primaryPressed')
            : hovered
              ? slot('primaryHovered')
              : slot('primary'),
        foreground: slot('onPrimary'),
        outline: focused ? focusOutline : null,
        overlay: 'default',
        animationMs: defaultButtonAnimationMs,
      };
    case 'secondary':
      return {
        background: 'transparent',
        foreground: disabled ? slot('disabled') : slot('textButton'),
        outline: focused
          ? focusOutline
          : hovered
            ? { width: 1, color: slot('textSecondary') }
            : pressed
              ? { width: 1, color: slot('iconSecondary') }
              : disabled
                ? { width: 1, color: slot('disabled') }
                : { width: 1, color: slot('textPrimary') },
        overlay: 'transparent',
        animationMs: defaultButtonAnimationMs,
      };
    case 'text':
      return {
        background: 'transparent',
        foreground: disabled
          ? slot('disabled')
          : pressed
            ? slotAtOpacity('textButton', 0.3)
            : slot('textButton'),
        outline: focused ? focusOutline : null,
        overlay: 'transparent',
        animationMs: textButtonAnimationMs,
      };
  }
}

/**
 * A disabled button takes no pointer or keyboard interaction, so it is never pressed, hovered or focused; a
 * browser still reports :hover on a disabled element, which must not reach the appearance.
 */
export function effectiveButtonStates(states: ButtonStates): ButtonStates {
  return states.disabled ? { disabled: true } : states;
}

export interface ResolvedButtonColors {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly outline: { readonly width: number; readonly color: Argb } | null;
}

export function resolveButtonColors(
  kind: ButtonStyleKind,
  states: ButtonStates,
  colors: Semantics,
): ResolvedButtonColors {
  const a = resolveButtonStyle(kind, effectiveButtonStates(states));
  return {
    background: resolveColor(a.background, colors),
    foreground: resolveColor(a.foreground, colors),
    outline: a.outline ? { width: a.outline.width, color: resolveColor(a.outline.color, colors) } : null,
  };
}

export interface VykButtonStyle {
  readonly kind: ButtonStyleKind;
  /** Put on a `<button>`; the states then follow :disabled / aria-disabled, :active, :hover and :focus-visible. */
  readonly className: string;
  readonly resolve: (states: ButtonStates) => ResolvedButtonColors;
}

export interface VykButtonStyles {
  readonly primary: VykButtonStyle;
  readonly secondary: VykButtonStyle;
  readonly text: VykButtonStyle;
}

export function buttonStyleClass(kind: ButtonStyleKind): string {
  return `vyk-button vyk-button-${kind}`;
}

function styleFor(kind: ButtonStyleKind, colors: Semantics): VykButtonStyle {
  return {
    kind,
    className: buttonStyleClass(kind),
    resolve: (states) => resolveButtonColors(kind, states, colors),
  };
}

/** The three styles bound to the semantic set they are read with. */
export const VykButtonStyles = {
  of: (colors: Semantics): VykButtonStyles => ({
    primary: styleFor('primary', colors),
    secondary: styleFor('secondary', colors),
    text: styleFor('text', colors),
  }),
} as const;

const DISABLED = ':is(:disabled, [aria-disabled="true"])';
const ENABLED = ':not(:disabled):not([aria-disabled="true"])';

function declarations(a: ButtonAppearance): string {
  const outline = a.outline ? `inset 0 0 0 ${a.outline.width}px ${cssColor(a.outline.color)}` : 'none';
  return `background-color: ${cssColor(a.background)}; color: ${cssColor(a.foreground)}; box-shadow: ${outline};`;
}

/**
 * CSS for the `vyk-button-*` classes, generated from `resolveButtonStyle` so the two cannot disagree. Each
 * enabled rule names every state, so exactly one applies; hover rules carry one more pseudo-class and sit in a
 * `(hover: hover)` block, because a touch screen keeps :hover on the last tapped element.
 * The outline is an inset shadow: like a drawn border side it changes no size when its width changes.
 */
export function buttonStylesCss(): string {
  const kinds: ReadonlyArray<ButtonStyleKind> = ['primary', 'secondary', 'text'];
  const rest: string[] = [];
  const hover: string[] = [];
  const base = [
    '.vyk-button {',
    '  display: inline-flex; align-items: center; justify-content: center; box-sizing: border-box;',
    `  padding: ${buttonShape.paddingVertical}px ${buttonShape.paddingHorizontal}px; border: none; border-radius: ${buttonShape.radius}px;`,
    '  margin: 0; font: inherit; text-align: center; cursor: pointer; -webkit-tap-highlight-color: transparent;',
    '  outline: none;',
    '}',
    `.vyk-button${DISABLED} { cursor: default; }`,
    // Forced colours drop box shadows, and with them the focus outline.
    '@media (forced-colors: active) { .vyk-button:focus-visible { outline: 2px solid; outline-offset: -2px; } }',
  ];
  for (const kind of kinds) {
    const cls = `.vyk-button-${kind}`;
    const ms = resolveButtonStyle(kind, {}).animationMs;
    rest.push(`${cls} { transition: background-color ${ms}ms, color ${ms}ms, box-shadow ${ms}ms; }`);
    rest.push(`${cls}${DISABLED} { ${declarations(resolveButtonStyle(kind, { disabled: true }))} }`);
    for (const pressed of [false, true]) {
      for (const focused of [false, true]) {
        const sel = `${cls}${ENABLED}${pressed ? ':active' : ':not(:active)'}${focused ? ':focus-visible' : ':not(:focus-visible)'}`;
        rest.push(`${sel} { ${declarations(resolveButtonStyle(kind, { pressed, focused }))} }`);
        hover.push(
          `  ${sel}:hover { ${declarations(resolveButtonStyle(kind, { pressed, focused, hovered: true }))} }`,
        );
      }
    }
  }
  return [
    ...base,
    ...rest,
    '@media (hover: hover) {',
    ...hover,
    '}',
    '@media (prefers-reduced-motion: reduce) { .vyk-button { transition: none; } }',
  ].join('\n');
}
