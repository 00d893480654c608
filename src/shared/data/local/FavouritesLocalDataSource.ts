import { asc, eq } from 'drizzle-orm';
import type { AppDatabase, AppOrm } from '../database/AppDatabase';
import { favouriteTourTable, type FavouriteTourTableData } from '../database/models/favouriteTourTable';
import { guardRows } from '../database/rowGuard';
import { insertOrUpdate } from '../database/valueSets';
import { FavouriteTourTableExtension, type FavouriteTour } from './FavouriteTour';

type Flag = 'isFavourite' | 'isPlanned' | 'isDone';

/**
 * Every query on favourite_tour_table. A row exists only while at least one flag is true; created_at is left
 * to the column default, so it is the time of the first mark. Each mark and unmark reads and writes in one
 * transaction: overlapping operations on one tour would otherwise lose each other's flags.
 */
export class FavouritesLocalDataSource {
  constructor(private readonly db: AppDatabase) {}

  async getAllTours(): Promise<FavouriteTour[]> {
    const rows = await this.db.orm
      .select()
      .from(favouriteTourTable)
      .orderBy(asc(favouriteTourTable.createdAt));
    return guardRows(favouriteTourTable, rows).map((row) => FavouriteTourTableExtension.toEntity(row));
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
    return this.db.transaction(async (tx) => {
      const row = await readRow(tx, tourId);
      await insertOrUpdate(tx, favouriteTourTable, { ...flagsOf(tourId, row), [flag]: true });
    });
  }

  private unmark(tourId: number, flag: Exclude<Flag, 'isDone'>): Promise<void> {
    return this.db.transaction(async (tx) => {
      const row = await readRow(tx, tourId);
      if (!row) return;
      await insertOrUpdate(tx, favouriteTourTable, { ...flagsOf(tourId, row), [flag]: false });
      await deleteIfAllFalse(tx, tourId);
    });
  }
}

function flagsOf(tourId: number, row: FavouriteTourTableData | undefined) {
  return {
    tourId,
    isFavourite: row?.isFavourite ?? false,
    isPlanned: row?.isPlanned ?? false,
    isDone: row?.isDone ?? false,
  };
}

async function readRow(db: AppOrm, tourId: number): Promise<FavouriteTourTableData | undefined> {
  const rows = await db.select().from(favouriteTourTable).where(eq(favouriteTourTable.tourId, tourId));
  return guardRows(favouriteTourTable, rows)[0];
}

async function deleteIfAllFalse(db: AppOrm, tourId: number): Promise<void> {
  const row = await readRow(db, tourId);
  if (row && !row.isFavourite && !row.isPlanned && !row.isDone) {
    await db.delete(favouriteTourTable).where(eq(favouriteTourTable.tourId, tourId));
  }
}
