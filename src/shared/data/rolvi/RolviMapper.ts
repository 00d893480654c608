import { provider } from '../../../di';
import { clampLatitude, wrapLongitude } from '../../model/entities/MapLatLng';
import {
  createRolviAddress,
  createRolviCoordinate,
  createRolviRentalObject,
  createRolviStation,
  type RolviCoordinate,
  type RolviRentalObject,
  type RolviStation,
} from '../../model/rolvi';
import type { ApiAvailableRentalObject, ApiRentalObjectArea, ApiRolviGeometry } from './rolviDtos';

/**
 * A position from the service's `coordinates`: a pair [longitude, latitude] of two numbers, the latitude clamped to
 * [−90, 90] and the longitude wrapped into [−180, 180); anything else (an infinite number too) is 0/0.
 */
export function rolviCoordinateOf(coordinates: unknown): RolviCoordinate {
  if (!Array.isArray(coordinates) || coordinates.length !== 2) return createRolviCoordinate(0, 0);
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return createRolviCoordinate(0, 0);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return createRolviCoordinate(0, 0);
  return createRolviCoordinate(clampLatitude(latitude), wrapLongitude(longitude));
}

const positionOf = (geometry: ApiRolviGeometry | undefined): RolviCoordinate =>
  rolviCoordinateOf(geometry?.coordinates);

/** Transfer objects of the bike-rental service to entities; it never fails. */
export const RolviMapper = {
  mapToStation(area: ApiRentalObjectArea): RolviStation {
    // A centre, when there is one, decides: a malformed centre gives 0/0 rather than falling back to the position.
    const geometry = area.geometry;
    const position =
      geometry?.center !== undefined ? positionOf(geometry.center) : positionOf(geometry?.position);
    return createRolviStation({
      name: area.name,
      uid: area.uid,
      providerId: area.providerAreaId,
      position,
      areaType: area.areaType,
      address: area.address === undefined ? undefined : createRolviAddress(area.address),
      label: area.label,
    });
  },

  mapToRentalObject(object: ApiAvailableRentalObject): RolviRentalObject {
    return createRolviRentalObject({
      uid: object.uid,
      rolviNr: object.rolviNr,
      areaUid: object.areaUid,
      position: positionOf(object.position),
    });
  },
} as const;

export type RolviMapper = typeof RolviMapper;

export const rolviMapperProvider = provider<RolviMapper>(() => RolviMapper, {
  name: 'rolviMapperProvider',
  autoDispose: true,
});
