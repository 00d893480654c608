import { withAlpha, type Argb } from './color';
import type { SemanticSlot, Semantics } from './semantics';
import { kebabCase } from './cssName';

/** A colour named by its semantic slot, optionally with its alpha replaced (0–255). */
export interface ColorRef {
  readonly slot: SemanticSlot;
  readonly alpha?: number;
}

export type ColorValue = ColorRef | 'transparent';

export function slot(name: SemanticSlot): ColorRef {
  return { slot: name };
}

/** `slot` at an opacity: the alpha is replaced by round(opacity × 255). */
export function slotAtOpacity(name: SemanticSlot, opacity: number): ColorRef {
  return { slot: name, alpha: Math.round(Math.min(1, Math.max(0, opacity)) * 255) };
}

export function slotWithAlpha(name: SemanticSlot, alpha: number): ColorRef {
  return { slot: name, alpha: Math.round(Math.min(255, Math.max(0, alpha))) };
}

export function slotVar(name: SemanticSlot): string {
  return `--vyk-${kebabCase(name)}`;
}

export function alphaVar(ref: ColorRef): string {
  return ref.alpha === undefined ? slotVar(ref.slot) : `${slotVar(ref.slot)}-a${ref.alpha}`;
}

/**
 * Slot colours with a replaced alpha that shared components use. Each gets a custom property of its own per
 * brightness, so the alpha byte is exact and it follows the theme like the plain slots.
 */
export const derivedColors: ReadonlyArray<ColorRef> = Object.freeze([
  slotAtOpacity('border', 0.15),
  slotAtOpacity('border', 0.1),
  slotWithAlpha('cardShadow', 40),
  slotAtOpacity('textButton', 0.3),
  slotAtOpacity('background', 0.35),
  slotWithAlpha('surface', 1),
  slotWithAlpha('surface', 180),
  slotWithAlpha('surface', 255),
]);

function isDerived(ref: ColorRef): boolean {
  return derivedColors.some((d) => d.slot === ref.slot && d.alpha === ref.alpha);
}

/** CSS text for a colour value; one with an alpha that has no custom property of its own is a programming error. */
export function cssColor(value: ColorValue): string {
  if (value === 'transparent') return 'transparent';
  if (value.alpha !== undefined && !isDerived(value)) {
    throw new RangeError(`no custom property for ${value.slot} at alpha ${value.alpha}`);
  }
  return `var(${alphaVar(value)})`;
}

export function resolveColor(value: ColorValue, colors: Semantics): Argb {
  if (value === 'transparent') return 0x00000000;
  const base = colors[value.slot];
  return value.alpha === undefined ? base : withAlpha(base, value.alpha);
}
