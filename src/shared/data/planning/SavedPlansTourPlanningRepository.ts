import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { log, type Logger } from '../../../utils/log';
import type { AppDatabase } from '../database/AppDatabase';
import { savedTourPlansTable } from '../database/models/savedTourPlansTable';
import type { TourPlanningRepository } from './TourPlanningRepository';

/** The part of a stored trip that tells when the journey starts; the rest of the JSON is left to the trip reader. */
const storedTripStart = z.object({ startDate: z.string().nullable().optional() });

export interface SavedPlansTourPlanningRepositoryOptions {
  /** The device clock; "today" is its local calendar day. */
  readonly now?: () => Date;
  readonly logger?: Logger;
}

interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const compareDays = (a: CalendarDay, b: CalendarDay): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;

/** The start of a stored trip as a local calendar day; undefined when it has none. Throws for a row it cannot read. */
function startDayOf(content: string): CalendarDay | undefined {
  const { startDate } = storedTripStart.parse(JSON.parse(content));
  if (startDate === null || startDate === undefined) return undefined;
  return DateTimeValue.fields(DateTimeValue.toLocal(DateTimeValue.parse(startDate)));
}

/** `TourPlanningRepository` over saved_tour_plans_table. */
export class SavedPlansTourPlanningRepository implements TourPlanningRepository {
  private readonly now: () => Date;
  private readonly logger: Logger;

  constructor(
    private readonly db: AppDatabase,
    options: SavedPlansTourPlanningRepositoryOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.logger = options.logger ?? log;
  }

  async getOutdatedPlans(): Promise<ReadonlyMap<number, boolean>> {
    const outdated = new Map<number, boolean>();
    let rows: ReadonlyArray<{ id: number; tourId: number; content: string }>;
    try {
      rows = await this.db.orm
        .select({
          id: savedTourPlansTable.id,
          tourId: savedTourPlansTable.tourId,
          content: savedTourPlansTable.content,
        })
        .from(savedTourPlansTable);
    } catch (error) {
      this.logger.error('getOutdatedPlans Error', error);
      return outdated;
    }
    const today = DateTimeValue.fields(DateTimeValue.fromDate(this.now()));
    for (const row of rows) {
      let start: CalendarDay | undefined;
      try {
        start = startDayOf(row.content);
      } catch (error) {
        // One unreadable plan must not hide the others: it is left out, and the rest still count.
        this.logger.error(`getOutdatedPlans: the saved plan ${row.id} cannot be read and is skipped`, error);
        continue;
      }
      const past = start === undefined || compareDays(start, today) < 0;
      outdated.set(row.tourId, (outdated.get(row.tourId) ?? false) || past);
    }
    return outdated;
  }

  async deleteTourPlans(tourId: number): Promise<boolean> {
    try {
      const deleted = await this.db.orm
        .delete(savedTourPlansTable)
        .where(eq(savedTourPlansTable.tourId, tourId))
        .returning({ id: savedTourPlansTable.id });
      return deleted.length > 0;
    } catch (error) {
      this.logger.error('deleteTourPlans Error', error);
      return false;
    }
  }
}
