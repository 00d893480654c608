/**
 * A double in its shortest round-trip decimal form with a fraction always shown: 51 → "51.0", 10.25 → "10.25",
 * −0.5 → "-0.5". JavaScript writes a whole double without ".0", which the routing service's point texts need.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
