/*
 * Checks the button colours at three levels: the rules that pick a style for a set of states, the
 * colours a real button gets from a colour set, and the generated stylesheet. The stylesheet part
 * parses the CSS text into selectors and bodies, works out which rule a browser would apply in
 * each combination of states, and compares its body with what resolveButtonStyle gives. The
 * functions in TypeScript are therefore the reference, and the CSS must agree with them.
 */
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
import { cssColor, slot, slotAtOpacity, type ColorValue } from './colorRefs';
import { darkSemantics, lightSemantics } from './semantics';

/**
 * With every flag set, the result shows which state is asked first for that property.
 */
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

  // Outlines follow another order than fills: focused, hovered, pressed, then disabled. With all
  // four set, the secondary label is 'disabled' while its outline is the 2 px focus one. A null
  // width and colour stand for no outline.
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
    // Disabled drops the other flags before the style is resolved. Without that step the same
    // flags would give the secondary button the 2 px focus outline, as in the outline cases above.
    expect(effectiveButtonStates(all)).toEqual({ disabled: true });
    expect(resolveButtonColors('secondary', all, lightSemantics).outline).toEqual({
      width: 1,
      color: lightSemantics.disabled,
    });
    expect(effectiveButtonStates({ pressed: true, focused: true })).toEqual({ pressed: true, focused: true });
  });

  // The top byte is the alpha: 0.3 × 255 = 76.5, rounded to 77, which is 0x4D. The lower three
  // bytes are the theme's own textButton colour.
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
  // The hover block ends at the brace that closes its own.
  const [before, after = ''] = css.split('@media (hover: hover) {');
  // The split has already consumed the block's opening brace, so the count starts at 1. A rule
  // inside raises it to 2 and brings it back to 1; the first character that makes it 0 closes the
  // block.
  let depth = 1;
  const end = [...after].findIndex((char) => (depth += char === '{' ? 1 : char === '}' ? -1 : 0) === 0);
  const inside = after.slice(0, end);
  const outside = before + after.slice(end + 1);
  // A body runs to the first closing brace, so this reads flat rules only. Leading blanks are
  // allowed, which lets it find the indented rules inside the hover block too.
  const rulesOf = (part: string) =>
    [...part.matchAll(/^\s*(\.vyk-button-[a-z]+[^{]*)\{([^}]*)\}/gm)].map((m) => ({
      selector: (m[1] ?? '').trim(),
      body: (m[2] ?? '').trim(),
    }));
  const rules = rulesOf(css);

  /**
   * What each pseudo-class of a rule asks of the button, and what it adds to the rule's specificity (a :not counts
   * its argument, an :is its weightiest one). A selector naming anything else fails the test below.
   */
  const conditions: ReadonlyArray<readonly [string, number, (s: ButtonStates) => boolean]> = [
    [':is(:disabled, [aria-disabled="true"])', 1, (s) => s.disabled === true],
    [':not(:disabled):not([aria-disabled="true"])', 2, (s) => s.disabled !== true],
    [':not(:active)', 1, (s) => s.pressed !== true],
    [':active', 1, (s) => s.pressed === true],
    [':not(:focus-visible)', 1, (s) => s.focused !== true],
    [':focus-visible', 1, (s) => s.focused === true],
    [':hover', 1, (s) => s.hovered === true],
  ];
  // Turns a selector into a test on button states plus its specificity, which starts at 1 for the
  // class itself. Undefined means the rule belongs to another kind or to a longer class name. For
  // example, the class followed by :active:not(:focus-visible) has 1 + 1 + 1 = 3.
  function matcher(kind: ButtonStyleKind, selector: string) {
    const own = `.vyk-button-${kind}`;
    if (!selector.startsWith(own) || /^[a-z-]/.test(selector.slice(own.length))) return undefined;
    const tests: Array<(s: ButtonStates) => boolean> = [];
    let specificity = 1;
    // Each pass cuts one known condition off the front until nothing is left. A comma, a
    // descendant or an unknown pseudo-class matches no condition and throws, so no selector is
    // half understood.
    for (let rest = selector.slice(own.length); rest !== ''; ) {
      const condition = conditions.find(([text]) => rest.startsWith(text));
      if (!condition) throw new Error(`a pseudo-class the test does not know: ${rest}`);
      specificity += condition[1];
      tests.push(condition[2]);
      rest = rest.slice(condition[0].length);
    }
    return { specificity, applies: (s: ButtonStates) => tests.every((test) => test(s)) };
  }

  const flags = [false, true];
  // Four flags with two values each give 16 combinations.
  const everyState: ButtonStates[] = flags.flatMap((disabled) =>
    flags.flatMap((pressed) =>
      flags.flatMap((hovered) => flags.map((focused) => ({ disabled, pressed, hovered, focused }))),
    ),
  );
  const declarations = ({ background, foreground, outline }: ReturnType<typeof resolveButtonStyle>) =>
    `background-color: ${cssColor(background)}; color: ${cssColor(foreground)}; box-shadow: ${
      outline ? `inset 0 0 0 ${outline.width}px ${cssColor(outline.color)}` : 'none'
    };`;

  // A touch screen keeps :hover on the last tapped button; only a pointer that hovers reads the hover block.
  it.each(
    (['primary', 'secondary', 'text'] as const).flatMap((kind) =>
      (['a mouse', 'a touch screen'] as const).map((pointer) => [kind, pointer] as const),
    ),
  )('%s with %s: every state takes its colours from exactly one rule', (kind, pointer) => {
    // On a touch screen the rules of the hover block are left out, as a browser would ignore them
    // there.
    const read = pointer === 'a mouse' ? rules : rulesOf(outside);
    const colourRules = read.flatMap(({ selector, body }) => {
      // Rules without a background colour are skipped, since they do not take part in choosing the
      // colours.
      const match = body.includes('background-color') ? matcher(kind, selector) : undefined;
      return match ? [{ ...match, body }] : [];
    });
    const wrong = everyState.flatMap((states) => {
      const applying = colourRules.filter((rule) => rule.applies(states));
      // With no applying rule this is -Infinity and the winners stay empty, which is reported
      // below as 'no rule'.
      const top = Math.max(...applying.map((rule) => rule.specificity));
      // Two winners of equal specificity count as an error even if their bodies agree: a browser
      // would settle the tie by source order, and moving a rule could then change the colours.
      const winners = applying.filter((rule) => rule.specificity === top);
      // The rules are still tested with hovered set, but the expected colours on a touch screen
      // are those without it, so a lingering hover must change nothing.
      const shown = pointer === 'a mouse' ? states : { ...states, hovered: false };
      const expected = declarations(resolveButtonStyle(kind, effectiveButtonStates(shown)));
      return winners.length === 1 && winners[0]?.body === expected
        ? []
        : [`${JSON.stringify(states)}: ${winners.map((rule) => rule.body).join(' | ') || 'no rule'}`];
    });
    // Failures are gathered as text, so one run lists each wrong state with the bodies that won.
    expect(wrong).toEqual([]);
  });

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
    // The suffix is the alpha in decimal: 77 is the 0x4D of the pressed label checked above.
    expect(pressed?.body).toContain('color: var(--vyk-text-button-a77)');
  });

  it('keeps hover rules behind (hover: hover), so a tapped button on a touch screen does not stay hovered', () => {
    expect(outside).not.toContain(':hover');
    // Keeps the check before it from passing merely because no hover rule was written.
    expect(inside).toContain(':hover {');
  });
});
