import { log, type Logger } from '../../utils/log';
import type { SearchScreenController } from './SearchScreenController';

/** A query reaches the results and the history only once the user has paused this long. */
export const SEARCH_DEBOUNCE_MS = 325;

export interface DebounceTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: DebounceTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The search field's input handling. Every change of the field's value (its text, or where the cursor or the
 * selection stands) restarts the pause; when the pause ends the field's text at that moment is taken over as the
 * query and filtered. Clearing the field shows the history again at once.
 */
export class SearchFieldDebouncer {
  private pending: unknown;
  private hasPending = false;
  private disposed = false;

  constructor(
    private readonly controller: () => Pick<SearchScreenController, 'setQuery' | 'filterTours' | 'resetSearch'>,
    private readonly readText: () => string,
    private readonly timers: DebounceTimers = windowTimers,
    private readonly logger: Logger = log,
  ) {}

  onValueChanged(text: string): void {
    if (this.disposed) return;
    this.cancel();
    if (text === '') {
      this.controller().resetSearch();
      return;
    }
    this.hasPending = true;
    this.pending = this.timers.set(() => {
      this.hasPending = false;
      const controller = this.controller();
      controller.setQuery(this.readText());
      controller.filterTours().catch((error: unknown) => this.logger.error('The search could not be filtered', error));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The screen went away: a pending pause ends without a search. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (!this.hasPending) return;
    this.timers.clear(this.pending);
    this.hasPending = false;
  }
}
