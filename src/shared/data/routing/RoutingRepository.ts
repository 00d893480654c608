/*
 * Turns two map positions and a routing type into a mapped route. The remote data source writes
 * the positions as point texts, picks the profile text and calls the client under
 * `guardDataSource`; the repository then maps the answer and logs a failure before rethrowing it.
 * The two providers at the end wire this chain together.
 */
import { provider } from '../../../di';
import type { MapLatLng, TrackAnnotated } from '../../model';
import { log, type Logger } from '../../../utils/log';
import type { TrackAnnotatedDto } from '../dto';
import { DataSourceError, guardDataSource, guardMapping, type CancellationToken } from '../errors';
import { trackAnnotatedMapperProvider, type TrackAnnotatedMapper } from '../mappers';
import { doubleText } from './doubleText';
import { RoutingType } from './RoutingType';
import { TessunClient, tessunClientProvider } from './TessunClient';

/**
 * Picking the method leaves out the private members of `TessunClient`, so a plain object with this
 * single method also fits.
 */
type RouteClient = Pick<TessunClient, 'getRouteTwoPoints'>;

/** "lat,lon" with both numbers as doubles ("51.0,10.0"). */
export function pointText(position: MapLatLng): string {
  return `${doubleText(position.latitude)},${doubleText(position.longitude)}`;
}

export class RoutingRemoteDataSource {
  constructor(
    private readonly client: RouteClient,
    private readonly logger: Logger = log,
  ) {}

  getTours(
    from: MapLatLng,
    to: MapLatLng,
    type: RoutingType,
    cancel?: CancellationToken,
  ): Promise<TrackAnnotatedDto> {
    return guardDataSource(
      () => this.client.getRouteTwoPoints(pointText(from), pointText(to), RoutingType.profile(type), cancel),
      this.logger,
    );
  }
}

/** Routes between two positions; every failure reaches the caller as `DataSourceError` (a failed mapping as unknown). */
export class RoutingRepository {
  constructor(
    private readonly remote: Pick<RoutingRemoteDataSource, 'getTours'>,
    private readonly mapper: TrackAnnotatedMapper,
    private readonly logger: Logger = log,
  ) {}

  async getRouteBetweenTwoPoints(
    from: MapLatLng,
    to: MapLatLng,
    type: RoutingType,
    cancel?: CancellationToken,
  ): Promise<TrackAnnotated | undefined> {
    try {
      // The `await` is needed here: it hands the mapper a finished answer and lets a rejected
      // request reach the `catch` below.
      const dto = await this.remote.getTours(from, to, type, cancel);
      return guardMapping(() => this.mapper.mapSingleTrack(dto), this.logger);
    } catch (error) {
      this.logger.error('Loading the route between two points failed', error);
      // A failure that `getTours` has already classified keeps its kind through this call: a 500
      // answered with "forced 500" still arrives as the server error carrying that body.
      throw DataSourceError(error);
    }
  }
}

export const routingRemoteDataSourceProvider = provider(
  (ref) => new RoutingRemoteDataSource(ref.watch(tessunClientProvider)),
  { name: 'routingRemoteDataSourceProvider', autoDispose: true },
);

export const routingRepositoryProvider = provider(
  (ref) =>
    new RoutingRepository(
      ref.watch(routingRemoteDataSourceProvider),
      ref.watch(trackAnnotatedMapperProvider),
    ),
  { name: 'routingRepositoryProvider', autoDispose: true },
);
