import type { MapLatLng } from '../../model/entities/MapLatLng';
import type { StopPlace } from '../../model/entities/StopPlace';
import type { TrainOccupancy } from '../../model/entities/TrainOccupancy';
import type { DestinationType, ScheduleDestinationType } from '../../model/tour_planning/journeyEnums';
import type { Trip } from '../../model/tour_planning/Trip';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import type { CancellationToken } from '../errors';

/**
 * The one entry of the planning screens, the favourites and the trip reminders to journeys, stations, the
 * line-utilisation forecast, saved plans and the station history.
 */
export interface TourPlanningRepository {
  /**
   * At most three connections from `start` to `end`, in the routing answer's order, each with its rides' journey ids
   * and expected occupancy. Every request of the search runs one after the other under `token`. Fails as a whole
   * with `RepositoryError`: `cancel` when the token was cancelled, `unknown` for anything else.
   */
  getRoutesByCoordinates(
    start: MapLatLng,
    end: MapLatLng,
    dateTime: DateTimeValue,
    scheduleType: ScheduleDestinationType,
    destinationType: DestinationType,
    onlyWithBicycleTransport: boolean,
    token: CancellationToken,
  ): Promise<ReadonlyArray<Trip>>;

  /** Stations matching a typed name, in the answer's order. Fails with `DataSourceError`. */
  getStationsByQuery(token: CancellationToken, query: string): Promise<ReadonlyArray<StopPlace>>;

  /** Up to two stations within 500 m, nearest first. Fails with `DataSourceError`. */
  getNearbyStationsByLocation(
    token: CancellationToken,
    position: MapLatLng,
  ): Promise<ReadonlyArray<StopPlace>>;

  /**
   * The line-utilisation forecast; none when the store entry could not be read or holds no readable table, which
   * must not pass for a table of quiet trains.
   */
  getTrainOccupancy(token: CancellationToken): Promise<ReadonlyArray<TrainOccupancy> | undefined>;

  /**
   * Stores the trip (with `isSaved` true) as the tour's plan of its direction, replacing the plan before in one
   * transaction; plans its reminder and cancels the replaced plan's. False on any failure; the old plan then stays.
   */
  saveTourPlanToLocal(trip: Trip, tourId: number): Promise<boolean>;

  /** Removes the tour's plan of the trip's direction (any trip of that direction does) and cancels its reminder. */
  deleteTripFromLocal(tourId: number, trip: Trip): Promise<boolean>;

  /** `saveTourPlanToLocal` that also marks the tour planned among the favourites, in the same transaction. */
  savePlanMarkingTour(trip: Trip, tourId: number): Promise<boolean>;

  /** `deleteTripFromLocal` that also takes the tour's planned mark away with its last plan, in the same transaction. */
  removePlanUnmarkingLast(tourId: number, trip: Trip): Promise<boolean>;

  /** Deletes every saved plan of the tour and cancels their reminders: true when at least one was deleted. */
  deleteTourPlans(tourId: number): Promise<boolean>;

  /** The tour's saved plans; a plan that cannot be read is left out, a failed read gives none. */
  getSavedTourPlansByTourId(tourId: number): Promise<ReadonlyArray<Trip>>;

  /** Every saved plan by tour, tours in the order their first plan was stored; never throws. */
  getAllTourPlans(): Promise<ReadonlyMap<number, ReadonlyArray<Trip>>>;

  /**
   * One entry per tour that has saved plans, in the order the tours' first plans were stored. The flag is true
   * when the tour's journey lies in the past: a plan has no start date, or starts on a day before today. A plan
   * for today or a later day is still ahead. A failure to read the plans gives an empty map.
   */
  getOutdatedPlans(): Promise<ReadonlyMap<number, boolean>>;

  /** Whether the tour has a plan with the trip's `extTripId` and direction. */
  checkIfPlanIsSavedInTour(tourId: number, trip: Trip): Promise<boolean>;

  /** Whether the tour has a saved return plan. */
  checkIfTourHasReturnPlan(tourId: number): Promise<boolean>;

  /** Appends a picked station to the history; a database failure reaches the caller. */
  saveStationToLocal(stop: StopPlace): Promise<void>;

  /** The last five different picked stations, newest first; a database failure reaches the caller. */
  getStationHistory(): Promise<ReadonlyArray<StopPlace>>;
}
