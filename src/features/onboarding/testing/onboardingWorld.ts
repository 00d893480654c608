import { ProviderContainer, type Override } from '../../../di';
import { openPreferencesStoreProvider } from '../../../platform/preferences/provider';
import type { AppNavigator } from '../../../navigation/AppNavigator';
import { FakeAnalyticsClient } from '../../../platform/analytics/fake';
import { FakeLocationAdapter } from '../../../platform/location/fake';
import { FakePreferencesStore } from '../../../platform/preferences/fake';
import { analyticsClientProvider } from '../../../platform/analytics/provider';
import { appDatabaseProvider } from '../../../shared/data/database/appDatabaseProvider';
import { openMemoryAppDatabase } from '../../../shared/data/database/testing/memoryAppDatabase';
import { RepositoryError, type CancellationToken } from '../../../shared/data/errors';
import { locationAdapterProvider } from '../../../platform/location/provider';
import { statesRepositoryProvider, type StatesRepository } from '../../../shared/data/regions/StatesRepository';
import { createStateModel, StateType, type StateModel } from '../../../shared/model';
import { initialFilterState } from '../../tour_filter/FilterState';
import { TourFilterController, tourFilterControllerProvider } from '../../tour_filter/TourFilterController';

/** The content platform's states as the stand-in lists them, in its (unsorted) order. */
export const serverStateList: ReadonlyArray<StateModel> = [
  [1, 'Berlin'],
  [2, 'Brandenburg'],
  [10, 'Bayern'],
  [11, 'Baden-Württemberg'],
  [14, 'Nordrhein-Westfalen'],
  [18, 'Grand Est'],
  [19, 'Grevenmacher'],
  [20, 'Remich'],
  [6, 'Hamburg'],
].map(([id, name]) => createStateModel({ id: id as number, name: name as string, stateType: StateType.fromServerId(id as number)! }));

/** The states request: answers with `states`, fails with `failure`, or waits until `release` is called. */
export class FakeStatesRepository {
  states: ReadonlyArray<StateModel> = serverStateList;
  failure: unknown;
  hold = false;
  calls = 0;
  private waiting: Array<() => void> = [];

  getStates(cancel?: CancellationToken): Promise<ReadonlyArray<StateModel>> {
    this.calls += 1;
    const answer = (): Promise<ReadonlyArray<StateModel>> =>
      this.failure === undefined ? Promise.resolve(this.states) : Promise.reject(this.failure as Error);
    if (!this.hold) return answer();
    return new Promise((resolve, reject) => {
      cancel?.signal.addEventListener('abort', () => reject(RepositoryError.cancel()));
      this.waiting.push(() => void answer().then(resolve, reject));
    });
  }

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }
}

/** The tour filter as the onboarding sees it: the calls, in order, with nothing behind them. */
export class RecordingTourFilter extends TourFilterController {
  constructor(private readonly calls: string[]) {
    super();
  }
  override build() {
    return initialFilterState();
  }
  override resetRegionFilters(): Promise<void> {
    this.calls.push('resetRegionFilters');
    return Promise.resolve();
  }
  override setPreferredFilter(): Promise<void> {
    this.calls.push('setPreferredFilter');
    return Promise.resolve();
  }
}

export interface NavigationCall {
  readonly method: 'go' | 'push' | 'replace' | 'pushReplacement' | 'pop';
  readonly location?: string;
  readonly extra?: unknown;
}

/**
 * A navigator that records its calls and keeps a page stack of paths, so `currentPath` follows pushes and pops;
 * `push` stays open until the page is popped.
 */
export function recordingNavigator(...start: string[]) {
  const calls: NavigationCall[] = [];
  const stack: Array<{ path: string; closed: () => void }> = (start.length > 0 ? start : ['/onboarding']).map((path) => ({ path, closed: () => {} }));
  const pathOf = (location: string) => location.split('?')[0] ?? location;
  const navigator: AppNavigator = {
    go: (location, extra) => {
      calls.push({ method: 'go', location, extra });
      stack.push({ path: pathOf(location), closed: () => {} });
    },
    push: (location, extra) => {
      calls.push({ method: 'push', location, extra });
      return new Promise((resolve) => stack.push({ path: pathOf(location), closed: resolve }));
    },
    replace: (location, extra) => {
      calls.push({ method: 'replace', location, extra });
      stack.splice(-1, 1, { path: pathOf(location), closed: () => {} });
    },
    pushReplacement: (location, extra) => {
      calls.push({ method: 'pushReplacement', location, extra });
      return new Promise((resolve) => stack.splice(-1, 1, { path: pathOf(location), closed: resolve }));
    },
    pop: () => {
      calls.push({ method: 'pop' });
      stack.pop()?.closed();
    },
    currentPath: () => stack[stack.length - 1]?.path ?? '',
  };
  return { navigator, calls, stack };
}

/** A container on the real preference and activity stores, with fake device services, states and tour filter. */
export async function createOnboardingWorld(extra: readonly Override[] = []) {
  // The stores load their query layer with the first query; loaded here, a step's reads take as many turns as in
  // the running app.
  await import('../../../shared/data/local/openedDataSources');
  const store = new FakePreferencesStore();
  const analytics = new FakeAnalyticsClient();
  const location = new FakeLocationAdapter();
  const states = new FakeStatesRepository();
  const filterCalls: string[] = [];
  const db = await openMemoryAppDatabase();
  const container = new ProviderContainer({
    overrides: [
      openPreferencesStoreProvider.overrideWithValue(() => store),
      appDatabaseProvider.overrideWithValue(db),
      analyticsClientProvider.overrideWithValue(analytics),
      locationAdapterProvider.overrideWithValue(location),
      statesRepositoryProvider.overrideWithValue(states as unknown as StatesRepository),
      tourFilterControllerProvider.overrideWith(() => new RecordingTourFilter(filterCalls)),
      ...extra,
    ],
  });
  return { container, store, analytics, location, states, filterCalls, db };
}

/** Lets every pending promise chain run to its end (a few task turns). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
