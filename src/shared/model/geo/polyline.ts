import { createMapLatLng, type MapLatLng } from '../entities/MapLatLng';

const PRECISION = 1e5;
const INT64_MAX = 2n ** 63n - 1n;
/** Up to this shift a value stays below 2^53, so plain numbers add exactly; beyond it BigInt takes over. */
const EXACT_SHIFT_LIMIT = 45;

interface ReadValue {
  readonly value: number;
  readonly next: number;
}

/**
 * Reads one zig-zag encoded value starting at `position`. The chunks are combined by multiplication, not `<<`:
 * a 32-bit shift would overflow from the seventh chunk on. A value beyond the 64-bit range is held at its limit.
 */
function readValue(text: string, start: number): ReadValue {
  let position = start;
  let small = 0;
  let big: bigint | undefined;
  let shift = 0;
  let b: number;
  do {
    if (position >= text.length) {
      throw new RangeError(`Encoded polyline ends inside a value (at position ${position})`);
    }
    b = text.charCodeAt(position) - 63;
    const chunk = b & 31;
    if (big === undefined && shift <= EXACT_SHIFT_LIMIT) {
      small += chunk * 2 ** shift;
    } else {
      big = (big ?? BigInt(small)) + (BigInt(chunk) << BigInt(shift));
    }
    position += 1;
    shift += 5;
  } while (b >= 32);

  let result: number;
  if (big === undefined) {
    result = small % 2 === 1 ? -Math.floor(small / 2) - 1 : Math.floor(small / 2);
  } else {
    const clamped = big > INT64_MAX ? INT64_MAX : big;
    result = Number(clamped & 1n ? -(clamped >> 1n) - 1n : clamped >> 1n);
  }
  return { value: result, next: position };
}

/**
 * Decodes an encoded polyline (precision 5, latitude first) into map positions.
 * Throws a RangeError for a text cut inside a value or after a latitude without its longitude; callers that draw
 * routes from service data must catch it.
 */
export function decodePolyLine(encoded: string): MapLatLng[] {
  const points: MapLatLng[] = [];
  let position = 0;
  let latitude = 0;
  let longitude = 0;
  while (position < encoded.length) {
    const lat = readValue(encoded, position);
    if (lat.next >= encoded.length) {
      throw new RangeError(
        `Encoded polyline ends after a latitude without its longitude (at position ${lat.next})`,
      );
    }
    const lon = readValue(encoded, lat.next);
    position = lon.next;
    latitude += lat.value;
    longitude += lon.value;
    points.push(createMapLatLng(latitude / PRECISION, longitude / PRECISION));
  }
  return points;
}
