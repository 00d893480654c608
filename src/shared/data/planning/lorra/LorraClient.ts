/*
 * Sends the rail requests and turns each JSON answer into transfer objects. Every operation
 * describes its request as a small record and hands it to one private method, which builds the
 * address, makes the call and checks that the answer is a JSON object; the operation then passes
 * that object to its reader. Failures reach the caller as they arise: from encoding the search
 * text, from the HTTP client, from the object check or from the reader. The client keeps no state
 * between calls, so operations may run in any order or side by side.
 */
import { appEnvironmentProvider } from '../../../../config/appEnvironmentProvider';
import { provider } from '../../../../di';
import type { JsonObject } from '../../../model/record/jsonKit';
import type { CancellationToken } from '../../errors';
import { combineBaseUrls, lorraDioProvider, type HttpClient } from '../../network';
import { UnexpectedAnswerError } from '../../pimara/PimaraClient';
import { JourneyInformationDto } from './JourneyInformationDto';
import { OccupancyResponseDto } from './OccupancyResponseDto';
import { pathSegment, queryText, requestUrl } from './railUrl';
import { RoutingInformationDto } from './RoutingInformationDto';
import { StationsInformationDto } from './StationsInformationDto';

/**
 * The rail operator's passenger-information API: one operation per endpoint, each reading its answer into the
 * service's transfer objects. It maps nothing, translates no failure, retries nothing and caches nothing; every call
 * goes to the network.
 */
export interface LorraClient {
  getRoutes(body: JsonObject, cancel?: CancellationToken): Promise<RoutingInformationDto>;
  getOccupanciesForTrip(body: JsonObject, cancel?: CancellationToken): Promise<OccupancyResponseDto>;
  getJourneyIdsForRoute(
    date: string,
    journeyNumber: string,
    administrationID: string,
    cancel?: CancellationToken,
  ): Promise<JourneyInformationDto>;
  getStationsByQuery(query: string, cancel?: CancellationToken): Promise<StationsInformationDto>;
  getNearbyStationsByLocation(
    latitude: number,
    longitude: number,
    cancel?: CancellationToken,
  ): Promise<StationsInformationDto>;
}

/**
 * What an operation hands to the shared send method. The cancel field may be undefined but must be
 * written out, so an operation that forgets to pass its token on does not compile.
 */
interface RequestParts {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query?: ReadonlyArray<readonly [string, string]>;
  readonly body?: JsonObject;
  readonly cancel: CancellationToken | undefined;
}

/**
 * Holds only the HTTP client and the base address. A new operation should go through send, so that
 * it gets the same addressing, cancellation and answer check.
 */
export class LorraClientImpl implements LorraClient {
  constructor(
    private readonly http: HttpClient,
    /** The gateway's address; blank means the HTTP client's own. */
    private readonly baseUrl: string,
  ) {}

  async getRoutes(body: JsonObject, cancel?: CancellationToken): Promise<RoutingInformationDto> {
    const json = await this.send({ method: 'POST', path: '/qel-routing/v2/multimodal', body, cancel });
    return RoutingInformationDto.fromJson(json);
  }

  async getOccupanciesForTrip(body: JsonObject, cancel?: CancellationToken): Promise<OccupancyResponseDto> {
    const json = await this.send({ method: 'POST', path: '/qel-transports/v3/occupancies', body, cancel });
    return OccupancyResponseDto.fromJson(json);
  }

  /**
   * All three values are strings and are sent unchanged apart from the encoding, so swapped
   * arguments would compile and simply ask for something else.
   */
  async getJourneyIdsForRoute(
    date: string,
    journeyNumber: string,
    administrationID: string,
    cancel?: CancellationToken,
  ): Promise<JourneyInformationDto> {
    // An array of pairs fixes the order of the query; the constant assertion keeps each entry a
    // pair instead of a loose string array.
    const query = [
      ['date', date],
      ['journeyNumber', journeyNumber],
      ['administrationID', administrationID],
    ] as const;
    const json = await this.send({ method: 'GET', path: '/qel-journeys/v2/find', query, cancel });
    return JourneyInformationDto.fromJson(json);
  }

  async getStationsByQuery(query: string, cancel?: CancellationToken): Promise<StationsInformationDto> {
    // The search text becomes part of the path, so pathSegment encodes it: "a/b" turns into a%2Fb
    // and stays one segment. It throws for "." and "..", which rejects the promise before send
    // runs.
    const json = await this.send({
      method: 'GET',
      path: `/qel-stations/v1/stop-places/by-name/${pathSegment(query)}`,
      query: [
        ['onlyActive', queryText(true)],
        ['locales', 'DE'],
        ['limit', queryText(25, 'integer')],
        ['sortBy', 'RELEVANCE'],
        ['groupBy', 'SALES'],
      ],
      cancel,
    });
    return StationsInformationDto.fromJson(json);
  }

  async getNearbyStationsByLocation(
    latitude: number,
    longitude: number,
    cancel?: CancellationToken,
  ): Promise<StationsInformationDto> {
    // Latitude comes first in this query, unlike the routing coordinates. The kind passed to
    // queryText sets the number format: 52 as degrees becomes 52.0, while 500 as an integer stays
    // 500.
    const json = await this.send({
      method: 'GET',
      path: '/qel-stations/v1/stop-places/by-position',
      query: [
        ['latitude', queryText(latitude, 'degrees')],
        ['longitude', queryText(longitude, 'degrees')],
        ['radius', queryText(500, 'integer')],
        ['onlyActive', queryText(true)],
        ['locales', 'DE'],
        ['limit', queryText(2, 'integer')],
        ['groupBy', 'SALES'],
      ],
      cancel,
    });
    return StationsInformationDto.fromJson(json);
  }

  /** The full address of a request; the query is already encoded. */
  address(path: string, query: ReadonlyArray<readonly [string, string]> = []): string {
    return requestUrl(combineBaseUrls(this.http.defaults.baseURL ?? '', this.baseUrl), path, query);
  }

  /**
   * Makes one request and returns the answer as an object whose fields are still unchecked. A
   * status the HTTP client rejects throws at the await, so the check below sees only accepted
   * answers.
   */
  private async send(parts: RequestParts): Promise<Record<string, unknown>> {
    // The body is serialised here and a GET gets no data entry at all. No header is set in this
    // call, so the JSON content type and the credentials must come from the HTTP client.
    const response = await this.http.request<unknown>({
      method: parts.method,
      // The address is complete: the HTTP client's base must not be applied a second time.
      baseURL: '',
      url: this.address(parts.path, parts.query),
      responseType: 'json',
      ...(parts.body === undefined ? {} : { data: JSON.stringify({ ...parts.body }) }),
      ...(parts.cancel ? { signal: parts.cancel.signal } : {}),
    });
    const data = response.data;
    // A JSON answer decodes to a value; any other content type stays text and is no answer of this service.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      // The message keeps only the part of the path before /by-name/, so the user's search text
      // does not end up in the error; other paths appear whole.
      throw new UnexpectedAnswerError(
        `The answer of ${parts.path.split('/by-name/')[0] ?? ''} is not a JSON object`,
      );
    }
    // The cast promises only that this is an object; each operation's reader checks the fields and
    // throws if one has the wrong type.
    return data as Record<string, unknown>;
  }
}

/** The rail client over the rail HTTP client, addressed at the configured gateway. */
export const lorraClientProvider = provider<LorraClient>(
  (ref) => new LorraClientImpl(ref.watch(lorraDioProvider), ref.watch(appEnvironmentProvider).baseUrl),
  { name: 'lorraClientProvider', autoDispose: true },
);
