/**
 * The notification id of a trip's reminder: a 32-bit signed hash of its `extTripId` (h × 31 + code unit, per UTF-16
 * code unit). Stable across runs, so scheduling a trip again replaces its pending reminder and removing a plan can
 * cancel it.
 */
export function tripNotificationId(extTripId: string): number {
  let hash = 0;
  for (let i = 0; i < extTripId.length; i++) hash = (Math.imul(hash, 31) + extTripId.charCodeAt(i)) | 0;
  return hash;
}
