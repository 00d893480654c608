import { eq, gt, sql } from 'drizzle-orm';
import { log, type Logger } from '../../../utils/log';
import { ActivityFilterType } from '../../model/enums/ActivityFilterType';
import type { AppDatabase, AppOrm } from '../database/AppDatabase';
import { activityTable, type ActivityTableData } from '../database/models/activityTable';
import { guardRows } from '../database/rowGuard';
import { insertRow } from '../database/valueSets';
import { ActivityTableExtension, activityRowId, type Activity } from './Activity';

/**
 * The activity counts in activity_table, one row per type, created with count 0 when first needed.
 * Every read-then-write runs in one transaction and the increment is made by SQLite itself, so quick
 * repeated taps (or two screens creating the rows at once) neither lose a count nor collide on the key.
 */
export class ActivityLocalDataSource {
  constructor(
    private readonly db: AppDatabase,
    private readonly logger: Logger = log,
  ) {}

  /** The type's row, created with count 0 when missing. */
  getActivityEntry(type: ActivityFilterType): Promise<ActivityTableData> {
    return this.db.transaction(async (tx) => {
      const id = activityRowId(type);
      const found = await selectRow(tx, id);
      if (found) return found;
      await ensureRow(tx, id);
      const created = await selectRow(tx, id);
      if (!created) throw new Error(`The activity row ${id} could not be created.`);
      return created;
    });
  }

  /** All seven types, highest count first; equal counts keep the types' own order. */
  async getAllActivities(): Promise<Activity[]> {
    const activities: Activity[] = [];
    for (const type of ActivityFilterType.values) {
      const entity = ActivityTableExtension.toEntity(await this.getActivityEntry(type));
      if (entity) activities.push(entity);
    }
    return byCountDescending(activities);
  }

  /** The types picked at least once, highest count first. */
  async getExistingActivities(): Promise<Activity[]> {
    const rows = await this.db.orm
      .select()
      .from(activityTable)
      .where(gt(activityTable.count, 0))
      .orderBy(activityTable.id);
    return byCountDescending(this.toEntities(guardRows(activityTable, rows)));
  }

  /** Replaces every row by the given counts, all or nothing. */
  async setAllActivities(activities: ReadonlyArray<Activity>): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.delete(activityTable);
      for (const activity of activities) {
        await insertRow(tx, activityTable, { id: activityRowId(activity.type), count: activity.usageCount });
      }
    });
  }

  async markActivity(type: ActivityFilterType): Promise<void> {
    await this.db.transaction(async (tx) => {
      const id = activityRowId(type);
      await ensureRow(tx, id);
      await tx
        .update(activityTable)
        .set({ count: sql`${activityTable.count} + 1` })
        .where(eq(activityTable.id, id));
    });
  }

  private toEntities(rows: ActivityTableData[]): Activity[] {
    return rows.flatMap((row) => {
      const entity = ActivityTableExtension.toEntity(row);
      if (!entity) this.logger.warn(`Skipping activity row with unknown id ${row.id}`);
      return entity ? [entity] : [];
    });
  }
}

async function selectRow(db: AppOrm, id: number): Promise<ActivityTableData | undefined> {
  const rows = await db.select().from(activityTable).where(eq(activityTable.id, id));
  return guardRows(activityTable, rows)[0];
}

async function ensureRow(db: AppOrm, id: number): Promise<void> {
  await db.insert(activityTable).values({ id, count: 0 }).onConflictDoNothing();
}

/** Array.prototype.sort is stable, so equal counts keep their order. */
function byCountDescending(activities: Activity[]): Activity[] {
  return activities.sort((a, b) => b.usageCount - a.usageCount);
}
