import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import type { VykLatLng } from '../../shared/data/location/VykLatLng';
import type { InfoTile } from '../../shared/model/entities/InfoTile';
import type { GeoJsonHelper } from '../../shared/model/geo/stateOutlines';

/**
 * The tiles for the user's position, in their order: a tile for everybody always; a tile of a state only while the
 * position lies inside that state's outline (any part of an outline made of several areas counts). Without a
 * position, and for the regions outside Germany (which have no outline), state tiles are left out. The position is
 * read as each tile is tested, so a fix that arrives meanwhile is used at once.
 */
export async function tilesForPosition(
  tiles: ReadonlyArray<InfoTile>,
  position: () => VykLatLng | undefined,
  outlines: GeoJsonHelper,
): Promise<InfoTile[]> {
  const shown: InfoTile[] = [];
  for (const tile of tiles) {
    if (tile.state === undefined) {
      shown.push(tile);
      continue;
    }
    if (position() === undefined) continue;
    const outline = await outlines.getGeometryForState(tile.state);
    const at = position();
    if (outline === undefined || at === undefined) continue;
    if (booleanPointInPolygon([at.longitude, at.latitude], outline as Parameters<typeof booleanPointInPolygon>[1])) shown.push(tile);
  }
  return shown;
}
