/*
 * Starts a container for tests of the journey screens in which the device position, the clock and
 * the rail answers are under the test's control, while saved plans and the station history live in
 * a real in-memory database. Searches and station lookups are first logged with their arguments
 * and then answered by functions a test can replace at any moment. The remaining storage calls go
 * on to the real repository over the same database the container uses. The helpers at the end
 * build short trips and legs to use as answers.
 */
import { ProviderContainer, type Override } from '../../../di';
import { FakeLocationAdapter } from '../../../platform/location/fake';
import { locationAdapterProvider } from '../../../platform/location/provider';
import type { AppDatabase } from '../../../shared/data/database/AppDatabase';
import { appDatabaseProvider } from '../../../shared/data/database/appDatabaseProvider';
import { openMemoryAppDatabase } from '../../../shared/data/database/testing/memoryAppDatabase';
import { RepositoryError, type CancellationToken } from '../../../shared/data/errors';
import { LocationLocalDataSource } from '../../../shared/data/local/LocationLocalDataSource';
import { planningRepositoryOn } from '../../../shared/data/planning/testing/planningRepository';
import { tourPlanningRepositoryProvider } from '../../../shared/data/planning/tourPlanningRepositoryProvider';
import type { TourPlanningRepository } from '../../../shared/data/planning/TourPlanningRepository';
import { clockProvider, settableClock } from '../../../shared/domain/clock/clock';
import { createMapLatLng, type MapLatLng } from '../../../shared/model/entities/MapLatLng';
import type { StopPlace } from '../../../shared/model/entities/StopPlace';
import type { TrainOccupancy } from '../../../shared/model/entities/TrainOccupancy';
import { Arrival, Transport } from '../../../shared/model/tour_planning/Arrival';
import type { DestinationType, LegType, OccupancyType, ScheduleDestinationType, TransportType } from '../../../shared/model/tour_planning/journeyEnums';
import { Leg } from '../../../shared/model/tour_planning/Leg';
import { Trip } from '../../../shared/model/tour_planning/Trip';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createLogger, type LogLevel } from '../../../utils/log';

/**
 * The arguments of one route search as they came in. The token is kept as well, so a test can see
 * whether the search was cancelled later.
 */
export interface RouteCall {
  readonly start: MapLatLng;
  readonly end: MapLatLng;
  readonly dateTime: DateTimeValue;
  readonly scheduleType: ScheduleDestinationType;
  readonly destinationType: DestinationType;
  readonly bicycle: boolean;
  readonly token: CancellationToken;
}

/**
 * Lookups by name and by position share one log, which keeps their order relative to each other.
 */
export interface StationCall {
  readonly kind: 'byName' | 'nearby';
  /**
   * The search text, or for `nearby` the position as "latitude,longitude", such as "52.52,13.405".
   */
  readonly query: string;
  readonly token: CancellationToken;
}

/**
 * Gets the number of the call, counted from 1, so a script can answer the first search differently
 * from the second.
 */
type Answer<T> = (call: number) => Promise<T>;

/** Rejects with a cancellation as soon as the token is cancelled, as the real repository does. */
function cancellable<T>(token: CancellationToken, answer: Promise<T>, cancelled: Error): Promise<T> {
  // A promise settles once, so whichever comes first wins, the cancellation or the answer; the
  // later one has no effect.
  return new Promise<T>((resolve, reject) => {
    // A token that is already cancelled fires no further abort event, so it has to be checked
    // before listening.
    if (token.signal.aborted) return reject(cancelled);
    token.signal.addEventListener('abort', () => reject(cancelled), { once: true });
    answer.then(resolve, reject);
  });
}

/**
 * The real journey-planning repository over an in-memory database for saved plans and the station history, with
 * the rail service's answers scripted per call: searches and station lookups are logged, and an answer may be a
 * deferred promise so that a test decides when it arrives.
 */
export class ScriptedPlanningRepository implements TourPlanningRepository {
  readonly routeCalls: RouteCall[] = [];
  readonly stationCalls: StationCall[] = [];
  /**
   * Read anew at each search. Replacing it changes later answers, while a search under way keeps
   * the promise it was given.
   */
  routes: Answer<ReadonlyArray<Trip>> = () => Promise.resolve([]);
  stations: Answer<ReadonlyArray<StopPlace>> = () => Promise.resolve([]);
  /**
   * Its call number comes from the log shared with `stations`: after one lookup by name, the first
   * nearby lookup gets 2.
   */
  nearby: Answer<ReadonlyArray<StopPlace>> = () => Promise.resolve([]);
  /** None: the forecast could not be read. */
  occupancy: ReadonlyArray<TrainOccupancy> | undefined = [];
  /** Makes the station history fail, as an unreadable database would. */
  historyFails = false;
  /**
   * Does the storing and reading of plans and stations, so those results come from the database
   * and not from a script.
   */
  private readonly real: TourPlanningRepository;

  /**
   * The repository gets a logger that drops its lines, so they don't appear in the world's `logs`.
   */
  constructor(db: AppDatabase) {
    this.real = planningRepositoryOn(db, { logger: createLogger(() => {}) });
  }

  getRoutesByCoordinates(
    start: MapLatLng,
    end: MapLatLng,
    dateTime: DateTimeValue,
    scheduleType: ScheduleDestinationType,
    destinationType: DestinationType,
    bicycle: boolean,
    token: CancellationToken,
  ) {
    // Logged before the answer is asked for, so the length is already this call's number and a
    // test sees the search while its answer is still pending.
    this.routeCalls.push({ start, end, dateTime, scheduleType, destinationType, bicycle, token });
    // The answer function runs even for a token cancelled beforehand; the caller still gets the
    // cancellation. Route searches reject with the repository's own cancel error, station lookups
    // with a plain `Error`.
    return cancellable(token, this.routes(this.routeCalls.length), RepositoryError.cancel());
  }
  getStationsByQuery(token: CancellationToken, query: string) {
    this.stationCalls.push({ kind: 'byName', query, token });
    return cancellable(token, this.stations(this.stationCalls.length), new Error('cancelled'));
  }
  getNearbyStationsByLocation(token: CancellationToken, position: MapLatLng) {
    this.stationCalls.push({ kind: 'nearby', query: `${position.latitude},${position.longitude}`, token });
    return cancellable(token, this.nearby(this.stationCalls.length), new Error('cancelled'));
  }
  /**
   * Neither logged nor cancellable: it resolves with whatever `occupancy` holds at the time of the
   * call.
   */
  getTrainOccupancy() {
    return Promise.resolve(this.occupancy);
  }
  /**
   * From here to `saveStationToLocal` the calls are passed on unchanged, so what one of them
   * stores can be read back through the others.
   */
  saveTourPlanToLocal(trip: Trip, tourId: number) {
    return this.real.saveTourPlanToLocal(trip, tourId);
  }
  savePlanMarkingTour(trip: Trip, tourId: number) {
    return this.real.savePlanMarkingTour(trip, tourId);
  }
  removePlanUnmarkingLast(tourId: number, trip: Trip) {
    return this.real.removePlanUnmarkingLast(tourId, trip);
  }
  deleteTripFromLocal(tourId: number, trip: Trip) {
    return this.real.deleteTripFromLocal(tourId, trip);
  }
  deleteTourPlans(tourId: number) {
    return this.real.deleteTourPlans(tourId);
  }
  getSavedTourPlansByTourId(tourId: number) {
    return this.real.getSavedTourPlansByTourId(tourId);
  }
  getAllTourPlans() {
    return this.real.getAllTourPlans();
  }
  getOutdatedPlans() {
    return this.real.getOutdatedPlans();
  }
  checkIfPlanIsSavedInTour(tourId: number, trip: Trip) {
    return this.real.checkIfPlanIsSavedInTour(tourId, trip);
  }
  checkIfTourHasReturnPlan(tourId: number) {
    return this.real.checkIfTourHasReturnPlan(tourId);
  }
  saveStationToLocal(stop: StopPlace) {
    return this.real.saveStationToLocal(stop);
  }
  /**
   * The flag is looked at on each call, so a test can let the history fail and recover. Only
   * reading is affected; stations can still be saved.
   */
  getStationHistory() {
    return this.historyFails ? Promise.reject(new Error('database gone')) : this.real.getStationHistory();
  }
}

export interface PlanningWorldOptions {
  /** "Now" of the controllers, local. */
  readonly now?: DateTimeValue;
  /** The stored last known position; none without. */
  readonly position?: MapLatLng;
  /**
   * Taken from the fake's own field so that both accept the same values. Without it the permission
   * is `whileInUse`.
   */
  readonly permission?: FakeLocationAdapter['permission'];
  /**
   * Added after the world's own overrides.
   */
  readonly overrides?: readonly Override[];
}

/** A container for the journey screens: fake device position, a clock, scripted rail answers, a real database. */
export async function startPlanningWorld(options: PlanningWorldOptions = {}) {
  // The stores load their query layer with the first query; loaded here, the controllers' first reads take as many
  // turns as they do in the running app.
  await import('../../../shared/data/local/openedDataSources');
  const db = await openMemoryAppDatabase();
  // The position goes into the store here and into the fake device below, so the last known and
  // the current position agree at the start. A test that needs them to differ changes
  // `device.position` afterwards.
  if (options.position) await new LocationLocalDataSource(db).saveLatestUserPosition(options.position);
  const device = new FakeLocationAdapter();
  device.permission = options.permission ?? 'whileInUse';
  if (options.position) device.position = options.position;
  // The default is 24 minutes and 40 seconds before the 15:02 at which `trip` leaves by default,
  // so such a trip is still ahead. The seconds are not zero, so code that expects whole minutes
  // gets a time that isn't one.
  const clock = settableClock(options.now ?? DateTimeValue.local(2025, 6, 10, 14, 37, 20));
  const repository = new ScriptedPlanningRepository(db);
  // Collects level and text of what is logged through the container's logger.
  const logs: Array<[LogLevel, string]> = [];
  const container = new ProviderContainer({
    logger: createLogger((level, line) => void logs.push([level, line])),
    overrides: [
      appDatabaseProvider.overrideWithValue(db),
      locationAdapterProvider.overrideWithValue(device),
      clockProvider.overrideWithValue(clock),
      tourPlanningRepositoryProvider.overrideWithValue(repository),
      ...(options.overrides ?? []),
    ],
  });
  // The caller owns the container and the database from here on; the other handles are the same
  // objects the container uses, so changes to them reach the controllers.
  return { container, db, device, clock, repository, logs };
}

export type PlanningWorld = Awaited<ReturnType<typeof startPlanningWorld>>;

export const berlin = createMapLatLng(52.52, 13.405);

/** Lets every pending promise callback and microtask run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A ride with only a departure. The label also serves as the journey description, and both stay
 * unset when it is undefined.
 */
const ride = (type: TransportType, label: string | undefined): Leg =>
  Leg.create({
    type: 'JOURNEY',
    departure: Arrival.create({ transport: Transport.create({ type, label, journeyDescription: label }) }),
  });

/** A leg of each kind for short trip descriptions: "J" a regional ride, "W" a walk, "C" a transfer. */
export function legs(pattern: string, label = (i: number) => `RE ${i + 1}`): Leg[] {
  const kinds: Record<string, LegType> = { J: 'JOURNEY', W: 'WALK', C: 'CONNECT' };
  // Counts rides only, so "JCJ" gives RE 1, a transfer and RE 2.
  let rides = 0;
  return [...pattern].map((letter) => {
    const type = kinds[letter];
    // A mistyped pattern fails at once instead of giving a trip with a leg missing.
    if (type === undefined) throw new Error(`unknown leg letter ${letter}`);
    // The label function gets the ride's index from 0; the default adds 1 for the name.
    return type === 'JOURNEY' ? ride('regionalTrain', label(rides++)) : Leg.create({ type });
  });
}

/** A connection leaving at `start` and lasting `minutes`. */
export function trip(
  id: string,
  init: {
    readonly start?: DateTimeValue;
    readonly minutes?: number;
    /**
     * Without it the trip is "WJCJW": a walk, RE 1, a transfer, RE 2 and a walk.
     */
    readonly legs?: ReadonlyArray<Leg>;
    readonly occupancy?: OccupancyType;
    readonly destinationType?: DestinationType;
    readonly isSaved?: boolean;
  } = {},
): Trip {
  // The duration is turned from minutes into microseconds: the default 83 becomes 4,980,000,000,
  // so a trip leaving at 15:02 arrives at 16:25. An occupancy or saved flag that isn't given is
  // passed on as undefined.
  return Trip.create({
    destinationType: init.destinationType ?? 'arrival',
    extTripId: id,
    startDate: init.start ?? DateTimeValue.local(2025, 6, 10, 15, 2),
    duration: (init.minutes ?? 83) * 60_000_000,
    legs: init.legs ?? legs('WJCJW'),
    occupancyType: init.occupancy,
    isSaved: init.isSaved,
  });
}
