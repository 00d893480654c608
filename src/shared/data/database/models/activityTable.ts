import { integer, primaryKey, sqliteTable } from 'drizzle-orm/sqlite-core';

/** How often each activity type was chosen; id is the type's position + 1. Column order is (count, id). */
export const activityTable = sqliteTable(
  'activity_table',
  {
    count: integer('count').notNull().default(0),
    id: integer('id').notNull(),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

export const activityTableDdl =
  'CREATE TABLE IF NOT EXISTS "activity_table" ("count" INTEGER NOT NULL DEFAULT 0, "id" INTEGER NOT NULL, ' +
  'PRIMARY KEY ("id"));';

export type ActivityTableData = typeof activityTable.$inferSelect;
export type ActivityTableCompanion = Partial<typeof activityTable.$inferInsert>;
