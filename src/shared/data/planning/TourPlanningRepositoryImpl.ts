import type { MapLatLng } from '../../model/entities/MapLatLng';
import type { StopPlace } from '../../model/entities/StopPlace';
import type { TrainOccupancy } from '../../model/entities/TrainOccupancy';
import type {
  DestinationType,
  OccupancyType,
  ScheduleDestinationType,
} from '../../model/tour_planning/journeyEnums';
import { Trip } from '../../model/tour_planning/Trip';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { log, type Logger } from '../../../utils/log';
import { DataSourceError, RepositoryError, type CancellationToken } from '../errors';
import type { TrainOccupancyMapper } from '../mappers/StoreMappers';
import { RouteJourneyParams } from './lorra/JourneyInformationDto';
import { OccupancyWrapper, entryLevel } from './lorra/OccupancyResponseDto';
import { RouteCoordinateDto, RouteParams } from './lorra/RouteParams';
import { LegDto, TripDto } from './lorra/RoutingInformationDto';
import type { RoutesInformationMapper } from './RoutesInformationMapper';
import type { StationsInformationMapper } from './StationsInformationMapper';
import { planKey, reminderIdsOf } from '../reminders/reminderIds';
import type { PlanChange, TourPlanningLocalDataSource } from './TourPlanningLocalDataSource';
import type { TourPlanningRemoteDataSource } from './TourPlanningRemoteDataSource';
import type { TourPlanningRepository } from './TourPlanningRepository';

/** A search keeps this many connections of the routing answer. */
export const TRIPS_KEPT = 3;

/** The trip reminders of the saved plans, by notification id. */
export interface TripReminders {
  cancel(ids: ReadonlyArray<number>): Promise<void>;
  /** Plans the trip's reminder under `id`, replacing one pending there. */
  schedule(trip: Trip, id: number): Promise<void>;
}

export interface TourPlanningRepositoryDependencies {
  readonly remote: TourPlanningRemoteDataSource;
  readonly local: TourPlanningLocalDataSource;
  readonly stationsMapper: StationsInformationMapper;
  readonly routesMapper: RoutesInformationMapper;
  readonly trainOccupancyMapper: TrainOccupancyMapper;
  readonly reminders: TripReminders;
  /** The device clock; "today" is its local calendar day. */
  readonly now?: () => Date;
  readonly logger?: Logger;
}

/**
 * The arrival of a routing trip in milliseconds since the epoch: its start plus its duration; the last leg's arrival
 * when either is missing; undefined when neither tells.
 */
function arrivalMillisOf(trip: TripDto, mapper: RoutesInformationMapper): number | undefined {
  const duration = mapper.parseISODuration(trip.duration);
  if (trip.startDate !== undefined && duration !== undefined) {
    return DateTimeValue.toDate(DateTimeValue.addMicros(trip.startDate, duration)).getTime();
  }
  const last = trip.legs?.at(-1);
  const end = last?.arrival?.time ?? last?.walkArrival;
  return end === undefined ? undefined : DateTimeValue.toDate(end).getTime();
}

/**
 * For a search by arrival the answer also lists connections arriving after the asked time: the useful ones are the
 * last that arrive by then, in answer order. A trip that does not tell its arrival is not dropped for it.
 */
function lastArrivingBy(
  trips: ReadonlyArray<TripDto>,
  byMillis: number,
  mapper: RoutesInformationMapper,
): TripDto[] {
  const inTime = trips.filter((trip) => {
    const arrival = arrivalMillisOf(trip, mapper);
    return arrival === undefined || arrival <= byMillis;
  });
  return inTime.slice(Math.max(0, inTime.length - TRIPS_KEPT));
}

function tripsByKey(plans: ReadonlyMap<number, ReadonlyArray<Trip>>): Map<string, Trip> {
  const trips = new Map<string, Trip>();
  for (const [tourId, list] of plans) for (const trip of list) trips.set(planKey(tourId, trip), trip);
  return trips;
}

/** Two plans remind alike when they hold the same trip starting at the same moment. */
function sameReminder(a: Trip | undefined, b: Trip | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a.extTripId === b.extTripId && a.startDate?.epochMicros === b.startDate?.epochMicros;
}

interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const dayOf = (value: DateTimeValue): CalendarDay => DateTimeValue.fields(DateTimeValue.toLocal(value));
const isBefore = (a: CalendarDay, b: CalendarDay): boolean =>
  (a.year - b.year || a.month - b.month || a.day - b.day) < 0;

export class TourPlanningRepositoryImpl implements TourPlanningRepository {
  private readonly now: () => Date;
  private readonly logger: Logger;

  constructor(private readonly deps: TourPlanningRepositoryDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.logger = deps.logger ?? log;
  }

  async getRoutesByCoordinates(
    start: MapLatLng,
    end: MapLatLng,
    dateTime: DateTimeValue,
    scheduleType: ScheduleDestinationType,
    destinationType: DestinationType,
    onlyWithBicycleTransport: boolean,
    token: CancellationToken,
  ): Promise<ReadonlyArray<Trip>> {
    try {
      const seconds = Math.trunc(DateTimeValue.toDate(dateTime).getTime() / 1000);
      const params = RouteParams.create({
        origin: RouteCoordinateDto.create(start.longitude, start.latitude),
        destination: RouteCoordinateDto.create(end.longitude, end.latitude),
        onlyWithBicycleTransport,
        ...(scheduleType === 'departureFrom' ? { departureTime: seconds } : { arrivalTime: seconds }),
      });
      const routing = await this.deps.remote.getRoutesByCoordinates(token, params);
      const kept =
        scheduleType === 'arrivalAt'
          ? lastArrivingBy(routing.trips, seconds * 1000, this.deps.routesMapper)
          : routing.trips.slice(0, TRIPS_KEPT);
      if (kept.length === 0) return [];

      const occupancies = new Map<string, OccupancyType>();
      const processed: TripDto[] = [];
      // Strictly one request after another: a trip starts when every request of the one before has completed.
      for (const trip of kept) {
        const legs: LegDto[] = [];
        const items: OccupancyWrapper[] = [];
        for (const leg of trip.legs ?? []) {
          legs.push(await this.withJourneyId(leg, items, token));
        }
        if (items.length > 0) {
          const answer = await this.deps.remote.getOccupanciesForTrip(token, items);
          if (answer.occupancies.length > 0) {
            for (const leg of legs) {
              if (leg.type !== 'JOURNEY' || leg.journeyId === undefined) continue;
              for (const entry of answer.occupancies) {
                // Later entries, later legs and later trips with the same id overwrite earlier ones.
                if (entry.journeyId === leg.journeyId) occupancies.set(leg.journeyId, entryLevel(entry));
              }
            }
          }
        }
        processed.push(TripDto.create({ ...trip, legs }));
      }
      return processed.map((trip) =>
        this.deps.routesMapper.mapTripDtoToEntity(trip, occupancies, destinationType),
      );
    } catch (error) {
      this.logger.error('Loading the connections failed', error);
      throw RepositoryError(error);
    }
  }

  async getStationsByQuery(token: CancellationToken, query: string): Promise<ReadonlyArray<StopPlace>> {
    try {
      const answer = await this.deps.remote.getStationsByQuery(token, query);
      return answer.stopPlaces.map((place) => this.deps.stationsMapper.mapStopPlaces(place));
    } catch (error) {
      this.logger.error('Searching stations by name failed', error);
      throw DataSourceError(error);
    }
  }

  async getNearbyStationsByLocation(
    token: CancellationToken,
    position: MapLatLng,
  ): Promise<ReadonlyArray<StopPlace>> {
    try {
      const answer = await this.deps.remote.getNearbyStationsByLocation(token, position);
      return answer.stopPlaces.map((place) => this.deps.stationsMapper.mapStopPlaces(place));
    } catch (error) {
      this.logger.error('Searching stations near the position failed', error);
      throw DataSourceError(error);
    }
  }

  async getTrainOccupancy(token: CancellationToken): Promise<ReadonlyArray<TrainOccupancy> | undefined> {
    try {
      const answer = await this.deps.remote.getTrainOccupancy(token);
      return this.deps.trainOccupancyMapper.map(answer.store)?.data;
    } catch (error) {
      this.logger.error('The line-utilisation forecast could not be read', error);
      return undefined;
    }
  }

  /** Stores the plan and plans its reminder; a plan it replaced loses its own. */
  saveTourPlanToLocal(trip: Trip, tourId: number): Promise<boolean> {
    return this.changePlans(() => this.deps.local.saveTourPlanToLocal(trip, tourId), planKey(tourId, trip));
  }

  savePlanMarkingTour(trip: Trip, tourId: number): Promise<boolean> {
    return this.changePlans(
      () => this.deps.local.saveTourPlanToLocal(trip, tourId, { markPlanned: true }),
      planKey(tourId, trip),
    );
  }

  removePlanUnmarkingLast(tourId: number, trip: Trip): Promise<boolean> {
    return this.changePlans(() => this.deps.local.deleteTripFromLocal(tourId, trip, { unmarkLast: true }));
  }

  async deleteTripFromLocal(tourId: number, trip: Trip): Promise<boolean> {
    return this.changePlans(() => this.deps.local.deleteTripFromLocal(tourId, trip));
  }

  async deleteTourPlans(tourId: number): Promise<boolean> {
    return this.changePlans(() => this.deps.local.deleteAllTripsByTourId(tourId));
  }

  getSavedTourPlansByTourId(tourId: number): Promise<ReadonlyArray<Trip>> {
    return this.deps.local.getTourPlansByTourId(tourId);
  }

  getAllTourPlans(): Promise<ReadonlyMap<number, ReadonlyArray<Trip>>> {
    return this.deps.local.getAllTourPlans();
  }

  async getOutdatedPlans(): Promise<ReadonlyMap<number, boolean>> {
    const today = dayOf(DateTimeValue.fromDate(this.now()));
    const outdated = new Map<number, boolean>();
    for (const [tourId, trips] of await this.deps.local.getAllTourPlans()) {
      // A plan for a later day is still ahead: only a missing start or an earlier day make the journey past.
      outdated.set(
        tourId,
        trips.some((trip) => trip.startDate === undefined || isBefore(dayOf(trip.startDate), today)),
      );
    }
    return outdated;
  }

  async checkIfPlanIsSavedInTour(tourId: number, trip: Trip): Promise<boolean> {
    const plans = await this.deps.local.getTourPlansByTourId(tourId);
    return plans.some(
      (plan) => plan.extTripId === trip.extTripId && plan.destinationType === trip.destinationType,
    );
  }

  async checkIfTourHasReturnPlan(tourId: number): Promise<boolean> {
    const plans = await this.deps.local.getTourPlansByTourId(tourId);
    return plans.some((plan) => plan.destinationType === 'departure');
  }

  saveStationToLocal(stop: StopPlace): Promise<void> {
    return this.deps.local.saveStationToLocal(stop);
  }

  getStationHistory(): Promise<ReadonlyArray<StopPlace>> {
    return this.deps.local.getStationHistory();
  }

  /**
   * A ride whose departure names its administration, number and operating day gets the first journey id the lookup
   * finds; with a station number it also joins the trip's occupancy request.
   */
  private async withJourneyId(
    leg: LegDto,
    items: OccupancyWrapper[],
    token: CancellationToken,
  ): Promise<LegDto> {
    if (leg.type !== 'JOURNEY') return leg;
    const departure = leg.departure;
    const administrationId = departure?.administration?.administrationId ?? '';
    const number = departure?.transport?.number;
    const evaNumber = departure?.stopPlace?.evaNumber;
    const day = leg.dayOfOperation ?? '';
    if (administrationId === '' || number === undefined || day === '') return leg;
    const ids = await this.getJourneyIdsForRoute(token, administrationId, day, String(number));
    const first = ids[0];
    if (first === undefined || evaNumber === undefined) return leg;
    items.push(OccupancyWrapper.create(first, evaNumber));
    return LegDto.create({ ...leg, journeyId: first });
  }

  private async getJourneyIdsForRoute(
    token: CancellationToken,
    administrationId: string,
    date: string,
    journeyNumber: string,
  ): Promise<string[]> {
    try {
      const answer = await this.deps.remote.getJourneyIdsForRoute(
        token,
        RouteJourneyParams.create(date, journeyNumber, administrationId),
      );
      return (answer.journeys ?? []).map((journey) => journey.journeyId ?? '');
    } catch (error) {
      this.logger.error('Looking up the journey ids of a ride failed', error);
      throw DataSourceError(error);
    }
  }

  /**
   * Runs a change of the saved plans and brings the reminders after it: the reminder of a plan that went, or whose
   * id moved, is cancelled; one of a new plan (`saved`), or of a plan under a new id, is planned. A reminder that
   * cannot be changed is logged; the plans stay as stored.
   */
  private async changePlans(change: () => Promise<PlanChange>, saved?: string): Promise<boolean> {
    const before = await this.deps.local.getAllTourPlans();
    const { done } = await change();
    if (!done) return false;
    try {
      const after = await this.deps.local.getAllTourPlans();
      const [idsBefore, idsAfter] = [reminderIdsOf(before), reminderIdsOf(after)];
      const tripsAfter = tripsByKey(after);
      const tripsBefore = tripsByKey(before);
      const kept = (key: string) =>
        key !== saved &&
        idsBefore.get(key) === idsAfter.get(key) &&
        sameReminder(tripsBefore.get(key), tripsAfter.get(key));
      const gone = [...idsBefore].filter(([key]) => !kept(key)).map(([, id]) => id);
      await this.deps.reminders.cancel(gone);
      for (const [key, id] of idsAfter) {
        const trip = tripsAfter.get(key);
        if (trip === undefined || kept(key)) continue;
        this.deps.reminders
          .schedule(trip, id)
          .catch((error: unknown) =>
            this.logger.error(`Scheduling the reminder of trip ${trip.extTripId} failed`, error),
          );
      }
    } catch (error) {
      this.logger.error('The reminders could not follow a change of the saved plans', error);
    }
    return true;
  }
}
