/*
 * Hands the activity list and the counting of a pick straight to the local data source, adding no
 * cache, ordering or error handling.
 */
import type { ActivityFilterType } from '../../model/enums/ActivityFilterType';
import type { Activity } from './Activity';
import type { ActivityLocalDataSource } from './ActivityLocalDataSource';

export class ActivityRepository {
  constructor(private readonly local: ActivityLocalDataSource) {}

  getActivities(): Promise<Activity[]> {
    return this.local.getAllActivities();
  }

  markActivity(type: ActivityFilterType): Promise<void> {
    return this.local.markActivity(type);
  }
}
