/*
 * Pairs the typed definition of the image table with its create statement, which must name the
 * same columns.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** Mirror of a tour's gallery image; part of the schema only. */
export const imageTable = sqliteTable('image_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  apiId: integer('api_id').notNull(),
  poiId: integer('poi_id').notNull(),
  name: text('name'),
  alt: text('alt'),
  position: integer('position'),
});

/**
 * api_id is not unique, so storing an image twice gives two rows. Without a position, a row sorts
 * first in ascending order, as SQLite puts NULL lowest.
 */
export const imageTableDdl =
  'CREATE TABLE IF NOT EXISTS "image_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"api_id" INTEGER NOT NULL, "poi_id" INTEGER NOT NULL REFERENCES poi_table (id), "name" TEXT NULL, ' +
  '"alt" TEXT NULL, "position" INTEGER NULL);';

export type ImageTableData = typeof imageTable.$inferSelect;
