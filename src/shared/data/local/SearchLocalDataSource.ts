import { desc } from 'drizzle-orm';
import type { AppDatabase } from '../database/AppDatabase';
import { tourSearchTable } from '../database/models/tourSearchTable';
import { guardRows } from '../database/rowGuard';
import { insertRow } from '../database/valueSets';

const HISTORY_LENGTH = 5;

/** The saved search queries in tour_search_table: stored as typed, read newest first. */
export class SearchLocalDataSource {
  constructor(private readonly db: AppDatabase) {}

  /** Appends the query as it is: no trimming, no de-duplication (the history shows repeats). */
  async saveQueryToLocal(query: string): Promise<void> {
    await this.db.transaction((tx) => insertRow(tx, tourSearchTable, { name: query }));
  }

  async getSearchedHistory(): Promise<string[]> {
    const rows = await this.db.orm
      .select()
      .from(tourSearchTable)
      .orderBy(desc(tourSearchTable.id))
      .limit(HISTORY_LENGTH);
    return guardRows(tourSearchTable, rows).map((row) => row.name);
  }
}
