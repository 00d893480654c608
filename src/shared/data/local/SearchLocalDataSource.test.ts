/*
 * Saves queries through the repository into an in-memory database, then checks the short history
 * shown to the user and the rows kept behind it.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { SearchLocalDataSource } from './SearchLocalDataSource';
import { TourSearchRepository } from './TourSearchRepository';

async function repositoryWith(queries: string[]) {
  const db = await openMemoryAppDatabase();
  const repository = new TourSearchRepository(new SearchLocalDataSource(db));
  // Saved one after another, so the ids follow the order of the list.
  for (const query of queries) await repository.saveSearchedHistoryToLocal(query);
  return { db, repository };
}

describe('search history', () => {
  // With seven saved, q1 and q2 fall outside the limit of five. Repeats, surrounding spaces and
  // the empty text each count as an entry.
  it.each([
    ['nothing saved', [], []],
    ['seven queries', ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7'], ['q7', 'q6', 'q5', 'q4', 'q3']],
    ['repeats and texts kept as typed', ['Eifel', 'Eifel', ' eifel ', ''], ['', ' eifel ', 'Eifel', 'Eifel']],
  ])('reads the five newest queries, newest first: %s', async (_name, saved, expected) => {
    const { repository } = await repositoryWith(saved);
    expect(await repository.getSearchedHistory()).toEqual(expected);
  });

  it('keeps every saved row and never reuses an id', async () => {
    const { db, repository } = await repositoryWith(['a', 'b', 'c', 'd', 'e', 'f']);
    // Removes the highest id. Taking the largest remaining id plus one would give 6 again, yet the
    // next row must get 7.
    await db.sql.exec('DELETE FROM tour_search_table WHERE id = 6');
    await repository.saveSearchedHistoryToLocal('g');
    expect(await db.sql.selectRaw('SELECT id, name FROM tour_search_table WHERE id > 4')).toEqual([
      [5, 'e'],
      [7, 'g'],
    ]);
  });
});
