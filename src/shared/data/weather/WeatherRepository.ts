/*
 * Fetches the weather document as text and turns it into forecast days for a map position. A call
 * runs from the repository through the data source to the client, and the text comes back the same
 * way, with undefined standing for no usable body. The position is not sent with the request: it
 * only picks the grid point once the whole document has arrived.
 */
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import type { MapLatLng, Weather } from '../../model';
import { log, type Logger } from '../../../utils/log';
import { guardDataSource, guardRepository } from '../errors';
import { combineBaseUrls, dioProvider, type HttpClient } from '../network';
import { readWeatherFeed } from './weatherFeed';

/** The weather feed: one XML document at the configured address, fetched whole, never cached. */
export class WeatherClient {
  constructor(
    private readonly http: HttpClient,
    private readonly address: string,
  ) {}

  async getWeather(): Promise<string | undefined> {
    // The address is joined with the client's default base here, so the request sets its own base
    // to keep the default from being applied again.
    const response = await this.http.request<unknown>({
      method: 'GET',
      baseURL: '',
      url: combineBaseUrls(this.http.defaults.baseURL ?? '', this.address),
      responseType: 'text',
    });
    const data = response.data;
    // A body that is empty or not a string counts as absent, so the repository answers an empty
    // list instead of handing it to the parser, which would throw.
    return typeof data === 'string' && data !== '' ? data : undefined;
  }
}

export class WeatherRemoteDataSource {
  constructor(
    private readonly client: Pick<WeatherClient, 'getWeather'>,
    private readonly logger: Logger = log,
  ) {}

  getWeatherForLocation(): Promise<string | undefined> {
    return guardDataSource(() => this.client.getWeather(), this.logger);
  }
}

/** Up to five forecast days at a position; every failure reaches the caller as `RepositoryError`. */
export class WeatherRepository {
  constructor(
    private readonly remote: Pick<WeatherRemoteDataSource, 'getWeatherForLocation'>,
    private readonly now: () => Date = () => new Date(),
    private readonly logger: Logger = log,
  ) {}

  getWeatherForLocation(position: MapLatLng): Promise<ReadonlyArray<Weather>> {
    // Reading happens inside the guard as well as fetching, so a WeatherFeedFormatError thrown by
    // the parser takes the same route as a failed request.
    return guardRepository(async () => {
      const text = await this.remote.getWeatherForLocation();
      if (text === undefined) return [];
      // "Today" is taken when the document is read.
      return readWeatherFeed(text, position, this.now());
    }, this.logger);
  }
}

export const weatherClientProvider = provider(
  (ref) => new WeatherClient(ref.watch(dioProvider), ref.watch(appEnvironmentProvider).weatherApiUrl),
  { name: 'weatherClientProvider', autoDispose: true },
);

export const weatherRemoteDataSourceProvider = provider(
  (ref) => new WeatherRemoteDataSource(ref.watch(weatherClientProvider)),
  { name: 'weatherRemoteDataSourceProvider', autoDispose: true },
);

export const weatherRepositoryProvider = provider(
  (ref) => new WeatherRepository(ref.watch(weatherRemoteDataSourceProvider)),
  { name: 'weatherRepositoryProvider', autoDispose: true },
);
