/** Small deterministic helpers shared by the rail and bike-rental stand-ins. */

export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

const EARTH_RADIUS_M = 6_378_137;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (the radius the app itself uses). */
export function distanceMeters(a: LatLon, b: LatLon): number {
  const dLat = toRad(b.lat - a.lat);
  const dLon = toRad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Moves a point by metres to the north and east (good enough for a few kilometres). */
export function offsetMeters(p: LatLon, north: number, east: number): LatLon {
  const lat = p.lat + north / 111_320;
  const lon = p.lon + east / (111_320 * Math.cos(toRad(p.lat)));
  return { lat: Math.round(lat * 1e6) / 1e6, lon: Math.round(lon * 1e6) / 1e6 };
}

/** FNV-1a: stable 32-bit hash, so every answer derives from its request alone. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Picks from a non-empty list by hash. */
export function pick<T>(list: readonly [T, ...T[]], seed: string): T {
  return list[hash32(seed) % list.length] ?? list[0];
}
