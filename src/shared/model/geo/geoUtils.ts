import { createMapLatLng, type MapLatLng } from '../entities/MapLatLng';

const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;

/** 500 m at 111,320 m per degree of latitude. */
export const SOUTH_OFFSET_DEGREES = 0.0044915558749550845;

/** The great-circle midpoint of two positions; the map centres its visible region on it. */
export function calculateMidpoint(a: MapLatLng, b: MapLatLng): MapLatLng {
  const phi1 = a.latitude * DEG_TO_RAD;
  const lambda1 = a.longitude * DEG_TO_RAD;
  const phi2 = b.latitude * DEG_TO_RAD;
  const deltaLambda = (b.longitude - a.longitude) * DEG_TO_RAD;
  const bx = Math.cos(phi2) * Math.cos(deltaLambda);
  const by = Math.cos(phi2) * Math.sin(deltaLambda);
  const phiM = Math.atan2(Math.sin(phi1) + Math.sin(phi2), Math.sqrt((Math.cos(phi1) + bx) ** 2 + by ** 2));
  const lambdaM = lambda1 + Math.atan2(by, Math.cos(phi1) + bx);
  return createMapLatLng(phiM * RAD_TO_DEG, lambdaM * RAD_TO_DEG);
}

/** The position 500 m further south (the latitude held at −90), so the map can centre a little north of the user. */
export function offsetLatLngToSouth(position: MapLatLng): MapLatLng {
  return createMapLatLng(position.latitude - SOUTH_OFFSET_DEGREES, position.longitude);
}
