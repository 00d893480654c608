import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** States that regions lie in; the junction table points at the local id, not at api_id. */
export const stateTable = sqliteTable('state_table', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  apiId: integer('api_id').notNull(),
  name: text('name').notNull(),
});

export const stateTableDdl =
  'CREATE TABLE IF NOT EXISTS "state_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"api_id" INTEGER NOT NULL, "name" TEXT NOT NULL);';

export type StateTableData = typeof stateTable.$inferSelect;
export type StateTableCompanion = Partial<typeof stateTable.$inferInsert>;
