import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { convertedColumn } from '../../converters/convertedColumn';
import { LatLngListConverter } from '../../converters';

/** Mirror of a tour's track; part of the schema only. `geo` goes through the coordinate list converter. */
export const trackTable = sqliteTable('track_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  poiId: integer('poi_id').notNull(),
  geo: convertedColumn(LatLngListConverter)('geo').notNull(),
  modality: text('modality'),
});

export const trackTableDdl =
  'CREATE TABLE IF NOT EXISTS "track_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"poi_id" INTEGER NOT NULL REFERENCES poi_table (id), "geo" TEXT NOT NULL, "modality" TEXT NULL);';

export type TrackTableData = typeof trackTable.$inferSelect;
