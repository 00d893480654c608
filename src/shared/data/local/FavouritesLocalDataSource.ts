import { and, asc, eq, getTableName } from 'drizzle-orm';
import type { AppDatabase, AppOrm } from '../database/AppDatabase';
import { favouriteTourTable, type FavouriteTourTableData } from '../database/models/favouriteTourTable';
import { guardRows, readableRows } from '../database/rowGuard';
import { log, type Logger } from '../../../utils/log';
import { FavouriteTourTableExtension, type FavouriteTour } from './FavouriteTour';

type Flag = 'isFavourite' | 'isPlanned' | 'isDone';

/**
 * Every query on favourite_tour_table. A row exists only while at least one flag is true; created_at is left
 * to the column default, so it is the time of the first mark. Each mark and unmark is one transaction sent to the
 * database as one message: the statements set the one flag and keep the others where they are, so overlapping
 * operations on one tour never lose each other's flags and no row is read back first.
 */
export class FavouritesLocalDataSource {
  constructor(
    private readonly db: AppDatabase,
    private readonly logger: Logger = log,
  ) {}

  /** One unreadable row (a NULL flag in a file edited from outside) is logged and skipped; it does not hide the rest. */
  async getAllTours(): Promise<FavouriteTour[]> {
    const rows = await this.db.orm
      .select()
      .from(favouriteTourTable)
      .orderBy(asc(favouriteTourTable.createdAt));
    const readable = readableRows(favouriteTourTable, rows, (row, error) =>
      this.logger.error(
        `getAllTours Error: the marks of tour ${String(row.tourId)} cannot be read and are skipped`,
        error,
      ),
    );
    return readable.map((row) => FavouriteTourTableExtension.toEntity(row));
  }

  getTourById(tourId: number): Promise<FavouriteTourTableData | undefined> {
    return readRow(this.db.orm, tourId);
  }

  markTourAsFavourite(tourId: number): Promise<void> {
    return this.mark(tourId, 'isFavourite');
  }

  markTourAsPlanned(tourId: number): Promise<void> {
    return this.mark(tourId, 'isPlanned');
  }

  markTourAsDone(tourId: number): Promise<void> {
    return this.mark(tourId, 'isDone');
  }

  unmarkFavourite(tourId: number): Promise<void> {
    return this.unmark(tourId, 'isFavourite');
  }

  unmarkPlanned(tourId: number): Promise<void> {
    return this.unmark(tourId, 'isPlanned');
  }

  private mark(tourId: number, flag: Flag): Promise<void> {
    const column = columnOf[flag];
    // A new row gets only this flag (and created_at from its default); an existing row keeps the rest.
    return this.db.sql.batch([
      {
        sql: `INSERT INTO "${table}" ("${columnOf.tourId}", "${columnOf.isFavourite}", "${columnOf.isPlanned}", "${columnOf.isDone}") VALUES (?, ?, ?, ?) ON CONFLICT ("${columnOf.tourId}") DO UPDATE SET "${column}" = 1`,
        params: [
          tourId,
          flag === 'isFavourite' ? 1 : 0,
          flag === 'isPlanned' ? 1 : 0,
          flag === 'isDone' ? 1 : 0,
        ],
      },
    ]);
  }

  private unmark(tourId: number, flag: Exclude<Flag, 'isDone'>): Promise<void> {
    // Without a row nothing is written; a row left without any flag is deleted.
    return this.db.sql.batch([
      {
        sql: `UPDATE "${table}" SET "${columnOf[flag]}" = 0 WHERE "${columnOf.tourId}" = ?`,
        params: [tourId],
      },
      {
        sql: `DELETE FROM "${table}" WHERE "${columnOf.tourId}" = ? AND "${columnOf.isFavourite}" = 0 AND "${columnOf.isPlanned}" = 0 AND "${columnOf.isDone}" = 0`,
        params: [tourId],
      },
    ]);
  }
}

const table = getTableName(favouriteTourTable);
const columnOf = {
  tourId: favouriteTourTable.tourId.name,
  isFavourite: favouriteTourTable.isFavourite.name,
  isPlanned: favouriteTourTable.isPlanned.name,
  isDone: favouriteTourTable.isDone.name,
} as const;

async function readRow(db: AppOrm, tourId: number): Promise<FavouriteTourTableData | undefined> {
  const rows = await db.select().from(favouriteTourTable).where(eq(favouriteTourTable.tourId, tourId));
  return guardRows(favouriteTourTable, rows)[0];
}

/**
 * The planned mark written inside a transaction of another store (the saved plans), so that a plan and its tour's
 * mark are stored or rolled back together. The same statements as `markTourAsPlanned` and `unmarkPlanned`.
 */
export const plannedMarkIn = {
  async mark(tx: AppOrm, tourId: number): Promise<void> {
    await tx
      .insert(favouriteTourTable)
      .values({ tourId, isFavourite: false, isPlanned: true, isDone: false })
      .onConflictDoUpdate({ target: favouriteTourTable.tourId, set: { isPlanned: true } });
  },
  async unmark(tx: AppOrm, tourId: number): Promise<void> {
    await tx
      .update(favouriteTourTable)
      .set({ isPlanned: false })
      .where(eq(favouriteTourTable.tourId, tourId));
    await tx
      .delete(favouriteTourTable)
      .where(
        and(
          eq(favouriteTourTable.tourId, tourId),
          eq(favouriteTourTable.isFavourite, false),
          eq(favouriteTourTable.isPlanned, false),
          eq(favouriteTourTable.isDone, false),
        ),
      );
  },
};
