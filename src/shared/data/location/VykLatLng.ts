import { createMapLatLng, type MapLatLng } from '../../model/entities/MapLatLng';

/** The user's position as the platform reported it (degrees, not normalised). */
export interface VykLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function createVykLatLng(latitude: number, longitude: number): VykLatLng {
  return Object.freeze({ latitude, longitude });
}

export const VykLatLng = {
  /** Latitude clamped into [−90, 90], longitude wrapped into [−180, 180). */
  toMapLatLng(position: VykLatLng): MapLatLng {
    return createMapLatLng(position.latitude, position.longitude);
  },
};
