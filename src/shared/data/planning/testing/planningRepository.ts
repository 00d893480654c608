import { createTrainOccupancyMapper } from '../../mappers/StoreMappers';
import type { AppDatabase } from '../../database/AppDatabase';
import type { Logger } from '../../../../utils/log';
import { RoutesInformationMapper } from '../RoutesInformationMapper';
import { StationsInformationMapper } from '../StationsInformationMapper';
import { TourPlanningLocalDataSource } from '../TourPlanningLocalDataSource';
import type { TourPlanningRemoteDataSource } from '../TourPlanningRemoteDataSource';
import { TourPlanningRepositoryImpl, type TripReminders } from '../TourPlanningRepositoryImpl';

/** A remote side for tests that only use the saved plans: every call fails loudly. */
const noRemote: TourPlanningRemoteDataSource = new Proxy({} as TourPlanningRemoteDataSource, {
  get: (_target, name) => () => Promise.reject(new Error(`no rail service in this test (${String(name)})`)),
});

/** The real repository over a test database, with the reminder changes recorded. */
export function planningRepositoryOn(
  db: AppDatabase,
  options: {
    readonly now?: () => Date;
    readonly logger?: Logger;
    readonly remote?: TourPlanningRemoteDataSource;
    /** The notification ids cancelled, and the trips planned with their ids, in order. */
    readonly cancelled?: number[];
    readonly scheduled?: Array<readonly [string, number]>;
    /** Real reminders in place of the recording ones. */
    readonly reminders?: TripReminders;
  } = {},
): TourPlanningRepositoryImpl {
  const logger = options.logger;
  return new TourPlanningRepositoryImpl({
    remote: options.remote ?? noRemote,
    local: new TourPlanningLocalDataSource(db, StationsInformationMapper, ...(logger ? [logger] : [])),
    stationsMapper: StationsInformationMapper,
    routesMapper: RoutesInformationMapper,
    trainOccupancyMapper: createTrainOccupancyMapper(),
    reminders: options.reminders ?? {
      cancel: (ids) => {
        options.cancelled?.push(...ids);
        return Promise.resolve();
      },
      schedule: (trip, id) => {
        options.scheduled?.push([trip.extTripId, id]);
        return Promise.resolve();
      },
    },
    ...(options.now ? { now: options.now } : {}),
    ...(logger ? { logger } : {}),
  });
}
