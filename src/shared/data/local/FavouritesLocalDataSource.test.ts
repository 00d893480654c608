/*
 * Drives the favourites store through its repository on an in-memory database and looks at the
 * stored rows with raw SQL, apart from the store's own reading code. The first group checks what
 * marks and unmarks leave in the table, also when they overlap, and that an operation costs a
 * single message to the database. The second group checks the order of the list, a row that cannot
 * be read, and the lookup by id. Each test opens its own database, so no rows carry over.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { log } from '../../../utils/log';
import { AppDatabase } from '../database/AppDatabase';
import { openMemoryDatabaseFile, type MemoryDatabaseFile } from '../database/testing/memoryAppDatabase';
import { FavouritesLocalDataSource } from './FavouritesLocalDataSource';
import { FavouriteTourRepository } from './FavouriteTourRepository';

type Flags = { fav: boolean; planned: boolean; done: boolean };
type Row = Flags & { createdAt: number };
/**
 * The positions stand for favourite, planned, done: flags(false, true) is a tour that is only
 * planned.
 */
const flags = (fav = false, planned = false, done = false): Flags => ({ fav, planned, done });

async function setUp(rows: Array<[tourId: number, Row]> = []) {
  const file = await openMemoryDatabaseFile();
  const db = file.start();
  // The inserts below use the raw connection and need the table, so a first query on the app
  // database is awaited to let its opening finish.
  await db.sql.selectRaw('SELECT 1');
  for (const [tourId, row] of rows) {
    await file.raw.exec(
      'INSERT INTO favourite_tour_table (tour_id, is_favourite, is_planned, is_done, created_at) VALUES (?, ?, ?, ?, ?)',
      [tourId, Number(row.fav), Number(row.planned), Number(row.done), row.createdAt],
    );
  }
  file.statements.length = 0;
  const local = new FavouritesLocalDataSource(db);
  return { file, local, repository: new FavouriteTourRepository(local) };
}

/**
 * Sorted by tour id, so the comparisons do not depend on creation times or on the order of
 * writing.
 */
async function storedRows(file: MemoryDatabaseFile): Promise<Array<[number, Row]>> {
  const rows = await file.raw.selectRaw(
    'SELECT tour_id, is_favourite, is_planned, is_done, created_at FROM favourite_tour_table ORDER BY tour_id',
  );
  return rows.map(([id, fav, planned, done, createdAt]) => [
    id as number,
    { fav: fav === 1, planned: planned === 1, done: done === 1, createdAt: createdAt as number },
  ]);
}

/**
 * Limited to the methods that take just a tour id, which lets the tests call any of them as
 * repository[operation](1).
 */
type Operation = keyof Pick<
  FavouriteTourRepository,
  'markTourAsFavourite' | 'markTourAsPlanned' | 'markTourAsDone' | 'unmarkFavouriteTour' | 'unmarkPlannedTour'
>;

describe('FavouritesLocalDataSource marks and unmarks', () => {
  // A creation time far in the past, in seconds: if a mark or unmark rewrote created_at, the row
  // would no longer show 1000.
  const kept = 1000;
  // before: the tour's row (none or its flags, created at second 1000); after: its flags, or none when deleted.
  const cases: Array<[string, Flags | undefined, Operation, Flags | undefined]> = [
    ['no row', undefined, 'markTourAsFavourite', flags(true)],
    ['no row', undefined, 'markTourAsPlanned', flags(false, true)],
    ['no row', undefined, 'markTourAsDone', flags(false, false, true)],
    ['no row', undefined, 'unmarkFavouriteTour', undefined],
    ['no row', undefined, 'unmarkPlannedTour', undefined],
    ['favourite', flags(true), 'markTourAsFavourite', flags(true)],
    ['favourite', flags(true), 'markTourAsPlanned', flags(true, true)],
    ['favourite', flags(true), 'unmarkPlannedTour', flags(true)],
    ['favourite and planned', flags(true, true), 'unmarkFavouriteTour', flags(false, true)],
    ['favourite', flags(true), 'unmarkFavouriteTour', undefined],
    ['planned', flags(false, true), 'unmarkPlannedTour', undefined],
    ['planned and done', flags(false, true, true), 'unmarkPlannedTour', flags(false, false, true)],
    ['favourite and done', flags(true, false, true), 'unmarkFavouriteTour', flags(false, false, true)],
  ];

  it.each(cases)('%s, then %s', async (_name, before, operation, after) => {
    // A second tour that must come through each case untouched; it would expose a statement
    // lacking its tour_id condition.
    const other: [number, Row] = [2, { ...flags(true), createdAt: 500 }];
    const { file, repository } = await setUp(before ? [[1, { ...before, createdAt: kept }], other] : [other]);
    // total_changes() is SQLite's running total of rows inserted, updated or deleted on a
    // connection. An UPDATE or DELETE that matches no row adds nothing to it.
    const changes = async () => (await file.raw.selectRaw('SELECT total_changes()'))[0]?.[0];
    const changesBefore = await changes();
    await repository[operation](1);
    const rows = await storedRows(file);
    const created = rows.find(([id]) => id === 1)?.[1].createdAt;
    // An existing row must keep second 1000. For a new row the time found is put into the
    // expectation, so this comparison covers its flags and the time is checked separately.
    // Example: favourite and planned, then unmarkFavouriteTour, sets is_favourite to 0; the DELETE
    // does not match because is_planned is still 1, so tour 1 stays with flags(false, true) and
    // 1000.
    const expected: Array<[number, Row]> = after
      ? [[1, { ...after, createdAt: before ? kept : (created ?? -1) }], other]
      : [other];
    expect(rows).toEqual(expected);
    // The column default supplies the current time in whole seconds; five seconds of slack allow
    // for rounding and a slow run.
    if (!before && after) expect(created).toBeGreaterThan(Math.floor(Date.now() / 1000) - 5);
    // An unmark without a row writes nothing at all.
    if (!before && !after) expect(await changes()).toBe(changesBefore);
  });

  it('keeps every flag when marks of one tour overlap', async () => {
    const { file, repository } = await setUp();
    // All four calls start before any is awaited. Whichever insert comes first creates the row;
    // the others hit the conflict on tour_id and set only their own flag, and the repeated
    // favourite mark changes nothing.
    await Promise.all([
      repository.markTourAsFavourite(4),
      repository.markTourAsPlanned(4),
      repository.markTourAsDone(4),
      repository.markTourAsFavourite(4),
    ]);
    // The creation time is left out because it is the moment of the run.
    expect((await storedRows(file)).map(([id, row]) => [id, row.fav, row.planned, row.done])).toEqual([
      [4, true, true, true],
    ]);
  });

  it.each<Operation>([
    'markTourAsFavourite',
    'markTourAsPlanned',
    'markTourAsDone',
    'unmarkFavouriteTour',
    'unmarkPlannedTour',
  ])('%s reaches the database worker in one message', async (operation) => {
    const file = await openMemoryDatabaseFile();
    const calls: string[] = [];
    // Wraps each function of the connection so that it notes its name and then passes the
    // arguments and the result through unchanged.
    const counted = Object.fromEntries(
      Object.entries(file.connection).map(([name, call]) => [
        name,
        (...args: unknown[]) => (calls.push(name), (call as (...a: unknown[]) => unknown)(...args)),
      ]),
    ) as unknown as typeof file.connection;
    const db = new AppDatabase(() => Promise.resolve(counted));
    // Opening the database makes calls of its own; it is finished here, so that clearing the list
    // below leaves only the operation under test.
    await db.sql.selectRaw('SELECT 1');
    // Both flags are set, so either unmark has something to clear and still leaves a row with the
    // other flag.
    await file.raw.exec(
      'INSERT INTO favourite_tour_table (tour_id, is_favourite, is_planned) VALUES (1, 1, 1)',
    );
    calls.length = 0;
    await new FavouriteTourRepository(new FavouritesLocalDataSource(db))[operation](1);
    // An unmark consists of two statements, an UPDATE and a DELETE, and must still show up as one
    // batch; two separate calls would let another operation slip in between.
    expect(calls).toEqual(['batch']);
  });

  it('does not resurrect a row when an unmark overlaps a mark of another flag', async () => {
    const { file, repository } = await setUp([[4, { ...flags(true), createdAt: kept }]]);
    // Both orders must end alike. Unmark first: the row loses its last flag and is deleted, then
    // the mark inserts a new planned row. Mark first: the row is planned when the unmark runs, so
    // its DELETE does not match. The creation time differs between the two and is therefore not
    // compared.
    await Promise.all([repository.unmarkFavouriteTour(4), repository.markTourAsPlanned(4)]);
    expect((await storedRows(file)).map(([id, row]) => [id, row.fav, row.planned])).toEqual([
      [4, false, true],
    ]);
  });
});

describe('FavouritesLocalDataSource reads', () => {
  it('gives an empty list for an empty table', async () => {
    const { repository } = await setUp();
    expect(await repository.getAllTours()).toEqual([]);
  });

  it('lists tours by creation time, and a tour marked again after its removal moves to the end', async () => {
    const { repository } = await setUp([
      [7, { ...flags(true), createdAt: 3000 }],
      [8, { ...flags(false, true), createdAt: 1000 }],
      [9, { ...flags(false, false, true), createdAt: 2000 }],
    ]);
    // Stored seconds come back as microseconds: 1000 s is 1e9. The order 8, 9, 7 follows the times
    // 1000, 2000, 3000, not the ids.
    expect(await repository.getAllTours()).toEqual([
      {
        tourId: 8,
        isFavourite: false,
        isDone: false,
        isPlanned: true,
        createdAt: DateTimeValue.fromEpochMicros(1e9),
      },
      {
        tourId: 9,
        isFavourite: false,
        isDone: true,
        isPlanned: false,
        createdAt: DateTimeValue.fromEpochMicros(2e9),
      },
      {
        tourId: 7,
        isFavourite: true,
        isDone: false,
        isPlanned: false,
        createdAt: DateTimeValue.fromEpochMicros(3e9),
      },
    ]);
    // Planned is tour 8's only flag, so this deletes its row; the next mark inserts a new one with
    // the current time, which is later than 2000 and 3000.
    await repository.unmarkPlannedTour(8);
    await repository.markTourAsFavourite(8);
    expect((await repository.getAllTours()).map((t) => t.tourId)).toEqual([9, 7, 8]);
  });

  it('skips and logs a row holding NULL in a flag, and lists the others', async () => {
    const file = await openMemoryDatabaseFile();
    // A file edited from outside: its table lets a flag be NULL.
    await file.raw.exec(
      'CREATE TABLE favourite_tour_table (tour_id INTEGER NOT NULL, is_favourite INTEGER NULL, is_planned INTEGER NOT NULL DEFAULT 0, is_done INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (tour_id))',
    );
    await file.raw.exec(
      'INSERT INTO favourite_tour_table (tour_id, is_favourite, is_planned, created_at) VALUES (1, 1, 0, 100), (2, NULL, 1, 200), (3, 0, 1, 300)',
    );
    // user_version is SQLite's slot for an application's own schema number. It is set before
    // start(), so the app database opens a file that already has a number and a table.
    await file.raw.exec('PRAGMA user_version = 1');
    const logged: Array<[string, unknown]> = [];
    // Only error is replaced, so the list collects errors and the other log methods keep working.
    const logger = { ...log, error: (message: string, error?: unknown) => logged.push([message, error]) };
    const repository = new FavouriteTourRepository(new FavouritesLocalDataSource(file.start(), logger));
    const listed = async () =>
      (await repository.getAllTours()).map((t) => [t.tourId, t.isFavourite, t.isPlanned]);

    expect(await listed()).toEqual([
      [1, true, false],
      [3, false, true],
    ]);
    // Exactly one entry for the one read so far: the text has to name the tour, and the error the
    // column.
    expect(logged).toEqual([
      [
        expect.stringContaining('tour 2') as unknown,
        expect.objectContaining({
          code: 'NULL_IN_NOT_NULL_COLUMN',
          message: expect.stringContaining('"is_favourite"') as unknown,
        }) as unknown,
      ],
    ]);
    // Marking the tour again mends its row, and it is listed.
    await repository.markTourAsFavourite(2);
    // The conflict branch of the mark overwrites the NULL with 1 and leaves created_at at 200, so
    // tour 2 returns between 1 and 3 instead of at the end.
    expect((await listed()).map(([id]) => id)).toEqual([1, 2, 3]);
  });

  it('gives the row of a tour by id, or none', async () => {
    // The repository does not offer the lookup by id, so the data source is called directly; it
    // returns the table row, not the entity.
    const { local } = await setUp([[7, { ...flags(true), createdAt: 3000 }]]);
    expect(await local.getTourById(7)).toEqual({
      tourId: 7,
      isFavourite: true,
      isPlanned: false,
      isDone: false,
      createdAt: DateTimeValue.fromEpochMicros(3e9),
    });
    expect(await local.getTourById(70)).toBeUndefined();
  });
});
