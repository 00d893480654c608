import { ActivityFilterType } from '../../model/enums/ActivityFilterType';
import type { ActivityTableData } from '../database/models/activityTable';

/** How often the user picked one activity type. */
export interface Activity {
  readonly usageCount: number;
  readonly type: ActivityFilterType;
}

export function createActivity(usageCount: number, type: ActivityFilterType): Activity {
  return Object.freeze({ usageCount, type });
}

/** The row id of a type: its position among the activity types + 1 (hiking 1 … adventure 7). */
export function activityRowId(type: ActivityFilterType): number {
  return ActivityFilterType.values.indexOf(type) + 1;
}

export const ActivityTableExtension = {
  /** None for a row id that names no type (only a file edited from outside holds one). */
  toEntity(row: ActivityTableData): Activity | undefined {
    const type = ActivityFilterType.values[row.id - 1];
    return type === undefined || row.id < 1 ? undefined : createActivity(row.count, type);
  },
};
