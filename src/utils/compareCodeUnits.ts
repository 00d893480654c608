/**
 * Orders two texts by their UTF-16 code units, the way the content labels are meant to sort ("10" before "2",
 * "B" before "a"). `localeCompare` would apply the device's collation and give another order.
 */
export function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}
