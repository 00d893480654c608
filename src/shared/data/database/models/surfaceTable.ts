/*
 * Defines the surface table for typed queries and as create SQL, with the segments of one row
 * packed into a single column.
 */
import { integer, sqliteTable } from 'drizzle-orm/sqlite-core';
import { convertedColumn } from '../../converters/convertedColumn';
import { SurfaceConverter } from '../../converters';

/** Mirror of a track's surface segments; part of the schema only. */
export const surfaceTable = sqliteTable('surface_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  poiId: integer('poi_id').notNull(),
  segmentKey: integer('segment_key').notNull(),
  surfaces: convertedColumn(SurfaceConverter)('surfaces').notNull(),
});

/**
 * surfaces holds one JSON object, {"Surfaces":[...]}, not a bare list, so single segments cannot
 * be filtered as rows.
 */
export const surfaceTableDdl =
  'CREATE TABLE IF NOT EXISTS "surface_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"poi_id" INTEGER NOT NULL REFERENCES poi_table (id), "segment_key" INTEGER NOT NULL, "surfaces" TEXT NOT NULL);';

export type SurfaceTableData = typeof surfaceTable.$inferSelect;
