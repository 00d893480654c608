/*
 * Checks that saving a position overwrites the single stored row, and that coordinates outside the
 * map's range are corrected when read. Raw SQL is used to inspect the stored values and to plant
 * the bad ones.
 */
import { describe, expect, it } from 'vitest';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { LocationLocalDataSource } from './LocationLocalDataSource';

describe('last known position', () => {
  it('is absent until saved, then the newest position in the one row 1', async () => {
    const db = await openMemoryAppDatabase();
    const local = new LocationLocalDataSource(db);
    expect(await local.getLatestUserPosition()).toBeUndefined();
    await local.saveLatestUserPosition(createMapLatLng(50.1, 8.6));
    await local.saveLatestUserPosition(createMapLatLng(52.52, 13.405));
    expect(await local.getLatestUserPosition()).toEqual(createMapLatLng(52.52, 13.405));
    expect(
      await db.sql.selectRaw('SELECT id, latitude, longitude FROM latest_known_user_position_table'),
    ).toEqual([[1, 52.52, 13.405]]);
  });

  // Latitude is clamped to -90 to 90, while longitude wraps by 360: 190 becomes -170, and 180
  // itself becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-100, -190, -90, 170],
    [10, 180, 10, -180],
  ])('reads a stored (%d, %d) back as (%d, %d)', async (lat, lng, readLat, readLng) => {
    const db = await openMemoryAppDatabase();
    // Written with raw SQL because createMapLatLng would already have corrected the values before
    // a save.
    await db.sql.exec(
      'INSERT INTO latest_known_user_position_table (id, latitude, longitude) VALUES (1, ?, ?)',
      [lat, lng],
    );
    expect(await new LocationLocalDataSource(db).getLatestUserPosition()).toEqual({
      latitude: readLat,
      longitude: readLng,
    });
  });
});
