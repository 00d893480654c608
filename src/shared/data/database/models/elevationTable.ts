import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** Mirror of an elevation profile; part of the schema only. samples, yrange and labels hold JSON texts. */
export const elevationTable = sqliteTable('elevation_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  poiId: integer('poi_id').notNull(),
  segmentKey: integer('segment_key').notNull(),
  samples: text('samples').notNull(),
  ascent: real('ascent').notNull(),
  descent: real('descent').notNull(),
  distance: real('distance').notNull(),
  yrange: text('yrange').notNull(),
  labels: text('labels').notNull(),
});

export const elevationTableDdl =
  'CREATE TABLE IF NOT EXISTS "elevation_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"poi_id" INTEGER NOT NULL REFERENCES poi_table (id), "segment_key" INTEGER NOT NULL, "samples" TEXT NOT NULL, ' +
  '"ascent" REAL NOT NULL, "descent" REAL NOT NULL, "distance" REAL NOT NULL, "yrange" TEXT NOT NULL, ' +
  '"labels" TEXT NOT NULL);';

export type ElevationTableData = typeof elevationTable.$inferSelect;
