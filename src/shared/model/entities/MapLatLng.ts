import * as z from 'zod/mini';
import { EntityKinds, type ValueKind } from '../record/entityRecord';

/** A map position in degrees. Built only through `createMapLatLng`, which keeps it inside the map's range. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Any position in degrees, such as the user's position from the location service. */
export interface PositionLike {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map rectangle given by its south-west and north-east corners. */
export interface MapLatLngBounds {
  readonly southwest: MapLatLng;
  readonly northeast: MapLatLng;
}

/**
 * Wraps a longitude into [-180, 180) by ((lon + 180) mod 360) − 180 with a non-negative modulo, so 180 becomes −180
 * and 190 becomes −170. A longitude already in range is returned as it is: running it through the modulo would
 * change its last digits (13.4 would come back as 13.400000000000006).
 */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Clamps a latitude to [-90, 90]. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

export function createMapLatLng(latitude: number, longitude: number): MapLatLng {
  return Object.freeze({ latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) });
}

/** A position as an entity's field: read back through `createMapLatLng`, so it stays inside the map's range. */
export const mapLatLngKind: ValueKind<MapLatLng> = {
  state: z.pipe(
    z.object({ latitude: EntityKinds.number.state, longitude: EntityKinds.number.state }),
    z.transform((v) => createMapLatLng(v.latitude, v.longitude)),
  ),
};

export function createMapLatLngBounds(southwest: MapLatLng, northeast: MapLatLng): MapLatLngBounds {
  return Object.freeze({ southwest, northeast });
}
