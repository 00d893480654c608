/*
 * Turns free surface text into one of six fixed types and gives each type its colour and its
 * translated name. One table keyed by type holds all three, so parsing, colouring and naming read
 * the same row.
 */
import type { Accessors } from '../../../../l10n/translator';

export type SurfaceType = 'asphalt' | 'paved' | 'unpaved' | 'natural' | 'alpine' | 'other';

interface SurfaceInfo {
  /**
   * Undefined for `other`, which no text can equal: even the text "other" gets there through the
   * parser's fallback.
   */
  readonly raw: string | undefined;
  /**
   * Key into the translations; it differs from the type for `natural`, whose key is `naturally`.
   */
  readonly name: 'asphalt' | 'paved' | 'unpaved' | 'naturally' | 'alpine' | 'other';
  /** Opaque, as "rgb(r, g, b)"; both charts and the legend draw in it. */
  readonly color: string;
}

const table: Readonly<Record<SurfaceType, SurfaceInfo>> = {
  asphalt: { raw: 'asphalt', name: 'asphalt', color: 'rgb(66, 69, 75)' },
  paved: { raw: 'paved', name: 'paved', color: 'rgb(137, 135, 131)' },
  unpaved: { raw: 'unpaved', name: 'unpaved', color: 'rgb(190, 135, 105)' },
  natural: { raw: 'natural', name: 'naturally', color: 'rgb(141, 182, 134)' },
  alpine: { raw: 'alpine', name: 'alpine', color: 'rgb(184, 199, 255)' },
  other: { raw: undefined, name: 'other', color: 'rgb(219, 221, 224)' },
};

const members: readonly SurfaceType[] = ['asphalt', 'paved', 'unpaved', 'natural', 'alpine', 'other'];

export const SurfaceType = {
  values: members,
  color: (type: SurfaceType): string => table[type].color,
};

export const TourProfileUtils = {
  /** The lower-cased text compared exactly with the five surface names; anything else is `other`. */
  parseSurfaceType(text: string): SurfaceType {
    const lower = text.toLowerCase();
    return members.find((type) => table[type].raw === lower) ?? 'other';
  },

  localizedType(t: Accessors, type: SurfaceType): string {
    return t[table[type].name];
  },
};
