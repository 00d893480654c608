/*
 * Gathers the table definitions and their create statements into two collections. appSchema maps
 * property names to tables for typed queries, and allSchemaEntities pairs the same tables with the
 * SQL that creates them, in order. Nothing here checks one against the other, so a new table has
 * to be added to both. The order puts poi_table ahead of the tables that reference it, and the
 * region and state tables ahead of their junction table.
 */
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { activityTable, activityTableDdl } from './models/activityTable';
import { elevationTable, elevationTableDdl } from './models/elevationTable';
import { favouriteTourTable, favouriteTourTableDdl } from './models/favouriteTourTable';
import { imageTable, imageTableDdl } from './models/imageTable';
import { kelmoPoiTable, kelmoPoiTableDdl } from './models/kelmoPoiTable';
import {
  latestKnownUserPositionTable,
  latestKnownUserPositionTableDdl,
} from './models/latestKnownUserPositionTable';
import { poiTable, poiTableDdl } from './models/poiTable';
import { regionStateJunctionTable, regionStateJunctionTableDdl } from './models/regionStateJunctionTable';
import { regionTable, regionTableDdl } from './models/regionTable';
import { savedTourPlansTable, savedTourPlansTableDdl } from './models/savedTourPlansTable';
import { stateTable, stateTableDdl } from './models/stateTable';
import { stationHistoryTable, stationHistoryTableDdl } from './models/stationHistoryTable';
import { surfaceTable, surfaceTableDdl } from './models/surfaceTable';
import { trackTable, trackTableDdl } from './models/trackTable';
import { tourSearchTable, tourSearchTableDdl } from './models/tourSearchTable';

/** The tables of schema version 1, by their getter names (the query layer's schema). */
export const appSchema = {
  poiTable,
  trackTable,
  kelmoPoiTable,
  imageTable,
  tourSearchTable,
  favouriteTourTable,
  regionTable,
  stateTable,
  regionStateJunctionTable,
  elevationTable,
  surfaceTable,
  activityTable,
  stationHistoryTable,
  latestKnownUserPositionTable,
  savedTourPlansTable,
} as const;

/**
 * Because of as const, the type keeps the exact property names and table types, so renaming a key
 * in appSchema shows up as a type error where the old name is used.
 */
export type AppSchema = typeof appSchema;

/**
 * One table with the SQL that creates it. The readonly fields are guarded at compile time only:
 * Object.freeze on the list below is shallow and does not freeze the entries.
 */
export interface SchemaEntity {
  /**
   * Must describe the same table as createStatement; a mismatched pair compiles, since the
   * statement is just a string.
   */
  readonly table: SQLiteTable;
  /** The hand-written create statement; no migrator, so no bookkeeping table joins the fifteen. */
  readonly createStatement: string;
}

/** The fifteen tables in creation order. */
export const allSchemaEntities: ReadonlyArray<SchemaEntity> = Object.freeze([
  { table: poiTable, createStatement: poiTableDdl },
  { table: trackTable, createStatement: trackTableDdl },
  { table: kelmoPoiTable, createStatement: kelmoPoiTableDdl },
  { table: imageTable, createStatement: imageTableDdl },
  { table: tourSearchTable, createStatement: tourSearchTableDdl },
  { table: favouriteTourTable, createStatement: favouriteTourTableDdl },
  { table: regionTable, createStatement: regionTableDdl },
  { table: stateTable, createStatement: stateTableDdl },
  { table: regionStateJunctionTable, createStatement: regionStateJunctionTableDdl },
  { table: elevationTable, createStatement: elevationTableDdl },
  { table: surfaceTable, createStatement: surfaceTableDdl },
  { table: activityTable, createStatement: activityTableDdl },
  { table: stationHistoryTable, createStatement: stationHistoryTableDdl },
  { table: latestKnownUserPositionTable, createStatement: latestKnownUserPositionTableDdl },
  { table: savedTourPlansTable, createStatement: savedTourPlansTableDdl },
]);
