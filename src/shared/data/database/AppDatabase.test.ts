/*
 * Checks the app database against real SQLite: which tables a new file gets, how an open that is
 * refused, fails or loses its storage behaves, and which values the tables and insert helpers
 * accept. A small table notation is expanded into create statements that are compared as text with
 * what SQLite has stored. The database opens lazily, so a test must run a statement before the
 * schema exists. Tests that inspect a file hold it apart from the database started on it, reading
 * it through `raw` and the executed SQL through `statements`. The rest start from a fresh
 * in-memory database or hand in a connection of their own.
 */
import { eq, sql } from 'drizzle-orm';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { openNodeSqlDatabase } from '../../../platform/sql/node';
import { SqlError, type SqlDriver } from '../../../platform/sql';
import { clearableStorage, inProcessWorker } from '../../../platform/sql/testing/inProcessWorker';
import { createWebSqlClient } from '../../../platform/sql/web';
import { AppDatabase, createAppDatabase, SCHEMA_VERSION } from './AppDatabase';
import { storageFailureOf } from './storageFailure';
import { guardRows } from './rowGuard';
import { allSchemaEntities } from './schema';
import { openMemoryAppDatabase, openMemoryDatabaseFile } from './testing/memoryAppDatabase';
import { insertOrUpdate, insertRow, InvalidDataError } from './valueSets';

// The expected schema in the table notation it was designed in; `statement` applies the create-statement grammar.
type Col = [name: string, type: 'INTEGER' | 'TEXT' | 'REAL', nullable: boolean, extra?: string];
/**
 * The key is written on the column itself here, while keys without AUTOINCREMENT go into the table
 * tail through `pk`. SQLite accepts AUTOINCREMENT only in the column form.
 */
const AI: Col = ['id', 'INTEGER', false, 'PRIMARY KEY AUTOINCREMENT'];
/**
 * SQLite has no boolean type, so the CHECK is what limits the integer. bool('is_done', false, '0')
 * ends as "is_done" INTEGER NOT NULL DEFAULT 0 CHECK ("is_done" IN (0, 1)). In a nullable column
 * NULL still passes, because a CHECK fails only on a false result, not on an unknown one.
 */
const bool = (name: string, nullable: boolean, def?: string): Col => [
  name,
  'INTEGER',
  nullable,
  `${def ? `DEFAULT ${def} ` : ''}CHECK ("${name}" IN (0, 1))`,
];
/**
 * The reference is part of the compared text, although the connection runs with foreign keys off
 * and never enforces it.
 */
const poiRef: Col = ['poi_id', 'INTEGER', false, 'REFERENCES poi_table (id)'];
/**
 * Spread into a column list, the names keep their order, which matters because the column order is
 * part of the compared statement.
 */
const nullableTexts = (...names: string[]): Col[] => names.map((n) => [n, 'TEXT', true]);

/**
 * Spacing, quoting and order must match the stored statement character for character. For
 * state_table the result is CREATE TABLE "state_table" ("id" INTEGER NOT NULL PRIMARY KEY
 * AUTOINCREMENT, "api_id" INTEGER NOT NULL, "name" TEXT NOT NULL).
 */
function statement(table: string, columns: Col[], tail: { pk?: string; unique?: string[] } = {}): string {
  const parts = columns.map(
    ([name, type, nullable, extra]) =>
      `"${name}" ${type} ${nullable ? 'NULL' : 'NOT NULL'}${extra ? ` ${extra}` : ''}`,
  );
  // Table constraints come after the last column, the key before any UNIQUE. The notation holds a
  // key of one column only.
  if (tail.pk) parts.push(`PRIMARY KEY ("${tail.pk}")`);
  // The columns form one combined constraint: UNIQUE ("region_api_id", "state_id") lets a region
  // repeat with another state, but not the same pair.
  if (tail.unique) parts.push(`UNIQUE (${tail.unique.map((c) => `"${c}"`).join(', ')})`);
  // SQLite keeps the statement without "IF NOT EXISTS" and without the final ";".
  return `CREATE TABLE "${table}" (${parts.join(', ')})`;
}

/**
 * Pairs of table name and statement in creation order, the same shape as the rows of
 * `userEntries`, so the two compare directly. Moving an entry breaks the comparison even when its
 * statement is right.
 */
const expectedSchema: Array<[string, string]> = [
  [
    'poi_table',
    statement(
      'poi_table',
      [
        ['id', 'INTEGER', false],
        ['external_id', 'INTEGER', true],
        ...nullableTexts('name', 'description', 'video', 'vyk_video', 'vyk_audio'),
        ['tour_length', 'REAL', true],
        ['duration', 'REAL', true],
        bool('is_round_trip', true),
        ['created_at', 'INTEGER', true],
        ['updated_at', 'INTEGER', true],
        ['lorra_subtitle', 'TEXT', true],
        ['lorra_highlight', 'INTEGER', true],
        ['lorra_marker', 'INTEGER', true],
        ['other_opening_hours', 'TEXT', true],
        ['weather_requirement', 'INTEGER', true],
        bool('kelmo_highlight', true),
        ...nullableTexts(
          'kelmo_type',
          'expert',
          'lorra_railway_lines',
          'lorra_months',
          'regions',
          'kelmo_categories',
          'tour_start',
          'tour_end',
        ),
      ],
      { pk: 'id' },
    ),
  ],
  ['track_table', statement('track_table', [AI, poiRef, ['geo', 'TEXT', false], ['modality', 'TEXT', true]])],
  [
    'kelmo_poi_table',
    statement(
      'kelmo_poi_table',
      [
        ['id', 'INTEGER', false],
        poiRef,
        ['external_id', 'INTEGER', true],
        ['name', 'TEXT', true],
        ['image_id', 'INTEGER', true],
        ...nullableTexts(
          'image_alt',
          'description',
          'coordinates',
          'vyk_categories',
          'category_tags',
          'opening_hours',
          'other_opening_hours',
          'prices',
          'directions',
          'pos',
        ),
      ],
      { pk: 'id' },
    ),
  ],
  [
    'image_table',
    statement('image_table', [
      AI,
      ['api_id', 'INTEGER', false],
      poiRef,
      ...nullableTexts('name', 'alt'),
      ['position', 'INTEGER', true],
    ]),
  ],
  ['tour_search_table', statement('tour_search_table', [AI, ['name', 'TEXT', false]])],
  [
    'favourite_tour_table',
    statement(
      'favourite_tour_table',
      [
        ['tour_id', 'INTEGER', false],
        bool('is_favourite', false, '0'),
        bool('is_planned', false, '0'),
        bool('is_done', false, '0'),
        ['created_at', 'INTEGER', false, "DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))"],
      ],
      { pk: 'tour_id' },
    ),
  ],
  [
    'region_table',
    statement('region_table', [
      AI,
      ['api_id', 'INTEGER', false],
      ['external_id', 'INTEGER', false],
      ['name', 'TEXT', false],
      ['contact', 'TEXT', true],
    ]),
  ],
  ['state_table', statement('state_table', [AI, ['api_id', 'INTEGER', false], ['name', 'TEXT', false]])],
  [
    'region_state_junction_table',
    statement(
      'region_state_junction_table',
      [
        AI,
        ['region_api_id', 'INTEGER', false, 'REFERENCES region_table (api_id)'],
        ['state_id', 'INTEGER', false, 'REFERENCES state_table (id)'],
      ],
      { unique: ['region_api_id', 'state_id'] },
    ),
  ],
  [
    'elevation_table',
    statement('elevation_table', [
      AI,
      poiRef,
      ['segment_key', 'INTEGER', false],
      ['samples', 'TEXT', false],
      ['ascent', 'REAL', false],
      ['descent', 'REAL', false],
      ['distance', 'REAL', false],
      ['yrange', 'TEXT', false],
      ['labels', 'TEXT', false],
    ]),
  ],
  [
    'surface_table',
    statement('surface_table', [AI, poiRef, ['segment_key', 'INTEGER', false], ['surfaces', 'TEXT', false]]),
  ],
  [
    'activity_table',
    statement(
      'activity_table',
      [
        ['count', 'INTEGER', false, 'DEFAULT 0'],
        ['id', 'INTEGER', false],
      ],
      { pk: 'id' },
    ),
  ],
  [
    'station_history_table',
    statement('station_history_table', [
      ...nullableTexts('eva_number', 'station_id'),
      ['station_name', 'TEXT', false],
      ['latitude', 'REAL', false],
      ['longitude', 'REAL', false],
    ]),
  ],
  [
    'latest_known_user_position_table',
    statement('latest_known_user_position_table', [
      AI,
      ['latitude', 'REAL', false],
      ['longitude', 'REAL', false],
    ]),
  ],
  [
    'saved_tour_plans_table',
    statement('saved_tour_plans_table', [
      AI,
      ['tour_id', 'INTEGER', false],
      ['content', 'TEXT', false],
      bool('is_arrival', false),
    ]),
  ],
];

/**
 * The name filter drops SQLite's own entries, such as sqlite_sequence, which AUTOINCREMENT brings
 * in, and the automatic index behind a UNIQUE constraint. Ordering by rowid gives creation order
 * on a new file. Indexes are listed as well as tables.
 */
const userEntries = (raw: { selectRaw: (sql: string) => Promise<unknown[][]> }) =>
  raw.selectRaw("SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");

const pragma = async (raw: { selectRaw: (sql: string) => Promise<unknown[][]> }, name: string) =>
  (await raw.selectRaw(`PRAGMA ${name}`))[0]?.[0];

describe('opening the app database', () => {
  it('creates nothing until the first statement', async () => {
    const file = await openMemoryDatabaseFile();
    file.start();
    expect(file.statements).toEqual([]);
    expect(await userEntries(file.raw)).toEqual([]);
  });

  it('creates exactly the fifteen tables in order on a new file, with version 1 and foreign keys off', async () => {
    const file = await openMemoryDatabaseFile();
    const db = file.start();
    // The rows do not matter; this is the first statement, and it makes the database open and
    // create its tables.
    await db.orm.select().from(db.tourSearchTable);
    expect(await userEntries(file.raw)).toEqual(expectedSchema);
    expect(await pragma(file.raw, 'user_version')).toBe(SCHEMA_VERSION);
    // This setting belongs to the connection and is not stored in the file, so it is asked through
    // `db.sql`, unlike user_version above.
    expect(await pragma(db.sql, 'foreign_keys')).toBe(0);
  });

  it('runs no create statement on the next start of a version-1 file', async () => {
    const file = await openMemoryDatabaseFile();
    await file.start().orm.select().from(allSchemaEntities[0]!.table);
    // Emptying the log in place leaves only what the second start runs.
    file.statements.length = 0;
    const again = file.start();
    await insertRow(again.orm, again.tourSearchTable, { name: 'Rhein' });
    // The pattern with "=" catches setting the version but lets the plain read of user_version
    // pass, which every open needs.
    expect(file.statements.filter((s) => /CREATE|user_version =/i.test(s))).toEqual([]);
    expect(await again.orm.select().from(again.tourSearchTable)).toEqual([{ id: 1, name: 'Rhein' }]);
  });

  it('refuses a file of version 2 on every statement and changes nothing', async () => {
    const file = await openMemoryDatabaseFile();
    await file.raw.exec('PRAGMA user_version = 2');
    const db = file.start();
    // The second attempt shows that the refusal is kept: for this error code the database holds on
    // to the failed open, so later statements get the same error.
    for (let attempt = 0; attempt < 2; attempt++) {
      // The query layer wraps the driver's error; its cause is the open's own failure.
      await expect(db.orm.select().from(db.activityTable)).rejects.toMatchObject({
        cause: {
          code: 'UNSUPPORTED_SCHEMA_VERSION',
          message: expect.stringContaining('schema version 2') as unknown,
        },
      });
    }
    // Here the message is matched on the rejected error itself, not on its cause.
    await expect(db.transaction(() => Promise.resolve())).rejects.toThrow(/schema version 2/);
    expect(await userEntries(file.raw)).toEqual([]);
    expect(await pragma(file.raw, 'user_version')).toBe(2);
  });

  it.each([
    {
      cause: 'the files held by another tab',
      error: () => new SqlError('held elsewhere', 'OPEN_IN_OTHER_TAB'),
    },
    {
      cause: 'storage refused',
      error: () => new SqlError('The database storage could not be opened: gone', 'STORAGE_FAILED'),
    },
  ])(
    'fails the statements of an open failing with $cause as unavailable storage, and opens again on the next',
    async ({ error }) => {
      const driver = await openNodeSqlDatabase('reopen_test.sqlite');
      // One entry per expected open: the first fails, the second hands over the working driver.
      const opens: Array<() => Promise<SqlDriver>> = [
        () => Promise.reject(error()),
        () => Promise.resolve(driver),
      ];
      // With the queue empty, a third open fails the test. The insert must therefore take the
      // second entry and the last select must reuse that connection.
      const db = new AppDatabase(() =>
        (opens.shift() ?? (() => Promise.reject(new Error('opened too often'))))(),
      );
      // Catching turns the rejection into a value to classify. The database forgets its failed
      // open before the caller sees this error, so the insert below already triggers a new one.
      const first = await db.orm
        .select()
        .from(db.activityTable)
        .catch((e: unknown) => e);
      expect(storageFailureOf(first)).toBe('storage_unavailable');
      await insertRow(db.orm, db.tourSearchTable, { name: 'Eifel' });
      expect(await db.orm.select().from(db.tourSearchTable)).toEqual([{ id: 1, name: 'Eifel' }]);
      await driver.close();
    },
  );

  it('storage cleared while the app runs: the old connection fails as cleared, and the next statement opens the file afresh', async () => {
    const storage = clearableStorage();
    const db = createAppDatabase(createWebSqlClient(() => inProcessWorker(storage.open).port).open);
    await insertRow(db.orm, db.tourSearchTable, { name: 'Eifel' });
    storage.clear();

    // The engine now reads empty files: the table is gone, and the failure names the cleared storage.
    const failed = await db.orm
      .select()
      .from(db.tourSearchTable)
      .catch((e: unknown) => e);
    expect(storageFailureOf(failed)).toBe('storage_cleared');
    // This insert needs the tables again, so it succeeds only if the failed select made the
    // database drop its old connection.
    await insertRow(db.orm, db.tourSearchTable, { name: 'Rhein' });
    // Only "Rhein" is there, and its id is 1 again: the row and the id counter of the old file are
    // both gone.
    expect(await db.orm.select().from(db.tourSearchTable)).toEqual([{ id: 1, name: 'Rhein' }]);
    expect(await pragma(db.sql, 'user_version')).toBe(SCHEMA_VERSION);
    expect(storage.state).toMatchObject({ opened: 2, discarded: 1 });
  });

  it('leaves the file empty when a create fails, so the next start creates it again', async () => {
    const file = await openMemoryDatabaseFile();
    // An index of a table's name makes that table's create (the eleventh) fail.
    await file.raw.exec('CREATE TABLE other (a INTEGER)');
    // Tables and indexes share one set of names in SQLite, so the index blocks the table.
    await file.raw.exec('CREATE INDEX "surface_table" ON other (a)');
    await expect(file.start().orm.select().from(allSchemaEntities[0]!.table)).rejects.toMatchObject({
      cause: { message: expect.stringContaining('surface_table') as unknown },
    });
    // The version is set last, in the same transaction as the creates, so it stays 0. The ten
    // tables created before the failure are rolled back too, leaving just the two entries made
    // above.
    expect(await pragma(file.raw, 'user_version')).toBe(0);
    expect((await userEntries(file.raw)).map(([name]) => name)).toEqual(['other', 'surface_table']);
  });
});

describe('table declarations of the query layer', () => {
  it.each(allSchemaEntities.map((e) => [getTableConfig(e.table).name, e] as const))(
    '%s matches the created table column by column',
    async (name, entity) => {
      const db = await openMemoryAppDatabase();
      // SQLite reports `notnull` as 0 or 1 and `pk` as the column's position in the key, 0 for
      // none.
      const info = await db.sql.select<{ name: string; type: string; notnull: number; pk: number }>(
        `PRAGMA table_info("${name}")`,
      );
      const declared = getTableConfig(entity.table);
      // A key can be declared on the column or for the table as a whole; both have to count, or
      // tables of the second kind would seem to have no key.
      const keyColumns = declared.primaryKeys[0]?.columns.map((c) => c.name) ?? [];
      // The order of the columns is compared as well. Writing 1 for any key column fits keys of
      // one column; the second column of a combined key would be reported as 2.
      expect(
        declared.columns.map((c) => ({
          name: c.name,
          type: c.getSQLType().toUpperCase(),
          notnull: c.notNull ? 1 : 0,
          pk: c.primary || keyColumns.includes(c.name) ? 1 : 0,
        })),
      ).toEqual(info.map(({ name: n, type, notnull, pk }) => ({ name: n, type, notnull, pk })));
    },
  );
});

describe('storage rules', () => {
  // Each row fills the other required columns, so the flag's CHECK is the only rule it can break.
  // The text 'yes' cannot become a number, stays text in the INTEGER column and is refused as
  // well.
  it.each([
    ['favourite_tour_table', 'is_favourite', '(tour_id, is_favourite) VALUES (1, 2)'],
    ['favourite_tour_table', 'is_planned', '(tour_id, is_planned) VALUES (1, 2)'],
    ['favourite_tour_table', 'is_done', '(tour_id, is_done) VALUES (1, -1)'],
    ['saved_tour_plans_table', 'is_arrival', "(tour_id, content, is_arrival) VALUES (1, '{}', 2)"],
    ['poi_table', 'is_round_trip', '(id, is_round_trip) VALUES (1, 2)'],
    ['poi_table', 'kelmo_highlight', "(id, kelmo_highlight) VALUES (1, 'yes')"],
  ])('%s rejects a %s other than 0 or 1', async (table, column, values) => {
    const db = await openMemoryAppDatabase();
    // Matching down to the column keeps the failure of some other constraint from passing for this
    // one.
    await expect(db.sql.exec(`INSERT INTO ${table} ${values}`)).rejects.toThrow(
      new RegExp(`CHECK constraint failed: ${column}`),
    );
    expect(await db.sql.selectRaw(`SELECT count(*) FROM ${table}`)).toEqual([[0]]);
  });

  it('stores a date-time as whole seconds and reads it back as local time', async () => {
    const db = await openMemoryAppDatabase();
    // 08:30:15 UTC on this day is second 1718008215; the 987 milliseconds and 654 microseconds are
    // dropped, not rounded up to the next second.
    const written = DateTimeValue.utc(2024, 6, 10, 8, 30, 15, 987, 654);
    await insertRow(db.orm, db.poiTable, { id: 7, createdAt: written, isRoundTrip: true });
    expect(await db.sql.selectRaw('SELECT created_at, is_round_trip FROM poi_table')).toEqual([
      [1718008215, 1],
    ]);
    const [row] = await db.orm.select().from(db.poiTable);
    // 08:30 UTC read back as 10:30 local holds only where the tests run in a zone two hours ahead
    // of UTC in June.
    expect(row?.createdAt).toEqual(DateTimeValue.local(2024, 6, 10, 10, 30, 15));
    expect(row?.isRoundTrip).toBe(true);
    expect(row?.updatedAt).toBeNull();
  });

  it('inserts only a tour id as three false flags and the current second', async () => {
    const db = await openMemoryAppDatabase();
    // Rounded down because the column's default counts whole seconds; the raw clock value could
    // lie after the stored one.
    const before = Math.floor(Date.now() / 1000);
    await insertRow(db.orm, db.favouriteTourTable, { tourId: 3 });
    const [row] = await db.sql.select<Record<string, number>>('SELECT * FROM favourite_tour_table');
    expect(row).toMatchObject({ tour_id: 3, is_favourite: 0, is_planned: 0, is_done: 0 });
    expect(row?.created_at).toBeGreaterThanOrEqual(before);
    expect(row?.created_at).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  it('updates an existing row in place on insert-or-update and keeps the columns not given', async () => {
    const db = await openMemoryAppDatabase();
    // Plain SQL sets a creation time far in the past, so a column reset to its default would show.
    await db.sql.exec('INSERT INTO favourite_tour_table (tour_id, is_done, created_at) VALUES (5, 1, 1000)');
    await insertOrUpdate(db.orm, db.favouriteTourTable, { tourId: 5, isFavourite: true });
    await insertOrUpdate(db.orm, db.favouriteTourTable, { tourId: 6, isPlanned: true });
    // Row 5 gains is_favourite but keeps is_done and its time of 1000, so the last column is 0.
    // Deleting and inserting it anew would give 5, 1, 0, 0, 1 instead. Row 6 is new and gets the
    // current time, hence the 1.
    expect(
      await db.sql.selectRaw(
        'SELECT tour_id, is_favourite, is_planned, is_done, created_at > 1000 FROM favourite_tour_table',
      ),
    ).toEqual([
      [5, 1, 0, 1, 0],
      [6, 0, 1, 0, 1],
    ]);
  });

  // Three kinds of bad input: a required column left out, null for a column that forbids it, and a
  // key that is no column.
  it.each([
    ['saved_tour_plans_table', 'savedTourPlansTable', { tourId: 1, content: '{}' }, 'isArrival is required'],
    [
      'station_history_table',
      'stationHistoryTable',
      { latitude: 1, longitude: 2 },
      'stationName is required',
    ],
    ['region_table', 'regionTable', { apiId: 1, name: 'Eifel' }, 'externalId is required'],
    ['region_state_junction_table', 'regionStateJunctionTable', { regionApiId: 1 }, 'stateId is required'],
    ['tour_search_table', 'tourSearchTable', { name: null }, 'name must not be null'],
    [
      'state_table',
      'stateTable',
      { apiId: 1, name: 'Bayern', capital: 'München' },
      'capital is not a column',
    ],
  ] as const)(
    'refuses an insert into %s before any SQL runs (%s)',
    async (table, getter, values, problem) => {
      const file = await openMemoryDatabaseFile();
      const db = file.start();
      // Opens the database first; otherwise the creates of the first statement could land in the
      // log that must stay empty.
      await db.orm.select().from(db.stateTable);
      file.statements.length = 0;
      // The cast gets the faulty values past the compiler, so that the check at run time is what
      // refuses them.
      const insert = insertRow(db.orm, db[getter], values as never);
      await expect(insert).rejects.toBeInstanceOf(InvalidDataError);
      await expect(insert).rejects.toThrow(problem);
      expect(file.statements).toEqual([]);
      expect(await file.raw.selectRaw(`SELECT count(*) FROM ${table}`)).toEqual([[0]]);
    },
  );

  it('rolls a transaction back as a whole when a statement in it fails', async () => {
    const db = await openMemoryAppDatabase();
    const work = db.transaction(async (tx) => {
      await insertRow(tx, db.stateTable, { apiId: 1, name: 'Bayern' });
      // Plain SQL goes around the null check of `insertRow`, so the failure comes from SQLite in
      // the middle of the transaction, after a valid insert.
      await tx.run(sql`INSERT INTO state_table (api_id, name) VALUES (2, NULL)`);
    });
    await expect(work).rejects.toMatchObject({
      cause: { message: expect.stringMatching(/NOT NULL/) as unknown },
    });
    // "Bayern" was inserted without error, so an empty table shows that the rollback covers
    // earlier statements too.
    expect(await db.orm.select().from(db.stateTable)).toEqual([]);
  });
});

describe('reading a file edited from outside', () => {
  it('fails a select that reads NULL from a NOT NULL column', async () => {
    const file = await openMemoryDatabaseFile();
    // The name column lacks the NOT NULL of the real schema, which is how a NULL can get in.
    await file.raw.exec('CREATE TABLE tour_search_table (id INTEGER PRIMARY KEY, name TEXT)');
    await file.raw.exec("INSERT INTO tour_search_table (name) VALUES ('Eifel'), (NULL)");
    // With version 1 in place the open accepts the file as it is and creates nothing, so the
    // altered table stays.
    await file.raw.exec('PRAGMA user_version = 1');
    const db = file.start();
    const rows = db.orm.select().from(db.tourSearchTable).where(eq(db.tourSearchTable.id, 2));
    // The guard is applied to the fetched rows as a separate step, and it is this step that raises
    // the error code.
    await expect(rows.then((r) => guardRows(db.tourSearchTable, r))).rejects.toMatchObject({
      code: 'NULL_IN_NOT_NULL_COLUMN',
    });
    // The guard judges only the rows it is given, so the good row passes and is returned although
    // the table still holds a NULL name.
    const fine = await db.orm.select().from(db.tourSearchTable).where(eq(db.tourSearchTable.id, 1));
    expect(guardRows(db.tourSearchTable, fine)).toEqual([{ id: 1, name: 'Eifel' }]);
  });
});
