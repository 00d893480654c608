import { sql } from 'drizzle-orm';
import { integer, primaryKey, sqliteTable } from 'drizzle-orm/sqlite-core';
import { booleanColumn, dateTimeColumn } from '../columnTypes';

/**
 * The user's marks on a tour, one row per tour. created_at is taken by SQLite when the row is inserted and is
 * never written by the app, so an insert-or-update keeps it.
 */
export const favouriteTourTable = sqliteTable(
  'favourite_tour_table',
  {
    tourId: integer('tour_id').notNull(),
    isFavourite: booleanColumn('is_favourite').notNull().default(false),
    isPlanned: booleanColumn('is_planned').notNull().default(false),
    isDone: booleanColumn('is_done').notNull().default(false),
    createdAt: dateTimeColumn('created_at')
      .notNull()
      .default(sql`(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))`),
  },
  (t) => [primaryKey({ columns: [t.tourId] })],
);

export const favouriteTourTableDdl =
  'CREATE TABLE IF NOT EXISTS "favourite_tour_table" ("tour_id" INTEGER NOT NULL, ' +
  '"is_favourite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favourite" IN (0, 1)), ' +
  '"is_planned" INTEGER NOT NULL DEFAULT 0 CHECK ("is_planned" IN (0, 1)), ' +
  '"is_done" INTEGER NOT NULL DEFAULT 0 CHECK ("is_done" IN (0, 1)), ' +
  '"created_at" INTEGER NOT NULL DEFAULT (CAST(strftime(\'%s\', CURRENT_TIMESTAMP) AS INTEGER)), ' +
  'PRIMARY KEY ("tour_id"));';

export type FavouriteTourTableData = typeof favouriteTourTable.$inferSelect;
export type FavouriteTourTableCompanion = Partial<typeof favouriteTourTable.$inferInsert>;
