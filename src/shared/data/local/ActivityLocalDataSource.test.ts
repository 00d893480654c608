/*
 * Runs the usage counters against an in-memory database, partly through the repository and partly
 * on the data source directly. Marking a type raises its count, and reading all types creates
 * missing rows and ranks the result. Several tests also read or fill the table with plain SQL,
 * because the stored rows and the answered list differ on purpose: one is keyed by row id, the
 * other sorted by count.
 */
import { describe, expect, it } from 'vitest';
import { ActivityFilterType } from '../../model/enums/ActivityFilterType';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { createActivity } from './Activity';
import { ActivityLocalDataSource } from './ActivityLocalDataSource';
import { ActivityRepository } from './ActivityRepository';

async function setUp() {
  const db = await openMemoryAppDatabase();
  const warnings: string[] = [];
  // Only warnings are kept; the test with an unknown row id reads them.
  const logger = { debug: () => {}, info: () => {}, warn: (m: string) => warnings.push(m), error: () => {} };
  const local = new ActivityLocalDataSource(db, logger);
  return { db, local, repository: new ActivityRepository(local), warnings };
}

const counts = (activities: ReadonlyArray<{ type: string; usageCount: number }>) =>
  activities.map((a) => `${a.type} ${a.usageCount}`);

describe('activity usage', () => {
  it('creates the seven rows on an empty table and answers them at 0 in type order', async () => {
    const { db, repository } = await setUp();
    expect(await repository.getActivities()).toEqual(
      ActivityFilterType.values.map((type) => createActivity(0, type)),
    );
    // Reading has a lasting effect: the rows for all seven types are now stored, not just filled
    // in for the answer.
    expect(await db.sql.selectRaw('SELECT id, count FROM activity_table ORDER BY id')).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => [id, 0]),
    );
  });

  // Kayak is marked twice and hiking once, so they lead with 2 and 1. The other five tie at 0 and
  // must stay in type order.
  it('ranks by count, highest first, keeping the type order among equal counts', async () => {
    const { repository } = await setUp();
    await repository.markActivity('kayak');
    await repository.markActivity('hiking');
    await repository.markActivity('kayak');
    expect(counts(await repository.getActivities())).toEqual([
      'kayak 2',
      'hiking 1',
      'cityTour 0',
      'bikeTour 0',
      'swimming 0',
      'wellness 0',
      'adventure 0',
    ]);
  });

  it('loses no count when ten marks arrive at once, even on a type without a row', async () => {
    const { local } = await setUp();
    // Were a mark to read the count and write it back in separate steps, two marks could both read
    // 0 and both store 1. The two reads are mixed in because they create missing rows and must not
    // reset a count.
    await Promise.all([
      ...Array.from({ length: 10 }, () => local.markActivity('wellness')),
      local.getAllActivities(),
      local.getAllActivities(),
    ]);
    expect((await local.getActivityEntry('wellness')).count).toBe(10);
  });

  it('answers only the types picked at least once', async () => {
    const { local } = await setUp();
    await local.getAllActivities();
    // All seven rows exist by now, so the filter has to go by the count and not by the presence of
    // a row.
    expect(await local.getExistingActivities()).toEqual([]);
    await local.markActivity('adventure');
    await local.markActivity('bikeTour');
    await local.markActivity('adventure');
    expect(counts(await local.getExistingActivities())).toEqual(['adventure 2', 'bikeTour 1']);
  });

  it('replaces every row, and the types left out come back at 0', async () => {
    const { db, local } = await setUp();
    await local.markActivity('kayak');
    await local.setAllActivities([
      createActivity(3, 'swimming'),
      createActivity(2, 'hiking'),
      createActivity(1, 'wellness'),
    ]);
    // Checked before the next `getAllActivities`, which would add the missing rows. Kayak is gone
    // although it was marked, and the ids follow the type order: hiking 1, swimming 4, wellness 5.
    expect(await db.sql.selectRaw('SELECT id, count FROM activity_table ORDER BY id')).toEqual([
      [1, 2],
      [4, 3],
      [5, 1],
    ]);
    expect(counts(await local.getAllActivities()).slice(0, 4)).toEqual([
      'swimming 3',
      'hiking 2',
      'wellness 1',
      'cityTour 0',
    ]);
  });

  it('keeps the old counts when the replacement fails part-way', async () => {
    const { local } = await setUp();
    await local.markActivity('kayak');
    // Hiking appears twice, so both entries map to row id 1 and the second insert breaks the
    // primary key.
    const replacing = local.setAllActivities([createActivity(1, 'hiking'), createActivity(2, 'hiking')]);
    // The second row takes the id the first one holds.
    await expect(replacing).rejects.toMatchObject({
      cause: { name: 'SqlError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' },
    });
    // The kayak count is back, so removing the old rows and inserting the new ones must succeed or
    // fail as one.
    expect(counts(await local.getExistingActivities())).toEqual(['kayak 1']);
  });

  it('skips a row whose id names no activity type', async () => {
    const { db, local, warnings } = await setUp();
    // Seven types give the ids 1 to 7, so 8 names none, while 2 is cityTour. The good row must
    // still be answered next to the bad one.
    await db.sql.exec('INSERT INTO activity_table (id, count) VALUES (8, 5), (2, 1)');
    expect(counts(await local.getExistingActivities())).toEqual(['cityTour 1']);
    expect(warnings).toEqual(['Skipping activity row with unknown id 8']);
  });
});
