/** The largest share of the height the open panel may take. */
export const MAX_PANEL_FRACTION = 0.88;

/**
 * The map the open panel leaves at least, when the height allows it: room for the compass, the locate-me button
 * below it and a strip of markers. On a small phone at a large text size the card row then scrolls in the panel.
 */
export const MIN_MAP_HEIGHT = 160;

/**
 * The two sizes the map mode's tour panel snaps to, as fractions of the available height: closed shows the range
 * line only, open the range line and the card row (which grows with the text, from a scale of 1.3 on). The range
 * line is 48 high, more when large text puts the sorting button under the range.
 */
export function tourPanelSizes(
  availableHeight: number,
  textScale: number,
  rangeLineHeight = 48,
): { readonly min: number; readonly max: number } {
  const height = availableHeight > 0 ? availableHeight : 1;
  const line = Math.max(48, rangeLineHeight);
  let max = (Math.max(textScale, 1.3) * 224 + line + 20) / height;
  if (max > 1) max = MAX_PANEL_FRACTION;
  max = Math.min(max, MAX_PANEL_FRACTION);
  const min = Math.max(line / height, 0.08);
  return { min, max: Math.max(min, Math.min(max, (height - MIN_MAP_HEIGHT) / height)) };
}
