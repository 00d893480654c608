/*
 * Defines the tour table that the track, stop, image, elevation and surface tables point at
 * through their poi_id. The Drizzle definition types the queries and converts values, while the
 * create SQL below it sets what SQLite itself stores and checks. Neither is derived from the
 * other, so names, types and nullability have to be changed in both.
 */
import { integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { booleanColumn, dateTimeColumn } from '../columnTypes';
import { convertedColumn } from '../../converters/convertedColumn';
import { IntListConverter, StringListConverter, TourDetailsDtoConverter } from '../../converters';

/**
 * The column builders are made once and shared, so columns of the same kind cannot drift apart in
 * their stored format.
 */
const stringList = convertedColumn(StringListConverter);
const intList = convertedColumn(IntListConverter);
/**
 * Used for both ends of the tour; a point is kept as one JSON object in a TEXT column.
 */
const tourPoint = convertedColumn(TourDetailsDtoConverter);

/**
 * Mirror of a tour record; part of the schema only, never read or written. The list and point columns go
 * through the column converters.
 */
export const poiTable = sqliteTable(
  'poi_table',
  {
    id: integer('id').notNull(),
    externalId: integer('external_id'),
    name: text('name'),
    description: text('description'),
    video: text('video'),
    vykVideo: text('vyk_video'),
    vykAudio: text('vyk_audio'),
    tourLength: real('tour_length'),
    duration: real('duration'),
    isRoundTrip: booleanColumn('is_round_trip'),
    createdAt: dateTimeColumn('created_at'),
    updatedAt: dateTimeColumn('updated_at'),
    lorraSubtitle: text('lorra_subtitle'),
    lorraHighlight: integer('lorra_highlight'),
    lorraMarker: integer('lorra_marker'),
    otherOpeningHours: text('other_opening_hours'),
    weatherRequirement: integer('weather_requirement'),
    kelmoHighlight: booleanColumn('kelmo_highlight'),
    kelmoType: text('kelmo_type'),
    expert: stringList('expert'),
    lorraRailwayLines: stringList('lorra_railway_lines'),
    lorraMonths: intList('lorra_months'),
    regions: intList('regions'),
    kelmoCategories: stringList('kelmo_categories'),
    tourStart: tourPoint('tour_start'),
    tourEnd: tourPoint('tour_end'),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

/**
 * The CHECKs still let NULL through: NULL IN (0, 1) gives NULL, and SQLite rejects a row only when
 * a CHECK is false. A 2 is refused. IF NOT EXISTS leaves a table already in the file as it is, so
 * editing this text does not change existing databases.
 */
export const poiTableDdl =
  'CREATE TABLE IF NOT EXISTS "poi_table" ("id" INTEGER NOT NULL, "external_id" INTEGER NULL, "name" TEXT NULL, ' +
  '"description" TEXT NULL, "video" TEXT NULL, "vyk_video" TEXT NULL, "vyk_audio" TEXT NULL, "tour_length" REAL NULL, ' +
  '"duration" REAL NULL, "is_round_trip" INTEGER NULL CHECK ("is_round_trip" IN (0, 1)), "created_at" INTEGER NULL, ' +
  '"updated_at" INTEGER NULL, "lorra_subtitle" TEXT NULL, "lorra_highlight" INTEGER NULL, "lorra_marker" INTEGER NULL, ' +
  '"other_opening_hours" TEXT NULL, "weather_requirement" INTEGER NULL, ' +
  '"kelmo_highlight" INTEGER NULL CHECK ("kelmo_highlight" IN (0, 1)), "kelmo_type" TEXT NULL, "expert" TEXT NULL, ' +
  '"lorra_railway_lines" TEXT NULL, "lorra_months" TEXT NULL, "regions" TEXT NULL, "kelmo_categories" TEXT NULL, ' +
  '"tour_start" TEXT NULL, "tour_end" TEXT NULL, PRIMARY KEY ("id"));';

export type PoiTableData = typeof poiTable.$inferSelect;
