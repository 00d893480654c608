import { integer, sqliteTable, unique } from 'drizzle-orm/sqlite-core';

/**
 * Which region lies in which state. The two links are different kinds of id: region_api_id is the region's
 * platform id (region_table.api_id), state_id the state's local row id. The REFERENCES clauses are declared
 * only: region_table.api_id is not unique, so enforcing them would fail every insert ("foreign key mismatch").
 */
export const regionStateJunctionTable = sqliteTable(
  'region_state_junction_table',
  {
    id: integer('id').notNull().primaryKey({ autoIncrement: true }),
    regionApiId: integer('region_api_id').notNull(),
    stateId: integer('state_id').notNull(),
  },
  (t) => [unique().on(t.regionApiId, t.stateId)],
);

export const regionStateJunctionTableDdl =
  'CREATE TABLE IF NOT EXISTS "region_state_junction_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"region_api_id" INTEGER NOT NULL REFERENCES region_table (api_id), ' +
  '"state_id" INTEGER NOT NULL REFERENCES state_table (id), UNIQUE ("region_api_id", "state_id"));';

export type RegionStateJunctionTableData = typeof regionStateJunctionTable.$inferSelect;
export type RegionStateJunctionTableCompanion = Partial<typeof regionStateJunctionTable.$inferInsert>;
