import { real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * Stations picked in the journey search. No key: rows are told apart by SQLite's implicit rowid, and a read of
 * all rows must order by rowid, because the newest are taken from the end.
 */
export const stationHistoryTable = sqliteTable('station_history_table', {
  evaNumber: text('eva_number'),
  stationId: text('station_id'),
  stationName: text('station_name').notNull(),
  latitude: real('latitude').notNull(),
  longitude: real('longitude').notNull(),
});

export const stationHistoryTableDdl =
  'CREATE TABLE IF NOT EXISTS "station_history_table" ("eva_number" TEXT NULL, "station_id" TEXT NULL, ' +
  '"station_name" TEXT NOT NULL, "latitude" REAL NOT NULL, "longitude" REAL NOT NULL);';

export type StationHistoryTableData = typeof stationHistoryTable.$inferSelect;
export type StationHistoryTableCompanion = Partial<typeof stationHistoryTable.$inferInsert>;
