import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** The search history: one row per saved query; ids grow and are never reused, so id order is save order. */
export const tourSearchTable = sqliteTable('tour_search_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  name: text('name').notNull(),
});

export const tourSearchTableDdl =
  'CREATE TABLE IF NOT EXISTS "tour_search_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"name" TEXT NOT NULL);';

export type TourSearchTableData = typeof tourSearchTable.$inferSelect;
export type TourSearchTableCompanion = Partial<typeof tourSearchTable.$inferInsert>;
