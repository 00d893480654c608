import { StateType } from '../../model/enums/federalStates';
import type { Activity } from '../local/Activity';
import type { ActivityLocalDataSource } from '../local/ActivityLocalDataSource';
import type { LocalPreferencesDataSource } from './LocalPreferencesDataSource';
import { PrefKey } from './PrefKey';

/**
 * The user's settings. States are stored under the preferences' own ids (Bayern is "15"), never the content
 * platform's. The activity choices live in the database and are reached through the activity store.
 */
export class UserPreferencesRepository {
  constructor(
    private readonly preferences: LocalPreferencesDataSource,
    private readonly activities: ActivityLocalDataSource,
  ) {}

  async getAnalyticsUsage(): Promise<boolean> {
    return (await this.preferences.getBool(PrefKey.shouldUseAnalytics)) ?? false;
  }

  async setAnalyticsUsage(value: boolean): Promise<void> {
    await this.preferences.setBool(PrefKey.shouldUseAnalytics, value);
  }

  /** The stored states in their stored order; entries naming no state (numbers, unknown ids) are dropped. */
  async getPreferredStates(): Promise<StateType[]> {
    return (await this.preferences.getObject(PrefKey.preferredStates, statesFromJson)) ?? [];
  }

  async setPreferredStates(states: ReadonlyArray<StateType>): Promise<void> {
    await this.preferences.setObject(
      PrefKey.preferredStates,
      states.map((state) => StateType.storedId(state)),
    );
  }

  async getUserOriginState(): Promise<StateType | undefined> {
    return StateType.fromStoredId(await this.preferences.getString(PrefKey.originState));
  }

  /** An absent state removes the stored one. */
  async setUserOriginState(state: StateType | undefined): Promise<void> {
    await this.preferences.setString(
      PrefKey.originState,
      state === undefined ? undefined : StateType.storedId(state),
    );
  }

  getVisitedPoiDistanceThreshold(): Promise<number | undefined> {
    return this.preferences.getDouble(PrefKey.visitedPoiDistanceThreshold);
  }

  async setVisitedPoiDistanceThreshold(metres: number): Promise<void> {
    await this.preferences.setDouble(PrefKey.visitedPoiDistanceThreshold, metres);
  }

  getExistingActivities(): Promise<Activity[]> {
    return this.activities.getExistingActivities();
  }

  setActivitiesUsage(activities: ReadonlyArray<Activity>): Promise<void> {
    return this.activities.setAllActivities(activities);
  }
}

function statesFromJson(json: unknown): StateType[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry: unknown) => {
    const state = typeof entry === 'string' ? StateType.fromStoredId(entry) : undefined;
    return state === undefined ? [] : [state];
  });
}
