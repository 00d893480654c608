import { haversineDistance } from '../../../utils/haversineDistance';
import { clampLatitude, createMapLatLng, TourExtension, wrapLongitude, type MapLatLng, type Tour } from '../../../shared/model';

export const METRES_PER_DEGREE = 111320;
/** Markers closer than this are spread apart above the spreading zoom. */
export const SPREAD_DISTANCE_METRES = 20;

/** 32-bit hash of a double's bits, so equal numbers always hash alike. */
function hashDouble(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getUint32(0) ^ view.getUint32(4)) >>> 0;
}

function hashInt(value: number): number {
  let h = Math.trunc(value) | 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Mulberry32: small, fast and the same on every device for the same seed. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Moves a marker 10–20 m in a direction fixed by the tour id and the position. */
export function moveMarker(tourId: number, position: MapLatLng): MapLatLng {
  const { latitude: lat, longitude: lng } = position;
  const random = seededRandom(hashInt(tourId) ^ hashDouble(lat) ^ hashDouble(lng));
  const r1 = random();
  const r2 = random();
  const distance = 10 + 10 * r1;
  const angle = 2 * Math.PI * r2;
  const movedLat = lat + (distance * Math.sin(angle)) / METRES_PER_DEGREE;
  const movedLng = lng + (distance * Math.cos(angle)) / (Math.cos((lat * Math.PI) / 180) * METRES_PER_DEGREE);
  return createMapLatLng(clampLatitude(movedLat), wrapLongitude(movedLng));
}

/** A tour's marker position, or none when either coordinate is exactly 0 (no usable first stop). */
export function markerPosition(tour: Tour): MapLatLng | undefined {
  const p = TourExtension.symbolPositionLatLng(tour);
  return p.latitude === 0 || p.longitude === 0 ? undefined : p;
}

/**
 * The positions drawn above the spreading zoom: in list order, a marker within 20 m of one placed before it moves
 * once (and is not compared again).
 */
export function computeSpreadPositions(tours: ReadonlyArray<Tour>): Map<number, MapLatLng> {
  const cache = new Map<number, MapLatLng>();
  const placed: MapLatLng[] = [];
  for (const tour of tours) {
    let p = markerPosition(tour);
    if (!p) continue;
    const from = p;
    const close = placed.find(
      (q) => haversineDistance(from.latitude, from.longitude, q.latitude, q.longitude) < SPREAD_DISTANCE_METRES,
    );
    if (close) p = moveMarker(tour.id, p);
    placed.push(p);
    cache.set(tour.id, p);
  }
  return cache;
}
