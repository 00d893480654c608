export const MIN_FONT_SCALING_FACTOR = 1.3;
export const MAX_FONT_SCALING_FACTOR = 1.8;

/**
 * The text scale for dense layouts: the platform's scale held within [1.3, 1.8]. The lower bound is 1.3 on
 * purpose, so at the normal text size the factor is 1.3. A scale that is not a number counts as normal size.
 */
export function getFontScalingFactor(textScale: number): number {
  const scale = Number.isFinite(textScale) ? textScale : 1;
  return Math.min(MAX_FONT_SCALING_FACTOR, Math.max(MIN_FONT_SCALING_FACTOR, scale));
}

/** Height of a box that grows with the text: min(height × scale, maximum). */
export function adaptiveHeight(height: number, textScale: number, maxHeight: number): number {
  const scale = Number.isFinite(textScale) && textScale > 0 ? textScale : 1;
  return Math.min(height * scale, maxHeight);
}
