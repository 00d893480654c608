/*
 * Holds the typed definition and the create SQL of a table meant for a single row.
 */
import { integer, real, sqliteTable } from 'drizzle-orm/sqlite-core';

/** The last known position: the app only ever writes row id 1, as an insert-or-update. */
export const latestKnownUserPositionTable = sqliteTable('latest_known_user_position_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  latitude: real('latitude').notNull(),
  longitude: real('longitude').notNull(),
});

export const latestKnownUserPositionTableDdl =
  'CREATE TABLE IF NOT EXISTS "latest_known_user_position_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"latitude" REAL NOT NULL, "longitude" REAL NOT NULL);';

export type LatestKnownUserPositionTableData = typeof latestKnownUserPositionTable.$inferSelect;
/**
 * Partial makes id optional too, but leaving it out would let AUTOINCREMENT add a further row
 * instead of hitting the conflict on id 1 that turns the insert into an update.
 */
export type LatestKnownUserPositionTableCompanion = Partial<typeof latestKnownUserPositionTable.$inferInsert>;
