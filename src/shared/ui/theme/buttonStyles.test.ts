import { describe, expect, it } from 'vitest';
import {
  buttonStylesCss,
  effectiveButtonStates,
  resolveButtonColors,
  resolveButtonStyle,
  VykButtonStyles,
  type ButtonStates,
  type ButtonStyleKind,
} from './buttonStyles';
import { slot, slotAtOpacity, type ColorValue } from './colorRefs';
import { darkSemantics, lightSemantics } from './semantics';

const all: ButtonStates = { disabled: true, pressed: true, hovered: true, focused: true };
const none: ButtonStates = {};

describe('resolveButtonStyle: the first matching state wins', () => {
  type Case = readonly [string, ButtonStyleKind, ButtonStates, 'background' | 'foreground', ColorValue];
  const colourCases: ReadonlyArray<Case> = [
    ['primary disabled beats every other state', 'primary', all, 'background', slot('disabled')],
    [
      'primary pressed beats hovered',
      'primary',
      { pressed: true, hovered: true, focused: true },
      'background',
      slot('primaryPressed'),
    ],
    ['primary hovered', 'primary', { hovered: true, focused: true }, 'background', slot('primaryHovered')],
    ['primary focused keeps the normal fill', 'primary', { focused: true }, 'background', slot('primary')],
    ['primary normal', 'primary', none, 'background', slot('primary')],
    [
      'primary disabled keeps its label colour',
      'primary',
      { disabled: true },
      'foreground',
      slot('onPrimary'),
    ],
    ['primary pressed label', 'primary', { pressed: true }, 'foreground', slot('onPrimary')],
    ['secondary disabled label', 'secondary', all, 'foreground', slot('disabled')],
    [
      'secondary label otherwise',
      'secondary',
      { pressed: true, hovered: true, focused: true },
      'foreground',
      slot('textButton'),
    ],
    [
      'secondary fill is transparent even pressed',
      'secondary',
      { pressed: true },
      'background',
      'transparent',
    ],
    [
      'text disabled beats pressed',
      'text',
      { disabled: true, pressed: true },
      'foreground',
      slot('disabled'),
    ],
    [
      'text pressed at 30 %',
      'text',
      { pressed: true, hovered: true, focused: true },
      'foreground',
      slotAtOpacity('textButton', 0.3),
    ],
    ['text hovered keeps the plain label', 'text', { hovered: true }, 'foreground', slot('textButton')],
    ['text fill is transparent', 'text', all, 'background', 'transparent'],
  ];
  it.each(colourCases)('%s', (_, kind, states, property, expected) => {
    expect(resolveButtonStyle(kind, states)[property]).toEqual(expected);
  });

  const outlineCases: ReadonlyArray<
    readonly [string, ButtonStyleKind, ButtonStates, number | null, ColorValue | null]
  > = [
    ['secondary focused and hovered: focus', 'secondary', { focused: true, hovered: true }, 2, slot('focus')],
    ['secondary focused beats disabled', 'secondary', all, 2, slot('focus')],
    [
      'secondary hovered and pressed: textSecondary',
      'secondary',
      { hovered: true, pressed: true },
      1,
      slot('textSecondary'),
    ],
    [
      'secondary hovered beats disabled',
      'secondary',
      { hovered: true, disabled: true },
      1,
      slot('textSecondary'),
    ],
    [
      'secondary pressed beats disabled',
      'secondary',
      { pressed: true, disabled: true },
      1,
      slot('iconSecondary'),
    ],
    ['secondary disabled', 'secondary', { disabled: true }, 1, slot('disabled')],
    ['secondary normal', 'secondary', none, 1, slot('textPrimary')],
    ['primary focused', 'primary', { focused: true, pressed: true }, 2, slot('focus')],
    ['primary unfocused has none', 'primary', { hovered: true, pressed: true, disabled: true }, null, null],
    ['text focused', 'text', { focused: true }, 2, slot('focus')],
    ['text unfocused has none', 'text', { pressed: true, hovered: true }, null, null],
  ];
  it.each(outlineCases)('outline: %s', (_, kind, states, width, color) => {
    const { outline } = resolveButtonStyle(kind, states);
    expect(outline === null ? null : outline.width).toBe(width);
    expect(outline === null ? null : outline.color).toEqual(color);
  });

  it('only the text style has a 150 ms animation and press feedback of its own turned off', () => {
    expect(resolveButtonStyle('text', none)).toMatchObject({ animationMs: 150, overlay: 'transparent' });
    expect(resolveButtonStyle('secondary', none)).toMatchObject({ animationMs: 200, overlay: 'transparent' });
    expect(resolveButtonStyle('primary', none)).toMatchObject({ animationMs: 200, overlay: 'default' });
  });
});

describe('colours of a real button', () => {
  it('a disabled button ignores the hover and focus a browser still reports', () => {
    expect(effectiveButtonStates(all)).toEqual({ disabled: true });
    expect(resolveButtonColors('secondary', all, lightSemantics).outline).toEqual({
      width: 1,
      color: lightSemantics.disabled,
    });
    expect(effectiveButtonStates({ pressed: true, focused: true })).toEqual({ pressed: true, focused: true });
  });

  it.each([
    ['light', lightSemantics, 0x4d131821],
    ['dark', darkSemantics, 0x4dffffff],
  ] as const)('%s: a pressed text button label is textButton with alpha 0x4D', (_, colors, expected) => {
    expect(VykButtonStyles.of(colors).text.resolve({ pressed: true }).foreground).toBe(expected);
  });

  it('a disabled primary button has the disabled fill and the onPrimary label', () => {
    const c = VykButtonStyles.of(darkSemantics).primary.resolve({ disabled: true });
    expect(c).toEqual({
      background: darkSemantics.disabled,
      foreground: darkSemantics.onPrimary,
      outline: null,
    });
  });
});

describe('buttonStylesCss', () => {
  const css = buttonStylesCss();
  const rules = [...css.matchAll(/^\s*(\.vyk-button-[a-z]+[^{]*)\{([^}]*)\}/gm)].map((m) => ({
    selector: (m[1] ?? '').trim(),
    body: m[2] ?? '',
  }));

  it.each(['primary', 'secondary', 'text'] as const)(
    '%s: one rule per reachable state combination',
    (kind) => {
      const own = rules.filter((r) => r.selector.startsWith(`.vyk-button-${kind}:`));
      // Disabled, plus pressed × focused with and without hover.
      expect(own).toHaveLength(9);
      expect(new Set(own.map((r) => r.selector)).size).toBe(9);
    },
  );

  it('writes the secondary focused outline and the pressed text colour through theme variables', () => {
    const focused = rules.find(
      (r) => r.selector.includes('.vyk-button-secondary') && r.selector.includes(':focus-visible:hover'),
    );
    expect(focused?.body).toContain('box-shadow: inset 0 0 0 2px var(--vyk-focus)');
    const pressed = rules.find(
      (r) =>
        r.selector.startsWith('.vyk-button-text:not(:disabled)') &&
        r.selector.includes(':active:not(:focus-visible)'),
    );
    expect(pressed?.body).toContain('color: var(--vyk-text-button-a77)');
  });

  it('keeps hover rules behind (hover: hover), so a tapped button on a touch screen does not stay hovered', () => {
    const [outside, inside = ''] = css.split('@media (hover: hover) {');
    expect(outside).not.toContain(':hover');
    expect(inside.match(/:hover \{/g)).toHaveLength(12);
  });
});
