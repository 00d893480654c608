import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** Mirror of a tour's stop; part of the schema only. List columns hold the converters' JSON texts. */
export const kelmoPoiTable = sqliteTable(
  'kelmo_poi_table',
  {
    id: integer('id').notNull(),
    poiId: integer('poi_id').notNull(),
    externalId: integer('external_id'),
    name: text('name'),
    imageId: integer('image_id'),
    imageAlt: text('image_alt'),
    description: text('description'),
    coordinates: text('coordinates'),
    vykCategories: text('vyk_categories'),
    categoryTags: text('category_tags'),
    openingHours: text('opening_hours'),
    otherOpeningHours: text('other_opening_hours'),
    prices: text('prices'),
    directions: text('directions'),
    pos: text('pos'),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

export const kelmoPoiTableDdl =
  'CREATE TABLE IF NOT EXISTS "kelmo_poi_table" ("id" INTEGER NOT NULL, ' +
  '"poi_id" INTEGER NOT NULL REFERENCES poi_table (id), "external_id" INTEGER NULL, "name" TEXT NULL, ' +
  '"image_id" INTEGER NULL, "image_alt" TEXT NULL, "description" TEXT NULL, "coordinates" TEXT NULL, ' +
  '"vyk_categories" TEXT NULL, "category_tags" TEXT NULL, "opening_hours" TEXT NULL, ' +
  '"other_opening_hours" TEXT NULL, "prices" TEXT NULL, "directions" TEXT NULL, "pos" TEXT NULL, PRIMARY KEY ("id"));';

export type KelmoPoiTableData = typeof kelmoPoiTable.$inferSelect;
