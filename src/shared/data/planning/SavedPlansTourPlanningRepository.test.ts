/*
 * Runs the saved-plans repository against an in-memory database with a fixed clock. `setUp` writes
 * rows through the raw handle, builds the repository with a logger that collects its lines, and
 * returns a reader for the tour ids left in the table. The cases cover which tours count as
 * outdated, how unreadable rows are passed over, and what deleting reports, including when the
 * database can't be used.
 */
import { describe, expect, it } from 'vitest';
import { createLogger } from '../../../utils/log';
import { openMemoryDatabaseFile } from '../database/testing/memoryAppDatabase';
import { SavedPlansTourPlanningRepository } from './SavedPlansTourPlanningRepository';

// Tests run in Europe/Berlin; "today" is 1 May 2026.
const now = () => new Date(2026, 4, 1, 12, 0);

/**
 * Undefined leaves the start date key out of the JSON, while null writes it explicitly, so the two
 * kinds of missing date can be tested apart.
 */
const trip = (startDate: string | null | undefined): string =>
  JSON.stringify({
    destinationType: 'arrival',
    extTripId: 'trip',
    ...(startDate === undefined ? {} : { startDate }),
    duration: null,
    connectionStatus: null,
    legs: null,
    additionalLinks: null,
    occupancyType: null,
    isSaved: true,
  });

type PlanRow = readonly [tourId: number, content: string, isArrival?: boolean];

async function setUp(rows: ReadonlyArray<PlanRow>, options: { brokenFile?: boolean } = {}) {
  const file = await openMemoryDatabaseFile();
  if (options.brokenFile) {
    // Sets the schema version by hand before the app opens the file. The cases using this option
    // then expect the repository's read and delete to fail internally.
    await file.raw.exec('PRAGMA user_version = 2');
  } else {
    // A query goes through the app's database first, because the raw inserts below need the plans
    // table to exist.
    await file.start().sql.selectRaw('SELECT 1');
    for (const [tourId, content, isArrival = true] of rows) {
      await file.raw.exec(
        'INSERT INTO saved_tour_plans_table (tour_id, content, is_arrival) VALUES (?, ?, ?)',
        [tourId, content, Number(isArrival)],
      );
    }
  }
  const logged: string[] = [];
  const repository = new SavedPlansTourPlanningRepository(file.start(), {
    now,
    logger: createLogger((_level, line) => logged.push(line)),
  });
  // Reads past the repository, so the check doesn't rely on the code being tested. A tour with two
  // stored plans appears twice.
  const remaining = async () =>
    (await file.raw.selectRaw('SELECT tour_id FROM saved_tour_plans_table ORDER BY id')).map(([id]) =>
      Number(id),
    );
  return { repository, logged, remaining };
}

describe('SavedPlansTourPlanningRepository.getOutdatedPlans', () => {
  // A plan is outdated when its local start day lies before today or it has no start date; the
  // hour plays no part. At two hours ahead of UTC, 22:30Z on 30 April is 00:30 on 1 May and still
  // counts as today, while 21:30Z is 23:30 on 30 April and is outdated.
  it.each<[string, ReadonlyArray<string | null | undefined>, boolean]>([
    ['a plan for this morning', ['2026-05-01T09:00:00.000'], false],
    ['a plan late today', ['2026-05-01T23:30:00.000'], false],
    ['a plan for yesterday', ['2026-04-30T09:00:00.000'], true],
    ['a plan for tomorrow', ['2026-05-02T09:00:00.000'], false],
    ['a plan for next year', ['2027-04-01T09:00:00.000'], false],
    ['a plan last year on the same day', ['2025-05-01T09:00:00.000'], true],
    ['a plan with a null start date', [null], true],
    ['a plan without a start date', [undefined], true],
    ['a UTC start that is today in local time', ['2026-04-30T22:30:00Z'], false],
    ['a UTC start that is yesterday in local time', ['2026-04-30T21:30:00Z'], true],
    [
      'an outward plan today and a return plan tomorrow',
      ['2026-05-01T08:00:00', '2026-05-02T18:00:00'],
      false,
    ],
    ['a plan for yesterday beside one for today', ['2026-05-01T08:00:00', '2026-04-30T18:00:00'], true],
  ])('%s gives %s', async (_title, starts, expected) => {
    // All starts belong to tour 7, the first as an arrival plan and the rest as return plans, so
    // one entry is expected however many rows there are.
    const { repository } = await setUp(starts.map((start, i) => [7, trip(start), i === 0]));
    expect([...(await repository.getOutdatedPlans())]).toEqual([[7, expected]]);
  });

  it('lists each planned tour once, in the order its first plan was stored', async () => {
    const { repository } = await setUp([
      [30, trip('2026-05-01T08:00:00')],
      [10, trip('2026-04-01T08:00:00')],
      [30, trip('2026-04-30T08:00:00'), false],
      [20, trip('2026-06-01T08:00:00')],
    ]);
    // Tour 30 is first seen with a plan for today; its later row for 30 April turns the entry to
    // true without moving it from first place.
    expect([...(await repository.getOutdatedPlans())]).toEqual([
      [30, true],
      [10, true],
      [20, false],
    ]);
  });

  it('skips an unreadable plan and still reports every readable one', async () => {
    const { repository, logged } = await setUp([
      [1, '{not json'],
      [2, trip('2026-04-30T08:00:00')],
      [3, JSON.stringify({ startDate: 42 })],
      [3, trip('2026-05-01T08:00:00'), false],
      [4, trip('yesterday')],
    ]);
    // Tours 1 and 4 have no readable plan and are missing from the result. Tour 3 has one bad row
    // and one for today, so the readable row alone decides.
    expect([...(await repository.getOutdatedPlans())]).toEqual([
      [2, true],
      [3, false],
    ]);
    // One line for each bad row: broken JSON, a numeric start date and a start date that is no
    // date.
    expect(logged).toHaveLength(3);
  });

  it('gives an empty map when the plans cannot be read at all', async () => {
    const { repository, logged } = await setUp([], { brokenFile: true });
    expect((await repository.getOutdatedPlans()).size).toBe(0);
    expect(logged.join('\n')).toContain('getOutdatedPlans Error');
  });
});

describe('SavedPlansTourPlanningRepository.deleteTourPlans', () => {
  it('deletes both directions of that tour only and reports it', async () => {
    const { repository, remaining } = await setUp([
      [1, trip(null), true],
      [2, trip(null), true],
      [1, trip(null), false],
    ]);
    expect(await repository.deleteTourPlans(1)).toBe(true);
    expect(await remaining()).toEqual([2]);
    // A second delete finds no rows for the tour, and the result is false without an error.
    expect(await repository.deleteTourPlans(1)).toBe(false);
  });

  it('gives false instead of failing when the table cannot be reached', async () => {
    const { repository } = await setUp([], { brokenFile: true });
    // False therefore means either that nothing was deleted or that the database failed; the
    // result alone doesn't tell which.
    await expect(repository.deleteTourPlans(1)).resolves.toBe(false);
  });
});
