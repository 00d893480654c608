/*
 * Checks the palette and both semantic sets against tables written out by hand. The palette table
 * pins names, order and values; the slot table says which palette entry or fixed colour each slot
 * takes per brightness. Each slot row is run twice, against a marked palette that reveals which
 * entry was read and against the real one. The last tests cover the entries no slot uses and the
 * choice by brightness.
 */
import { describe, expect, it } from 'vitest';
import { toCssHex } from './color';
import { Primitives, primitiveNames, type PrimitiveName } from './palette';
import { darkSemantics, lightSemantics, semanticSlots, Semantics, type SemanticSlot } from './semantics';

// The palette as designed, in declaration order.
const paletteTable: ReadonlyArray<readonly [PrimitiveName, string]> = [
  ['white', 'FFFFFFFF'],
  ['grey50', 'FFF0F3F5'],
  ['grey100', 'FFE1E6EB'],
  ['grey200', 'FFD7DCE1'],
  ['grey300', 'FFC2CCD6'],
  ['grey400', 'FFB0B7C1'],
  ['grey500', 'FF8E9BAF'],
  ['grey600', 'FF4E555F'],
  ['grey700', 'FF3B414A'],
  ['grey800', 'FF282D37'],
  ['grey900', 'FF1B202A'],
  ['grey950', 'FF131821'],
  ['red300', 'FFFF4C49'],
  ['blue600', 'FF257FA8'],
  ['red400', 'FFF01410'],
  ['green300', 'FFA1D660'],
  ['green700', 'FF4B662A'],
  ['blue300', 'FF38B6EF'],
  ['red500', 'FFEA100C'],
  ['red600', 'FFB70B08'],
  ['red800', 'FF820200'],
  ['white10', '1AFFFFFF'],
  ['white15', '26FFFFFF'],
  ['white40', '66FFFFFF'],
  ['white70', 'B2FFFFFF'],
  ['dark10', '1A131821'],
  ['dark15', '26131821'],
  ['dark40', '66131821'],
  ['dark80', 'CC131821'],
  ['dark90', 'E5131821'],
  ['black20', '33000000'],
  ['black25', '40000000'],
  ['neutral500', 'FF8D8F94'],
  ['neutral400', 'FF93969B'],
  ['staticWhite', 'FFFFFFFF'],
  ['staticBlack', 'FF000000'],
];

/**
 * A string is looked up in the palette under test; an object carries a colour that must stay the
 * same whatever the palette.
 */
type Source = PrimitiveName | { readonly fixed: number };
/**
 * These four literals are repeated here instead of imported from transportColors, so changing a
 * badge colour there fails the table until it is changed here too.
 */
const bus = { fixed: 0xff814997 };
const cityTrain = { fixed: 0xff2a7230 };
const subway = { fixed: 0xff1455c0 };
const longDistance = { fixed: 0xffa9455d };

// Slot, light source, dark source, in declaration order.
const slotTable: ReadonlyArray<readonly [SemanticSlot, Source, Source]> = [
  ['navigationSelected', 'white', 'white'],
  ['navigationUnselected', 'grey400', 'grey400'],
  ['navigationOnBar', 'white', 'white'],
  ['textPrimary', 'grey950', 'white'],
  ['textSecondary', 'grey800', 'grey300'],
  ['textOnImage', 'white70', 'white70'],
  ['fillSubtle', 'dark10', 'white10'],
  ['border', 'dark15', 'white15'],
  ['success', 'green700', 'green300'],
  ['focus', 'blue600', 'blue300'],
  ['iconSecondary', 'grey500', 'grey500'],
  ['mapControl', 'grey900', 'grey600'],
  ['disabled', 'neutral500', 'neutral400'],
  ['primaryHovered', 'grey800', 'grey500'],
  ['primaryPressed', 'grey700', 'grey400'],
  ['primary', 'grey900', 'white'],
  ['onBrand', 'white', 'white'],
  ['brand', 'red500', 'red500'],
  ['brandText', 'red600', 'red300'],
  ['brandHighlight', 'red300', 'red300'],
  ['shadow', 'dark15', 'dark40'],
  ['cardShadow', 'dark15', 'black25'],
  ['transportBus', bus, bus],
  ['transportCityTrain', cityTrain, cityTrain],
  ['transportSubway', subway, subway],
  ['transportLongDistance', longDistance, longDistance],
  ['onTransport', 'white', 'white'],
  ['textButton', 'grey950', 'white'],
  ['onPrimary', 'white', 'grey950'],
  ['textOnLight', 'grey950', 'grey950'],
  ['onPrimaryText', 'white', 'grey950'],
  ['navigationBar', 'grey800', 'grey800'],
  ['surface', 'white', 'grey800'],
  ['background', 'grey50', 'grey900'],
  ['surfaceSunken', 'grey50', 'grey950'],
  ['surfaceMuted', 'grey50', 'grey700'],
  ['surfaceStrong', 'grey200', 'grey600'],
  ['transportRegional', 'grey700', 'grey200'],
];

/** Every entry distinct, so a slot that takes `staticWhite` instead of `white` (same value) is caught. */
const markedPalette = Object.fromEntries(
  primitiveNames.map((name, i) => [name, 0xab000000 + i]),
) as unknown as Primitives;

/**
 * Resolves a table cell against the given palette. With the marked palette grey400, at index 5,
 * gives 0xab000005, while a fixed source gives its own number.
 */
function expected(source: Source, palette: Primitives): number {
  return typeof source === 'string' ? palette[source] : source.fixed;
}

describe('palette', () => {
  it('has the 36 colours in declaration order with their exact values', () => {
    // Array equality is sensitive to order, so moving an entry in the palette literal fails here
    // even when its value is unchanged.
    expect(primitiveNames).toEqual(paletteTable.map(([name]) => name));
    // The table writes alpha first and toCssHex writes it last, so the first two digits move to
    // the end: FFF0F3F5 becomes #f0f3f5ff.
    expect(primitiveNames.map((n) => toCssHex(Primitives.value[n]))).toEqual(
      paletteTable.map(([, argb]) => `#${argb.slice(2)}${argb.slice(0, 2)}`.toLowerCase()),
    );
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Primitives.value)).toBe(true);
  });
});

describe('semantic slots', () => {
  // The order is part of the contract, since the CSS custom properties are emitted in it. A new
  // slot needs its row at the matching place in slotTable.
  it('declares the 38 slots in order', () => {
    expect(semanticSlots).toEqual(slotTable.map(([slot]) => slot));
  });

  it.each(slotTable)(
    '%s takes its palette entry or fixed colour in both brightnesses',
    (slot, light, dark) => {
      // In the marked palette white is 0xab000000 and staticWhite 0xab000022, so the two can be
      // told apart here. The real palette gives both the same value and could not show a swap.
      expect(Semantics.light(markedPalette)[slot]).toBe(expected(light, markedPalette));
      expect(Semantics.dark(markedPalette)[slot]).toBe(expected(dark, markedPalette));
      // The shared sets are checked as well, which ties them to the real palette and to the right
      // builder.
      expect(lightSemantics[slot]).toBe(expected(light, Primitives.value));
      expect(darkSemantics[slot]).toBe(expected(dark, Primitives.value));
    },
  );

  // The used names come from slotTable, which the test above ties to the builders. Fixed sources
  // are filtered out because they name no palette entry. When a slot starts using one of the
  // listed colours, its name has to leave this list.
  it('leaves the unused palette colours out of both sets', () => {
    const used = new Set(
      slotTable.flatMap(([, l, d]) => [l, d]).filter((s): s is PrimitiveName => typeof s === 'string'),
    );
    expect(primitiveNames.filter((n) => !used.has(n))).toEqual([
      'grey100',
      'red400',
      'red800',
      'white40',
      'dark80',
      'dark90',
      'black20',
      'staticWhite',
      'staticBlack',
    ]);
  });

  it('Semantics.of picks the set by brightness', () => {
    // With no palette argument the default applies, so these calls take the branch that returns
    // the shared sets.
    expect(Semantics.of('dark')).toEqual(darkSemantics);
    expect(Semantics.of('light')).toEqual(lightSemantics);
  });
});
