import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
// Only the readers of the first page's answers are imported here; the others load with their first request.
import { BikeConfigDtoResponse, StoreDto } from '../dto/StoreDto';
import { TourResponseDto } from '../dto/TourDto';
import type { PoiDetailsResponseDto } from '../dto/PoiDetailsDto';
import type { TourDetailsResponseDto } from '../dto/TourDetailsDto';
import type { TrainOccupancyDtoResponse } from '../dto/TrainOccupancyDto';
import type { CancellationToken } from '../errors';
import {
  appendPath,
  combineBaseUrls,
  dioCacheProvider,
  dioProvider,
  isHttpError,
  requestAndRead,
  withOptionalCache,
  type HttpClient,
  type HttpRequestOptions,
} from '../network';
import type { RegionResponseDto } from '../regions/RegionDto';
import type { StatesResponseDto } from '../regions/StatesDto';

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/** An answer that is not a JSON object (an array, a text, no body) cannot be any of the platform's records. */
export class UnexpectedAnswerError extends Error {
  override readonly name: string = 'UnexpectedAnswerError';
}

/**
 * An object that holds none of what the answer must carry (`{}` from a proxy or a half-configured platform): read
 * as an empty list it would be cached for 30 days and hide the real list long after the fault is gone.
 */
export class AnswerWithoutContentError extends UnexpectedAnswerError {
  override readonly name = 'AnswerWithoutContentError';
}

/** An answer whose list `K` the client has checked is there. */
export type WithList<T, K extends keyof T> = T & { readonly [P in K]-?: NonNullable<T[P]> };

function asJsonObject(data: unknown, path: string): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new UnexpectedAnswerError(`The answer of ${path} is not a JSON object`);
  }
  return data as Record<string, unknown>;
}

interface RequestParts {
  readonly method?: 'GET' | 'PUT';
  readonly path: string;
  readonly token: string;
  readonly query?: Readonly<Record<string, string | number | undefined>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly cancel?: CancellationToken;
}

/** The content platform: one operation per endpoint, each reading its answer into a transfer object. */
export class PimaraClient {
  constructor(
    private readonly http: HttpClient,
    /** The platform's base address; blank means the HTTP client's own. */
    private readonly baseUrl: string,
  ) {}

  async getRegions(token: string): Promise<WithList<RegionResponseDto, 'regions'>> {
    const { RegionResponseDto } = await import('../regions/RegionDto');
    return this.json({ path: '/region/', token }, (json) => {
      const answer = RegionResponseDto.fromJson(json);
      const { regions } = answer;
      if (regions === undefined) throw new AnswerWithoutContentError('The answer of /region/ holds no "regions"');
      return { ...answer, regions };
    });
  }

  /** No caller gives a limit, so the query normally holds the token alone. */
  /** An answer without its tour list is refused: read as no tours it would be cached and empty the app for 30 days. */
  getTours(token: string, limit?: number, cancel?: CancellationToken): Promise<WithList<TourResponseDto, 'pois'>> {
    return this.json({ path: '/kelmo/all/', token, query: { limit }, cancel }, (json) => {
      const answer = TourResponseDto.fromJson(json);
      const { pois } = answer;
      if (pois === undefined) throw new AnswerWithoutContentError('The answer of /kelmo/all/ holds no "pois"');
      return { ...answer, pois };
    });
  }

  async getTourDetails(tourId: number, token: string, cancel?: CancellationToken): Promise<TourDetailsResponseDto> {
    const { TourDetailsResponseDto } = await import('../dto/TourDetailsDto');
    return this.json({ path: `/kelmo/${tourId}`, token, cancel }, (json) => TourDetailsResponseDto.fromJson(json));
  }

  async getPoiDetails(token: string, poiId: number, cancel?: CancellationToken): Promise<PoiDetailsResponseDto> {
    const { PoiDetailsResponseDto } = await import('../dto/PoiDetailsDto');
    return this.json({ path: `/poi/${poiId}`, token, cancel }, (json) => PoiDetailsResponseDto.fromJson(json));
  }

  async getStates(token: string, cancel?: CancellationToken): Promise<StatesResponseDto> {
    const { StatesResponseDto } = await import('../regions/StatesDto');
    return this.json({ path: '/state', token, cancel }, (json) => {
      // An empty list is an answer; an object without any list is none.
      if (json.states == null) throw new AnswerWithoutContentError('The answer of /state holds no "states"');
      return StatesResponseDto.fromJson(json);
    });
  }

  getBikeConfigurations(token: string, cancel?: CancellationToken): Promise<BikeConfigDtoResponse> {
    return this.json({ path: '/store/app_configuration', token, headers: jsonHeaders, cancel }, (json) =>
      BikeConfigDtoResponse.fromJson(json),
    );
  }

  async getTrainOccupancy(token: string, cancel?: CancellationToken): Promise<TrainOccupancyDtoResponse> {
    const { TrainOccupancyDtoResponse } = await import('../dto/TrainOccupancyDto');
    return this.json({ path: '/store/linienauslastung', token, headers: jsonHeaders, cancel }, (json) =>
      TrainOccupancyDtoResponse.fromJson(json),
    );
  }

  /**
   * The store has no entry for a tour nobody has rated yet and answers 404: that reads as an entry without a
   * rating, so a first rating can be told from a read that failed.
   */
  getTourFeedback(token: string, tourId: number, cancel?: CancellationToken): Promise<StoreDto> {
    return this.json({ path: `/store/tour_${tourId}`, token, cancel }, (json) => StoreDto.fromJson(json)).catch(
      (error: unknown) => {
        if (isHttpError(error) && error.response?.status === 404) return StoreDto.unratedRecord(tourId);
        throw error;
      },
    );
  }

  /**
   * Writes a rating record. The store answers with the record it now holds; any other answer (a portal's page with
   * status 200, `{}`, another record) means the rating was not kept, and must not be taken for success.
   */
  async submitTourFeedback(
    token: string,
    store: StoreDto,
    tourId: number,
    cancel?: CancellationToken,
  ): Promise<void> {
    const path = `/store/tour_${tourId}`;
    await this.json({ method: 'PUT', path, token, headers: jsonHeaders, body: StoreDto.toJson(store), cancel }, (json) => {
      const kept = StoreDto.fromJson(json).tourFeedback;
      const sent = store.tourFeedback;
      if (kept.tourId !== sent.tourId || kept.tourFeedbackValue !== sent.tourFeedbackValue) {
        throw new UnexpectedAnswerError(`The answer of ${path} is not the record that was written`);
      }
    });
  }

  /** The address of `path`: the base rule first, then the path appended as text (resolving would drop a prefix such as "/api"). */
  address(path: string): string {
    return appendPath(combineBaseUrls(this.http.defaults.baseURL ?? '', this.baseUrl), path);
  }

  /** A JSON object answer read by `read`; the response cache keeps it only once `read` accepted it. */
  private json<T>(parts: RequestParts, read: (json: Record<string, unknown>) => T): Promise<T> {
    return requestAndRead(this.http, this.config(parts), (data) => read(asJsonObject(data, parts.path)));
  }

  private config(parts: RequestParts): HttpRequestOptions {
    return {
      method: parts.method ?? 'GET',
      // The address is complete already; the HTTP client's base must not be applied a second time.
      baseURL: '',
      url: this.address(parts.path),
      params: { auth_token: parts.token, ...parts.query },
      headers: { ...parts.headers },
      responseType: 'json',
      ...(parts.body === undefined ? {} : { data: JSON.stringify(parts.body) }),
      ...(parts.cancel ? { signal: parts.cancel.signal } : {}),
    };
  }
}

/** The content platform's client; with a response cache its answers are cached, on a copy of the general client. */
export const pimaraClientProvider = provider(
  (ref) =>
    new PimaraClient(
      withOptionalCache(ref.watch(dioProvider), ref.watch(dioCacheProvider)),
      ref.watch(appEnvironmentProvider).pimaraUrl,
    ),
  { name: 'pimaraClientProvider', autoDispose: true },
);
