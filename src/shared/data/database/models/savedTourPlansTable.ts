import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { booleanColumn } from '../columnTypes';

/**
 * Saved journeys to and from a tour. content is the trip's JSON text; is_arrival (no default) is true for the
 * outward journey. tour_id is not unique: the trip-plan store keeps one row per tour and direction itself.
 */
export const savedTourPlansTable = sqliteTable('saved_tour_plans_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  tourId: integer('tour_id').notNull(),
  content: text('content').notNull(),
  isArrival: booleanColumn('is_arrival').notNull(),
});

export const savedTourPlansTableDdl =
  'CREATE TABLE IF NOT EXISTS "saved_tour_plans_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"tour_id" INTEGER NOT NULL, "content" TEXT NOT NULL, "is_arrival" INTEGER NOT NULL CHECK ("is_arrival" IN (0, 1)));';

export type SavedTourPlansTableData = typeof savedTourPlansTable.$inferSelect;
export type SavedTourPlansTableCompanion = Partial<typeof savedTourPlansTable.$inferInsert>;
