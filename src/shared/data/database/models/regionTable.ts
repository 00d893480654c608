/*
 * Gives the region table its typed definition and the SQL that creates it.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** Tour regions as the content platform lists them. api_id is deliberately not unique. */
export const regionTable = sqliteTable('region_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  apiId: integer('api_id').notNull(),
  externalId: integer('external_id').notNull(),
  name: text('name').notNull(),
  contact: text('contact'),
});

/**
 * Because api_id may repeat, inserting the same region twice succeeds and yields two rows with
 * different local ids; region_state_junction_table links by api_id, so its link then matches both.
 */
export const regionTableDdl =
  'CREATE TABLE IF NOT EXISTS "region_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"api_id" INTEGER NOT NULL, "external_id" INTEGER NOT NULL, "name" TEXT NOT NULL, "contact" TEXT NULL);';

export type RegionTableData = typeof regionTable.$inferSelect;
export type RegionTableCompanion = Partial<typeof regionTable.$inferInsert>;
