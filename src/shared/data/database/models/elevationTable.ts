/*
 * Defines the elevation table twice, as a Drizzle table that types the queries and as the SQL that
 * creates it, so a column change has to be made in both.
 */
import { integer, real, sqliteTable } from 'drizzle-orm/sqlite-core';
import { convertedColumn } from '../../converters/convertedColumn';
import { ElevationLabelsConverter, IntListConverter } from '../../converters';

const intList = convertedColumn(IntListConverter);

/** Mirror of an elevation profile; part of the schema only. samples, yrange and labels go through the converters. */
export const elevationTable = sqliteTable('elevation_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  poiId: integer('poi_id').notNull(),
  segmentKey: integer('segment_key').notNull(),
  samples: intList('samples').notNull(),
  ascent: real('ascent').notNull(),
  descent: real('descent').notNull(),
  distance: real('distance').notNull(),
  yrange: intList('yrange').notNull(),
  labels: convertedColumn(ElevationLabelsConverter)('labels').notNull(),
});

/**
 * The link to poi_table stands only in this SQL, not in the Drizzle definition. No UNIQUE covers
 * poi_id with segment_key, so SQLite accepts two profiles for the same segment.
 */
export const elevationTableDdl =
  'CREATE TABLE IF NOT EXISTS "elevation_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"poi_id" INTEGER NOT NULL REFERENCES poi_table (id), "segment_key" INTEGER NOT NULL, "samples" TEXT NOT NULL, ' +
  '"ascent" REAL NOT NULL, "descent" REAL NOT NULL, "distance" REAL NOT NULL, "yrange" TEXT NOT NULL, ' +
  '"labels" TEXT NOT NULL);';

export type ElevationTableData = typeof elevationTable.$inferSelect;
