// Lakes and the wide stretches of rivers as water areas, from OpenStreetMap data as @geo-maps publishes it
// (lakes at 100 m, rivers at 500 m resolution). Small pieces are dropped: at the zooms the tour map shows they
// would be specks, and they would make the file large.
import { clipPolygons, polygonGeometry, polygonsOf, ringAreaKm2, simplifyPolygons } from './geometry.mjs';

/** Each group is one feature; `minzoom` says from which zoom the map draws it, so small water does not speckle a country-wide view. */
const GROUPS = [
  { kind: 'lake', minKm2: 10, maxKm2: Infinity, minzoom: 4 },
  { kind: 'lake', minKm2: 1, maxKm2: 10, minzoom: 8 },
  { kind: 'river', minKm2: 0.5, maxKm2: Infinity, minzoom: 8 },
];
/** About 100 m, a few pixels at zoom 11. */
const TOLERANCE = 0.001;
const DIGITS = 3;

function areas(collection, { minKm2, maxKm2 }, box) {
  const polygons = [];
  for (const geometry of collection.geometries) {
    for (const polygon of polygonsOf(geometry)) {
      const area = ringAreaKm2(polygon[0]);
      if (area < minKm2 || area >= maxKm2) continue;
      const clipped = clipPolygons({ type: 'Polygon', coordinates: polygon }, box);
      const simplified = clipped && simplifyPolygons(clipped, TOLERANCE, DIGITS);
      if (simplified) polygons.push(...polygonsOf(simplified));
    }
  }
  return polygonGeometry(polygons);
}

/** `lakes` and `rivers`: the packages' GeometryCollections; `box`: the area kept. */
export function buildWater(lakes, rivers, box) {
  const features = [];
  for (const group of GROUPS) {
    const geometry = areas(group.kind === 'lake' ? lakes : rivers, group, box);
    if (geometry) features.push({ type: 'Feature', properties: { kind: group.kind, minzoom: group.minzoom }, geometry });
  }
  return { type: 'FeatureCollection', features };
}
