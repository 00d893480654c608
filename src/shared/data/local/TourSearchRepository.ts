/*
 * Forwards saving and reading of search queries to the local data source, passing the text on
 * unchanged.
 */
import type { SearchLocalDataSource } from './SearchLocalDataSource';

export class TourSearchRepository {
  constructor(private readonly local: SearchLocalDataSource) {}

  getSearchedHistory(): Promise<string[]> {
    return this.local.getSearchedHistory();
  }

  saveSearchedHistoryToLocal(query: string): Promise<void> {
    return this.local.saveQueryToLocal(query);
  }
}
