/*
 * Maps palette entries to colour roles, once for light and once for dark. Each builder is a pure
 * function from a palette to a full set; the two shared sets are built from the app's palette at
 * module load and frozen. Semantics.of returns those for the default palette and builds a new set
 * for another one. The slot list is taken from the keys of the light set, so the light builder's
 * literal fixes the slot order.
 */
import type { Argb } from './color';
import { Primitives } from './palette';

/** The semantic colour set of one brightness: the only colours components use. */
export interface Semantics {
  readonly navigationSelected: Argb;
  readonly navigationUnselected: Argb;
  readonly navigationOnBar: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly textOnImage: Argb;
  readonly fillSubtle: Argb;
  /** Components apply it at 15 % opacity. */
  readonly border: Argb;
  readonly success: Argb;
  readonly focus: Argb;
  readonly iconSecondary: Argb;
  readonly mapControl: Argb;
  readonly disabled: Argb;
  /**
   * The button states do not step evenly in both sets. Light goes from grey900 to grey800 hovered
   * and grey700 pressed; dark drops from white to grey500 hovered, then back up to the lighter
   * grey400 pressed.
   */
  readonly primaryHovered: Argb;
  readonly primaryPressed: Argb;
  readonly primary: Argb;
  readonly onBrand: Argb;
  readonly brand: Argb;
  readonly brandText: Argb;
  readonly brandHighlight: Argb;
  readonly shadow: Argb;
  /** Components set its alpha to 40 of 255. */
  readonly cardShadow: Argb;
  /**
   * The four slots from here to transportLongDistance ignore the palette; both builders copy them
   * from transportColors.
   */
  readonly transportBus: Argb;
  readonly transportCityTrain: Argb;
  readonly transportSubway: Argb;
  readonly transportLongDistance: Argb;
  readonly onTransport: Argb;
  readonly textButton: Argb;
  /**
   * The counterpart of primary, and it flips with it: white on grey900 in light, grey950 on white
   * in dark.
   */
  readonly onPrimary: Argb;
  /**
   * Stays grey950 in both sets, unlike textPrimary, which turns white in dark.
   */
  readonly textOnLight: Argb;
  readonly onPrimaryText: Argb;
  readonly navigationBar: Argb;
  /**
   * In both sets surface is lighter than background: white against grey50, and grey800 against
   * grey900.
   */
  readonly surface: Argb;
  readonly background: Argb;
  /**
   * In light, background, surfaceSunken and surfaceMuted are all grey50, so using the wrong one of
   * them shows only in dark.
   */
  readonly surfaceSunken: Argb;
  readonly surfaceMuted: Argb;
  readonly surfaceStrong: Argb;
  /**
   * Unlike the other transport badge colours this is a palette entry and changes with brightness,
   * from grey700 to grey200.
   */
  readonly transportRegional: Argb;
}

/**
 * Being derived from the interface, a new field is at once a valid slot name, and both builders
 * fail to compile until they supply it.
 */
export type SemanticSlot = keyof Semantics;
export type Brightness = 'light' | 'dark';

/** Transport badge colours are literal values of the set, the same in both brightnesses, not palette entries. */
export const transportColors = Object.freeze({
  transportBus: 0xff814997,
  transportCityTrain: 0xff2a7230,
  transportSubway: 0xff1455c0,
  transportLongDistance: 0xffa9455d,
});

/**
 * The order of these keys becomes semanticSlots, so moving a line also moves its CSS custom
 * property.
 */
function light(p: Primitives): Semantics {
  return {
    navigationSelected: p.white,
    navigationUnselected: p.grey400,
    navigationOnBar: p.white,
    textPrimary: p.grey950,
    textSecondary: p.grey800,
    textOnImage: p.white70,
    fillSubtle: p.dark10,
    border: p.dark15,
    success: p.green700,
    focus: p.blue600,
    iconSecondary: p.grey500,
    mapControl: p.grey900,
    disabled: p.neutral500,
    primaryHovered: p.grey800,
    primaryPressed: p.grey700,
    primary: p.grey900,
    onBrand: p.white,
    brand: p.red500,
    brandText: p.red600,
    brandHighlight: p.red300,
    shadow: p.dark15,
    cardShadow: p.dark15,
    transportBus: transportColors.transportBus,
    transportCityTrain: transportColors.transportCityTrain,
    transportSubway: transportColors.transportSubway,
    transportLongDistance: transportColors.transportLongDistance,
    onTransport: p.white,
    textButton: p.grey950,
    onPrimary: p.white,
    textOnLight: p.grey950,
    onPrimaryText: p.white,
    navigationBar: p.grey800,
    surface: p.white,
    background: p.grey50,
    surfaceSunken: p.grey50,
    surfaceMuted: p.grey50,
    surfaceStrong: p.grey200,
    transportRegional: p.grey700,
  };
}

function dark(p: Primitives): Semantics {
  return {
    navigationSelected: p.white,
    navigationUnselected: p.grey400,
    navigationOnBar: p.white,
    textPrimary: p.white,
    textSecondary: p.grey300,
    textOnImage: p.white70,
    fillSubtle: p.white10,
    border: p.white15,
    success: p.green300,
    focus: p.blue300,
    iconSecondary: p.grey500,
    mapControl: p.grey600,
    disabled: p.neutral400,
    primaryHovered: p.grey500,
    primaryPressed: p.grey400,
    primary: p.white,
    onBrand: p.white,
    brand: p.red500,
    brandText: p.red300,
    brandHighlight: p.red300,
    shadow: p.dark40,
    cardShadow: p.black25,
    transportBus: transportColors.transportBus,
    transportCityTrain: transportColors.transportCityTrain,
    transportSubway: transportColors.transportSubway,
    transportLongDistance: transportColors.transportLongDistance,
    onTransport: p.white,
    textButton: p.white,
    onPrimary: p.grey950,
    textOnLight: p.grey950,
    onPrimaryText: p.grey950,
    navigationBar: p.grey800,
    surface: p.grey800,
    background: p.grey900,
    surfaceSunken: p.grey950,
    surfaceMuted: p.grey700,
    surfaceStrong: p.grey600,
    transportRegional: p.grey200,
  };
}

/**
 * `Semantics.light(palette)` / `Semantics.dark(palette)` build the set of a brightness from a palette.
 * `Semantics.of` hands out the two shared frozen sets for the app's palette, so a colour set read twice is the
 * same object and memoised views do not redraw for nothing.
 */
export const Semantics = {
  light,
  dark,
  of: (brightness: Brightness, p: Primitives = Primitives.value): Semantics => {
    // The palette is compared by identity. An equal copy of it misses this branch and gets a new,
    // unfrozen set on each call. The two constants are declared further down, so calling this
    // before the module has finished loading would throw.
    if (p === Primitives.value) return brightness === 'dark' ? darkSemantics : lightSemantics;
    return brightness === 'dark' ? dark(p) : light(p);
  },
} as const;

/**
 * Frozen because callers share the object; the slots are plain numbers, so a shallow freeze covers
 * them. It has to stay above semanticSlots, which reads its keys during loading.
 */
export const lightSemantics: Semantics = Object.freeze(light(Primitives.value));
export const darkSemantics: Semantics = Object.freeze(dark(Primitives.value));

/** Slots in declaration order; the CSS custom properties are emitted in this order. */
export const semanticSlots: ReadonlyArray<SemanticSlot> = Object.freeze(
  Object.keys(lightSemantics) as SemanticSlot[],
);
