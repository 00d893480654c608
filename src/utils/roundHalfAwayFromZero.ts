/**
 * Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3).
 * `Math.round` rounds halves up (−2.5 → −2) and gives −0 for small negatives, so neither is used directly.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  // Normalise −0, which would otherwise print as "0" but compare unequal under Object.is.
  return rounded === 0 ? 0 : rounded;
}
