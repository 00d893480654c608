/*
 * Describes the stop table for typed queries and again as create SQL; the converters sit only on
 * the typed side, so raw SQL sees their columns as JSON text.
 */
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { convertedColumn } from '../../converters/convertedColumn';
import { DoubleListConverter, OpeningHourDtoListConverter, PriceDtoListConverter, StringListConverter } from '../../converters';

/**
 * Shared by both string list columns, so they are stored in one format.
 */
const stringList = convertedColumn(StringListConverter);

/** Mirror of a tour's stop; part of the schema only. List columns go through the converters. */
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
    // Longitude first, as the content platform sends it.
    coordinates: convertedColumn(DoubleListConverter)('coordinates'),
    vykCategories: stringList('vyk_categories'),
    categoryTags: stringList('category_tags'),
    openingHours: convertedColumn(OpeningHourDtoListConverter)('opening_hours'),
    otherOpeningHours: text('other_opening_hours'),
    prices: convertedColumn(PriceDtoListConverter)('prices'),
    directions: text('directions'),
    pos: text('pos'),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

/**
 * Only id and poi_id are required; a row with just these two is valid and leaves the other columns
 * NULL. Since id alone is the primary key, the same stop id cannot be stored a second time under
 * another poi_id.
 */
export const kelmoPoiTableDdl =
  'CREATE TABLE IF NOT EXISTS "kelmo_poi_table" ("id" INTEGER NOT NULL, ' +
  '"poi_id" INTEGER NOT NULL REFERENCES poi_table (id), "external_id" INTEGER NULL, "name" TEXT NULL, ' +
  '"image_id" INTEGER NULL, "image_alt" TEXT NULL, "description" TEXT NULL, "coordinates" TEXT NULL, ' +
  '"vyk_categories" TEXT NULL, "category_tags" TEXT NULL, "opening_hours" TEXT NULL, ' +
  '"other_opening_hours" TEXT NULL, "prices" TEXT NULL, "directions" TEXT NULL, "pos" TEXT NULL, PRIMARY KEY ("id"));';

/**
 * List fields are typed as nullable, because a NULL column is not the same as a stored empty list.
 */
export type KelmoPoiTableData = typeof kelmoPoiTable.$inferSelect;
