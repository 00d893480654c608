/*
 * Checks the system bar styling and the assembled theme data for each brightness, with literal
 * colours as the expected results. The checkbox cases compare slot references instead, which are
 * not yet resolved to a brightness.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf } from './color';
import { buildOverlayStyle, themeColorMeta } from './systemBars';
import { buildThemeData, checkboxColors } from './themeData';
import { darkSemantics } from './semantics';

describe('system bars', () => {
  // Icons take the opposite tone to the theme, so they contrast with the bar behind them.
  it.each([
    ['light', 0x19ffffff, 'dark'],
    ['dark', 0x19000000, 'light'],
  ] as const)('%s: status bar %s with %s icons on both bars', (brightness, color, icons) => {
    const style = buildOverlayStyle(brightness);
    expect(style).toEqual({
      statusBarColor: color,
      statusBarIconBrightness: icons,
      navigationBarIconBrightness: icons,
    });
    // 25 is 0x19; withOpacity at 0.1 would round 25.5 up to 26.
    expect(alphaOf(style.statusBarColor)).toBe(25);
  });

  it('theme-color metas are opaque: the translucent bar over the app bar surface', () => {
    // Worked for dark, the surface keeps 230/255: 40 becomes 36 (0x24), 45 becomes 41 (0x29) and
    // 55 becomes 50 (0x32).
    expect(themeColorMeta).toEqual([
      { media: '(prefers-color-scheme: light)', content: '#ffffff' },
      // 0x282D37 darkened by black at 25/255.
      { media: '(prefers-color-scheme: dark)', content: '#242932' },
    ]);
  });
});

describe('buildThemeData', () => {
  it('takes the colours, scheme and bar style of its brightness', () => {
    const t = buildThemeData('dark');
    expect(t.colors).toEqual(darkSemantics);
    // The scheme has values of its own: its surface is 0xff121212, while the semantic dark surface
    // is grey800, 0xff282d37. toMatchObject compares only the fields listed.
    expect(t.colorScheme).toMatchObject({ brightness: 'dark', onPrimary: 0xff000000, surface: 0xff121212 });
    expect(t.appBar.overlayStyle.statusBarColor).toBe(0x19000000);
    expect(buildThemeData('light').colorScheme.error).toBe(0xffb00020);
  });

  it.each([
    [true, { fill: { slot: 'primary' }, check: { slot: 'onPrimary' } }],
    [false, { fill: 'transparent', check: { slot: 'primary' } }],
  ] as const)('checkbox selected=%s', (selected, expected) => {
    expect(checkboxColors(selected)).toEqual(expected);
  });
});
