/*
 * Assembles the theme description for one brightness. Most colours in it are slot references,
 * which name a semantic colour without fixing its value; the colour scheme and the overlay style
 * hold plain ARGB numbers instead and are therefore picked by brightness. buildThemeData is the
 * entry point and draws on the constants and checkboxColors above it.
 */
import type { Argb } from './color';
import type { ColorValue } from './colorRefs';
import { slot } from './colorRefs';
import { Semantics, type Brightness } from './semantics';
import { buildOverlayStyle, type SystemOverlayStyle } from './systemBars';
import type { AppTextStyleName } from './textStyles';

/** The eleven colour roles the theme sets on its scheme; every other role is derived from them. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly brightness: Brightness;
}

/**
 * Values are 0xAARRGGBB, and the leading ff makes each colour opaque. Frozen because each light
 * theme built gets this same object.
 */
const lightScheme: ColorScheme = Object.freeze({
  primary: 0xffea100c,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
  brightness: 'light',
});

/**
 * Primary and secondary keep their light values; the error and surface colours change, and so does
 * the text on primary. These are literals separate from the semantic table: `surface` here is not
 * the dark `surface` slot, so changing one leaves the other as it was.
 */
const darkScheme: ColorScheme = Object.freeze({
  primary: 0xffea100c,
  onPrimary: 0xff000000,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff121212,
  onSurface: 0xffffffff,
  background: 0xff121212,
  onBackground: 0xffffffff,
  brightness: 'dark',
});

export interface CheckboxColors {
  readonly fill: ColorValue;
  readonly check: ColorValue;
}

/** Selected: `primary` fill with an `onPrimary` tick; unselected: transparent, tick colour `primary`. */
export function checkboxColors(selected: boolean): CheckboxColors {
  // Returns references, not numbers, so one function serves both brightnesses.
  return selected
    ? { fill: slot('primary'), check: slot('onPrimary') }
    : { fill: 'transparent', check: slot('primary') };
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colors: Semantics;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: ColorValue;
  readonly appBar: {
    readonly background: ColorValue;
    readonly foreground: ColorValue;
    readonly shadow: ColorValue;
    readonly overlayStyle: SystemOverlayStyle;
    /**
     * A style's name, to be looked up in AppTextStyles.
     */
    readonly titleStyle: AppTextStyleName;
    readonly titleColor: ColorValue;
  };
  readonly checkbox: (selected: boolean) => CheckboxColors;
  readonly radioFill: ColorValue;
  readonly divider: {
    readonly color: ColorValue;
    readonly space: number;
    readonly thickness: number;
    readonly indent: number;
    readonly endIndent: number;
  };
}

/**
 * Only `brightness`, `colors`, `colorScheme` and the app bar's `overlayStyle` depend on the
 * argument. The outer object is new on each call, so compare its brightness rather than its
 * identity.
 */
export function buildThemeData(brightness: Brightness): ThemeData {
  return {
    brightness,
    colors: Semantics.of(brightness),
    colorScheme: brightness === 'dark' ? darkScheme : lightScheme,
    scaffoldBackground: slot('background'),
    appBar: {
      background: slot('surface'),
      foreground: slot('textPrimary'),
      shadow: slot('shadow'),
      overlayStyle: buildOverlayStyle(brightness),
      titleStyle: 'heading24',
      titleColor: slot('textPrimary'),
    },
    checkbox: checkboxColors,
    radioFill: slot('primary'),
    divider: { color: slot('border'), space: 1, thickness: 1, indent: 0, endIndent: 0 },
  };
}
