/*
 * Checks the JSON text that list and object columns keep in SQLite against the values the query
 * layer returns for it. Rows go in through insertRow when the written format is under test, and
 * through raw SQL when the stored text must be one the converters do not produce. Each test calls
 * openMemoryAppDatabase for itself and counts on starting empty: both kelmo_poi_table cases, for
 * instance, insert id 1.
 */
import { describe, expect, it } from 'vitest';
import { createMapLatLng } from '../../model';
import { StoredJsonError } from '../converters';
import { ElevationLabelsDto, SurfaceDto, TourPointDto } from '../dto';
import { openMemoryAppDatabase } from './testing/memoryAppDatabase';
import { insertRow } from './valueSets';

describe('content mirror tables', () => {
  it('store list and point columns as the converters write them and read them back', async () => {
    const db = await openMemoryAppDatabase();
    const start = TourPointDto.create({ location: 'Berlin', coordinates: [13.26113, 52.48834] });
    await insertRow(db.orm, db.poiTable, { id: 101, expert: ['Ranger'], lorraMonths: [4, 5], regions: [1], tourStart: start });
    // Comparing raw text pins the stored format: the omitted lorraRailwayLines stays NULL instead
    // of becoming '[]', and the point writes its unset fields as explicit nulls.
    expect(await db.sql.selectRaw('SELECT expert, lorra_railway_lines, lorra_months, regions, tour_start, tour_end FROM poi_table')).toEqual([
      [
        '["Ranger"]',
        null,
        '[4,5]',
        '[1]',
        '{"addition":null,"location":"Berlin","zip":null,"street":null,"coordinates":[13.26113,52.48834],"directions":null}',
        null,
      ],
    ]);
    const [row] = await db.orm.select().from(db.poiTable);
    expect(row).toMatchObject({ expert: ['Ranger'], lorraRailwayLines: null, lorraMonths: [4, 5], regions: [1], tourStart: start, tourEnd: null });

    await insertRow(db.orm, db.trackTable, { poiId: 101, geo: [createMapLatLng(52.5, 13.0)] });
    await insertRow(db.orm, db.elevationTable, {
      poiId: 101,
      segmentKey: 0,
      samples: [34, 40],
      ascent: 6,
      descent: 0,
      distance: 1200,
      yrange: [30, 45],
      labels: ElevationLabelsDto.create({ x: [[0, 1.2]], y: [[30, 45]] }),
    });
    await insertRow(db.orm, db.surfaceTable, { poiId: 101, segmentKey: 0, surfaces: [SurfaceDto.create({ from: 0, to: 1200, highway: 'track', surface: 'gravel' })] });
    expect(await db.sql.selectRaw('SELECT geo FROM track_table')).toEqual([['[[52.5,13.0]]']]);
    // samples keeps whole numbers as [34,40], while numbers inside labels are written as doubles,
    // so 30 becomes 30.0.
    expect(await db.sql.selectRaw('SELECT samples, labels FROM elevation_table')).toEqual([['[34,40]', '{"x":[[0.0,1.2]],"y":[[30.0,45.0]]}']]);
    expect(await db.sql.selectRaw('SELECT surfaces FROM surface_table')).toEqual([
      ['{"Surfaces":[{"from":0.0,"to":1200.0,"highway":"track","surface":"gravel"}]}'],
    ]);
    const [surface] = await db.orm.select().from(db.surfaceTable);
    expect(surface?.surfaces).toEqual([SurfaceDto.create({ from: 0, to: 1200, highway: 'track', surface: 'gravel' })]);
  });

  it('normalises stored coordinates as every coordinate is', async () => {
    const db = await openMemoryAppDatabase();
    // There is no poi_table row 1 here, so this insert relies on the REFERENCES clause not being
    // enforced.
    await db.sql.exec(`INSERT INTO track_table (poi_id, geo) VALUES (1, '[[95.0,190.0,7.0]]')`);
    const [row] = await db.orm.select().from(db.trackTable);
    // Latitude 95 is clamped to 90, longitude 190 wraps to 190 - 360 = -170, and the third number
    // is dropped.
    expect(row?.geo).toEqual([createMapLatLng(90, -170)]);
  });

  // The columns are plain TEXT, so SQLite accepts these values and the failure comes only when the
  // select converts them. Near misses must fail too: [[52,13]] lacks the decimal points of the
  // written form, [1.5] is no whole number, and one surface segment has no highway.
  it.each([
    ['track_table (poi_id, geo)', `1, '[[52,13]]'`, 'trackTable'],
    ['track_table (poi_id, geo)', `1, 'not json'`, 'trackTable'],
    ['elevation_table (poi_id, segment_key, samples, ascent, descent, distance, yrange, labels)', `1, 0, '[1.5]', 0, 0, 0, '[1]', '{"x":[],"y":[]}'`, 'elevationTable'],
    ['elevation_table (poi_id, segment_key, samples, ascent, descent, distance, yrange, labels)', `1, 0, '[1]', 0, 0, 0, '[1]', '{"x":[]}'`, 'elevationTable'],
    ['surface_table (poi_id, segment_key, surfaces)', `1, 0, '{"Surfaces":[{"from":1.0,"to":2.0,"surface":"asphalt"}]}'`, 'surfaceTable'],
    ['surface_table (poi_id, segment_key, surfaces)', `1, 0, '{"Surfaces":null}'`, 'surfaceTable'],
    ['kelmo_poi_table (id, poi_id, prices)', `1, 1, '{"PriceDto":[{"category":"vip"}]}'`, 'kelmoPoiTable'],
    ['kelmo_poi_table (id, poi_id, opening_hours)', `1, 1, '{"OpeningHours":[]}'`, 'kelmoPoiTable'],
  ] as const)('a row of %s holding (%s) fails the read', async (target, values, table) => {
    const db = await openMemoryAppDatabase();
    await db.sql.exec(`INSERT INTO ${target} VALUES (${values})`);
    await expect(db.orm.select().from(db[table])).rejects.toBeInstanceOf(StoredJsonError);
  });
});
