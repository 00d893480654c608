/*
 * Passes each planning request on to one of two clients: routes, journeys, occupancies of a trip
 * and station searches go to `lorra`, the general train occupancy to `pimara`. Every method
 * reshapes its arguments for the client, hands the caller's cancellation token along and runs the
 * call through `request`, so a failure reaches the caller as a `DataSourceError`. Nothing is
 * cached or retried here.
 */
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import type { MapLatLng } from '../../model/entities/MapLatLng';
import type { TrainOccupancyDtoResponse } from '../dto';
import { DataSourceError, type CancellationToken } from '../errors';
import { PimaraClient, pimaraClientProvider } from '../pimara/PimaraClient';
import type { JourneyInformationDto, RouteJourneyParams } from './lorra/JourneyInformationDto';
import { lorraClientProvider, type LorraClient } from './lorra/LorraClient';
import { OccupancyWrapper, type OccupancyResponseDto } from './lorra/OccupancyResponseDto';
import { RouteParams } from './lorra/RouteParams';
import type { RoutingInformationDto } from './lorra/RoutingInformationDto';
import type { StationsInformationDto } from './lorra/StationsInformationDto';

/** One operation per call of the rail and content clients; answers come back as the clients read them. */
export interface TourPlanningRemoteDataSource {
  getRoutesByCoordinates(token: CancellationToken, params: RouteParams): Promise<RoutingInformationDto>;
  getJourneyIdsForRoute(token: CancellationToken, params: RouteJourneyParams): Promise<JourneyInformationDto>;
  getOccupanciesForTrip(
    token: CancellationToken,
    items: ReadonlyArray<OccupancyWrapper>,
  ): Promise<OccupancyResponseDto>;
  getStationsByQuery(token: CancellationToken, query: string): Promise<StationsInformationDto>;
  getNearbyStationsByLocation(token: CancellationToken, position: MapLatLng): Promise<StationsInformationDto>;
  getTrainOccupancy(token: CancellationToken): Promise<TrainOccupancyDtoResponse>;
}

/** Awaits a client call and turns whatever it throws into a `DataSourceError`; logs nothing (the repository does). */
async function request<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before a rejection
    // arrives, and the client's raw error would get through. Calling `call` in here also catches
    // what it throws before it gives a promise.
    return await call();
  } catch (error) {
    throw DataSourceError(error);
  }
}

export class TourPlanningRemoteDataSourceImpl implements TourPlanningRemoteDataSource {
  constructor(
    private readonly lorra: LorraClient,
    private readonly pimara: Pick<PimaraClient, 'getTrainOccupancy'>,
    /** The content platform's access token. */
    private readonly pimaraAuthKey: string,
  ) {}

  getRoutesByCoordinates(token: CancellationToken, params: RouteParams): Promise<RoutingInformationDto> {
    // The conversion to JSON runs inside the callback, so an error thrown by it becomes a rejected
    // `DataSourceError` as well, not a synchronous throw.
    return request(() => this.lorra.getRoutes(RouteParams.toJson(params), token));
  }

  getJourneyIdsForRoute(
    token: CancellationToken,
    params: RouteJourneyParams,
  ): Promise<JourneyInformationDto> {
    return request(() =>
      this.lorra.getJourneyIdsForRoute(params.date, params.journeyNumber, params.administrationID, token),
    );
  }

  getOccupanciesForTrip(
    token: CancellationToken,
    items: ReadonlyArray<OccupancyWrapper>,
  ): Promise<OccupancyResponseDto> {
    return request(() => this.lorra.getOccupanciesForTrip(OccupancyWrapper.requestBody(items), token));
  }

  getStationsByQuery(token: CancellationToken, query: string): Promise<StationsInformationDto> {
    return request(() => this.lorra.getStationsByQuery(query, token));
  }

  getNearbyStationsByLocation(
    token: CancellationToken,
    position: MapLatLng,
  ): Promise<StationsInformationDto> {
    // The client takes two plain numbers, latitude first; swapping them would still compile.
    return request(() =>
      this.lorra.getNearbyStationsByLocation(position.latitude, position.longitude, token),
    );
  }

  getTrainOccupancy(token: CancellationToken): Promise<TrainOccupancyDtoResponse> {
    // The access token goes first and the cancellation token last; they are unrelated despite the
    // similar words.
    return request(() => this.pimara.getTrainOccupancy(this.pimaraAuthKey, token));
  }
}

export const tourPlanningRemoteDataSourceProvider = provider<TourPlanningRemoteDataSource>(
  (ref) =>
    new TourPlanningRemoteDataSourceImpl(
      ref.watch(lorraClientProvider),
      ref.watch(pimaraClientProvider),
      ref.watch(appEnvironmentProvider).pimaraAuthKey,
    ),
  { name: 'tourPlanningRemoteDataSourceProvider', autoDispose: true },
);
