/*
 * Wraps the platform client so that callers get tours, stops and states without the answer objects
 * around them. Each public method hands a closure to `guard`, which passes it with the logger to
 * `guardDataSource`, so the client call and the unwrapping of its answer run under the same
 * failure handling. The provider builds the instance from the watched client and the key in the
 * watched environment.
 */
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import { log, type Logger } from '../../../utils/log';
import { StoreDto, type BikeConfigDtoResponse } from '../dto/StoreDto';
import type { PoiDetailsDto, TourDetailsDto, TourDto } from '../dto';
import { guardDataSource, type CancellationToken } from '../errors';
import type { StateDto } from '../regions/StatesDto';
import { PimaraClient, pimaraClientProvider } from './PimaraClient';

/**
 * The tour, stop, state, bike-configuration and rating calls of the content platform, with the platform token added.
 * Every failure is logged and thrown as `DataSourceError`; a malformed answer arrives as its unknown failure.
 */
export class PoiRemoteDataSource {
  constructor(
    private readonly client: PimaraClient,
    private readonly token: string,
    private readonly logger: Logger = log,
  ) {}

  getTours(cancel?: CancellationToken): Promise<ReadonlyArray<TourDto>> {
    // The list is taken out inside the guarded closure, so an error while unwrapping is handled
    // like a failed request.
    return this.guard(async () => (await this.client.getTours(this.token, undefined, cancel)).pois);
  }

  getTourDetails(tourId: number, cancel?: CancellationToken): Promise<TourDetailsDto> {
    // The client takes the tour id before the token here, but the token before the stop id in
    // `getPoiDetails`.
    return this.guard(async () => (await this.client.getTourDetails(tourId, this.token, cancel)).tour);
  }

  getPoiDetails(poiId: number, cancel?: CancellationToken): Promise<PoiDetailsDto> {
    return this.guard(async () => (await this.client.getPoiDetails(this.token, poiId, cancel)).poi);
  }

  getStates(cancel?: CancellationToken): Promise<ReadonlyArray<StateDto>> {
    return this.guard(async () => (await this.client.getStates(this.token, cancel)).states);
  }

  getBikeConfiguration(): Promise<BikeConfigDtoResponse> {
    return this.guard(() => this.client.getBikeConfigurations(this.token));
  }

  /**
   * Both numbers have the same type, so swapped arguments still compile: the rating comes first
   * here, while `ratingRecord` takes the tour id first.
   */
  submitTourFeedback(rating: number, tourId: number, cancel?: CancellationToken): Promise<void> {
    return this.guard(() =>
      this.client.submitTourFeedback(this.token, StoreDto.ratingRecord(tourId, rating), tourId, cancel),
    );
  }

  getTourFeedback(tourId: number, cancel?: CancellationToken): Promise<StoreDto> {
    return this.guard(() => this.client.getTourFeedback(this.token, tourId, cancel));
  }

  private guard<T>(call: () => Promise<T>): Promise<T> {
    return guardDataSource(call, this.logger);
  }
}

export const poiRemoteDataSourceProvider = provider(
  (ref) =>
    new PoiRemoteDataSource(ref.watch(pimaraClientProvider), ref.watch(appEnvironmentProvider).pimaraAuthKey),
  { name: 'poiRemoteDataSourceProvider', autoDispose: true },
);
