import { eq } from 'drizzle-orm';
import { createMapLatLng, type MapLatLng } from '../../model/entities/MapLatLng';
import type { AppDatabase } from '../database/AppDatabase';
import { latestKnownUserPositionTable } from '../database/models/latestKnownUserPositionTable';
import { guardRows } from '../database/rowGuard';
import { insertOrUpdate } from '../database/valueSets';

/** The one row of the last known position. */
const POSITION_ROW_ID = 1;

/** The last known user position, kept in row 1 of latest_known_user_position_table. */
export class LocationLocalDataSource {
  constructor(private readonly db: AppDatabase) {}

  /** None when no position was saved; coordinates are clamped and wrapped into the map's range on reading. */
  async getLatestUserPosition(): Promise<MapLatLng | undefined> {
    const rows = await this.db.orm
      .select()
      .from(latestKnownUserPositionTable)
      .where(eq(latestKnownUserPositionTable.id, POSITION_ROW_ID));
    const row = guardRows(latestKnownUserPositionTable, rows)[0];
    return row ? createMapLatLng(row.latitude, row.longitude) : undefined;
  }

  /** Stores the coordinates unchanged, replacing the previous position. */
  async saveLatestUserPosition(position: MapLatLng): Promise<void> {
    await insertOrUpdate(this.db.orm, latestKnownUserPositionTable, {
      id: POSITION_ROW_ID,
      latitude: position.latitude,
      longitude: position.longitude,
    });
  }
}
