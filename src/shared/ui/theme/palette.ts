/*
 * Holds the raw colours from which the semantic sets are built. One frozen object literal supplies
 * both the values and, through its key order, the exported list of names. The interface and the
 * exported constant share the name Primitives: in a type position it means the shape, in an
 * expression the wrapper around the palette.
 */
import type { Argb } from './color';

/** The fixed palette. Components never read it directly: they go through the semantic set. */
export interface Primitives {
  readonly white: Argb;
  readonly grey50: Argb;
  readonly grey100: Argb;
  readonly grey200: Argb;
  readonly grey300: Argb;
  readonly grey400: Argb;
  readonly grey500: Argb;
  readonly grey600: Argb;
  readonly grey700: Argb;
  readonly grey800: Argb;
  readonly grey900: Argb;
  readonly grey950: Argb;
  readonly red300: Argb;
  readonly blue600: Argb;
  readonly red400: Argb;
  readonly green300: Argb;
  readonly green700: Argb;
  readonly blue300: Argb;
  readonly red500: Argb;
  readonly red600: Argb;
  readonly red800: Argb;
  /**
   * The translucent entries store their alpha as a literal byte. white70 has 0xb2 = 178, whereas
   * withOpacity at 0.7 would round 178.5 up to 179, so computing them would shift colours.
   */
  readonly white10: Argb;
  readonly white15: Argb;
  readonly white40: Argb;
  readonly white70: Argb;
  /**
   * The dark entries share the RGB of grey950, 0x131821, and differ only in alpha.
   */
  readonly dark10: Argb;
  readonly dark15: Argb;
  readonly dark40: Argb;
  readonly dark80: Argb;
  readonly dark90: Argb;
  readonly black20: Argb;
  readonly black25: Argb;
  readonly neutral500: Argb;
  readonly neutral400: Argb;
  readonly staticWhite: Argb;
  readonly staticBlack: Argb;
}

export type PrimitiveName = keyof Primitives;

/**
 * Key order matters here, because primitiveNames is read from it. The annotation makes a missing
 * or misspelt entry a compile error, and a shallow freeze suffices since the values are numbers.
 */
const value: Primitives = Object.freeze({
  white: 0xffffffff,
  grey50: 0xfff0f3f5,
  grey100: 0xffe1e6eb,
  grey200: 0xffd7dce1,
  grey300: 0xffc2ccd6,
  grey400: 0xffb0b7c1,
  grey500: 0xff8e9baf,
  grey600: 0xff4e555f,
  grey700: 0xff3b414a,
  grey800: 0xff282d37,
  grey900: 0xff1b202a,
  grey950: 0xff131821,
  red300: 0xffff4c49,
  blue600: 0xff257fa8,
  red400: 0xfff01410,
  green300: 0xffa1d660,
  green700: 0xff4b662a,
  blue300: 0xff38b6ef,
  red500: 0xffea100c,
  red600: 0xffb70b08,
  red800: 0xff820200,
  white10: 0x1affffff,
  white15: 0x26ffffff,
  white40: 0x66ffffff,
  white70: 0xb2ffffff,
  dark10: 0x1a131821,
  dark15: 0x26131821,
  dark40: 0x66131821,
  dark80: 0xcc131821,
  dark90: 0xe5131821,
  black20: 0x33000000,
  black25: 0x40000000,
  neutral500: 0xff8d8f94,
  neutral400: 0xff93969b,
  staticWhite: 0xffffffff,
  staticBlack: 0xff000000,
});

/** `Primitives.value` is the one palette; it is frozen, so sharing it is as good as building it anew. */
export const Primitives = { value } as const;

/** Palette names in declaration order. */
export const primitiveNames: ReadonlyArray<PrimitiveName> = Object.freeze(
  Object.keys(value) as PrimitiveName[],
);
