import { and, asc, eq, sql } from 'drizzle-orm';
import { provider } from '../../../di';
import type { StopPlace } from '../../model/entities/StopPlace';
import { Trip } from '../../model/tour_planning/Trip';
import { dequal } from '../../../utils/equality';
import { log, type Logger } from '../../../utils/log';
import type { AppDatabase } from '../database/AppDatabase';
import { appDatabaseProvider } from '../database/appDatabaseProvider';
import { savedTourPlansTable } from '../database/models/savedTourPlansTable';
import { plannedMarkIn } from '../local/FavouritesLocalDataSource';
import { stationHistoryTable } from '../database/models/stationHistoryTable';
import {
  stationsInformationMapperProvider,
  type StationsInformationMapper,
} from './StationsInformationMapper';

/** How many picked stations the history offers. */
export const STATION_HISTORY_SIZE = 5;

/**
 * The result of a change to the saved plans: whether it went through, and the stored text of every plan it
 * removed (so that their reminders can go too).
 */
export interface PlanChange {
  readonly done: boolean;
  readonly removed: ReadonlyArray<string>;
}

const failed: PlanChange = Object.freeze({ done: false, removed: Object.freeze([]) });

interface PlanRow {
  readonly id: number;
  readonly tourId: number;
  readonly content: string;
}

/**
 * The saved journey plans (one row per tour and direction, the trip as its stored JSON text) and the stations the
 * user picked, on the app database. Plan operations never throw: writes give false, reads give nothing; the station
 * history lets database failures through.
 */
export class TourPlanningLocalDataSource {
  constructor(
    private readonly db: AppDatabase,
    private readonly stationsMapper: StationsInformationMapper,
    private readonly logger: Logger = log,
  ) {}

  /**
   * Stores the trip as its tour's plan of that direction, replacing the one before in the same transaction; with
   * `markPlanned` the tour's planned mark is set in that transaction too.
   */
  async saveTourPlanToLocal(
    trip: Trip,
    tourId: number,
    options: { readonly markPlanned?: boolean } = {},
  ): Promise<PlanChange> {
    try {
      const content = Trip.encode(Trip.copyWith(trip, { isSaved: true }));
      const isArrival = trip.destinationType === 'arrival';
      const removed = await this.db.transaction(async (tx) => {
        const gone = await tx
          .delete(savedTourPlansTable)
          .where(and(eq(savedTourPlansTable.tourId, tourId), eq(savedTourPlansTable.isArrival, isArrival)))
          .returning({ content: savedTourPlansTable.content });
        await tx.insert(savedTourPlansTable).values({ tourId, content, isArrival });
        if (options.markPlanned === true) await plannedMarkIn.mark(tx, tourId);
        return gone.map((row) => row.content);
      });
      return { done: true, removed };
    } catch (error) {
      this.logger.error('saveTourPlanToLocal Error', error);
      return failed;
    }
  }

  /**
   * Removes the tour's plan of the trip's direction, whichever trip it holds; with `unmarkLast` the tour's planned
   * mark goes in the same transaction when no plan of the tour is left.
   */
  deleteTripFromLocal(
    tourId: number,
    trip: Trip,
    options: { readonly unmarkLast?: boolean } = {},
  ): Promise<PlanChange> {
    const isArrival = trip.destinationType === 'arrival';
    if (options.unmarkLast === true) return this.deleteUnmarkingLast(tourId, isArrival);
    return this.deleteWhere(
      'deleteTripFromLocal',
      and(eq(savedTourPlansTable.tourId, tourId), eq(savedTourPlansTable.isArrival, isArrival)),
    );
  }

  deleteAllTripsByTourId(tourId: number): Promise<PlanChange> {
    return this.deleteWhere('deleteAllTripsByTourId', eq(savedTourPlansTable.tourId, tourId));
  }

  /** The tour's plans in row order; a row that does not decode is logged and left out. */
  async getTourPlansByTourId(tourId: number): Promise<ReadonlyArray<Trip>> {
    const rows = await this.readPlans('getTourPlansByTourId', tourId);
    return rows.flatMap((row) => this.decode('getTourPlansByTourId', row));
  }

  /** Every plan grouped by tour, tours in the order their first row is met; undecodable rows are left out. */
  async getAllTourPlans(): Promise<ReadonlyMap<number, ReadonlyArray<Trip>>> {
    const plans = new Map<number, Trip[]>();
    for (const row of await this.readPlans('getAllTourPlans')) {
      for (const trip of this.decode('getAllTourPlans', row)) {
        const list = plans.get(row.tourId);
        if (list) list.push(trip);
        else plans.set(row.tourId, [trip]);
      }
    }
    return plans;
  }

  /** Appends one pick; the history keeps every pick. */
  async saveStationToLocal(stop: StopPlace): Promise<void> {
    await this.db.orm.insert(stationHistoryTable).values({
      evaNumber: stop.evaNumber ?? null,
      stationId: stop.stationId ?? null,
      stationName: stop.stationName,
      latitude: stop.position.latitude,
      longitude: stop.position.longitude,
    });
  }

  /** The latest different picks, newest first, at most five. */
  async getStationHistory(): Promise<ReadonlyArray<StopPlace>> {
    const rows = await this.db.orm
      .select()
      .from(stationHistoryTable)
      .orderBy(sql`rowid`);
    const stops = rows.map((row) => this.stationsMapper.mapStopPlacesFromLocal(row));
    const taken: StopPlace[] = [];
    for (let i = stops.length - 1; i >= 0 && taken.length < STATION_HISTORY_SIZE; i--) {
      const stop = stops[i] as StopPlace;
      if (!taken.some((other) => dequal(other, stop))) taken.push(stop);
    }
    return taken;
  }

  private async deleteUnmarkingLast(tourId: number, isArrival: boolean): Promise<PlanChange> {
    try {
      const removed = await this.db.transaction(async (tx) => {
        const gone = await tx
          .delete(savedTourPlansTable)
          .where(and(eq(savedTourPlansTable.tourId, tourId), eq(savedTourPlansTable.isArrival, isArrival)))
          .returning({ content: savedTourPlansTable.content });
        if (gone.length === 0) return [];
        const left = await tx
          .select({ id: savedTourPlansTable.id })
          .from(savedTourPlansTable)
          .where(eq(savedTourPlansTable.tourId, tourId));
        if (left.length === 0) await plannedMarkIn.unmark(tx, tourId);
        return gone.map((row) => row.content);
      });
      return { done: removed.length > 0, removed };
    } catch (error) {
      this.logger.error('deleteTripFromLocal Error', error);
      return failed;
    }
  }

  private async deleteWhere(name: string, condition: ReturnType<typeof eq> | undefined): Promise<PlanChange> {
    try {
      const gone = await this.db.orm
        .delete(savedTourPlansTable)
        .where(condition)
        .returning({ content: savedTourPlansTable.content });
      return { done: gone.length > 0, removed: gone.map((row) => row.content) };
    } catch (error) {
      this.logger.error(`${name} Error`, error);
      return failed;
    }
  }

  private async readPlans(name: string, tourId?: number): Promise<ReadonlyArray<PlanRow>> {
    try {
      const query = this.db.orm
        .select({
          id: savedTourPlansTable.id,
          tourId: savedTourPlansTable.tourId,
          content: savedTourPlansTable.content,
        })
        .from(savedTourPlansTable);
      return await (
        tourId === undefined ? query : query.where(eq(savedTourPlansTable.tourId, tourId))
      ).orderBy(asc(savedTourPlansTable.id));
    } catch (error) {
      this.logger.error(`${name} Error`, error);
      return [];
    }
  }

  /** One undecodable plan must not hide the others: it is logged and skipped, and the row stays as it is. */
  private decode(name: string, row: PlanRow): Trip[] {
    try {
      return [Trip.decode(row.content)];
    } catch (error) {
      this.logger.error(`${name} Error: the saved plan ${row.id} cannot be read and is skipped`, error);
      return [];
    }
  }
}

export const tourPlanningLocalDataSourceProvider = provider<TourPlanningLocalDataSource>(
  (ref) =>
    new TourPlanningLocalDataSource(
      ref.watch(appDatabaseProvider),
      ref.watch(stationsInformationMapperProvider),
    ),
  { name: 'tourPlanningLocalDataSourceProvider', autoDispose: true },
);
