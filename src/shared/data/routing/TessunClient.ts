import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import { TrackAnnotatedDto } from '../dto/TrackAnnotatedDto';
import type { CancellationToken } from '../errors';
import { appendPath, combineBaseUrls, dioCacheProvider, dioProvider, requestAndRead, withOptionalCache, type HttpClient } from '../network';
import { AnswerWithoutContentError, UnexpectedAnswerError } from '../pimara/PimaraClient';

/** The routing service: walking and cycling routes between two points, with German instructions. */
export class TessunClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * `start` and `destination` are "lat,lon" texts, `profile` "walking" or "cycling". The fixed parameters come first;
   * the repeated "point" and "routeType" follow, each encoded as a query component (the comma as %2C).
   */
  getRouteTwoPoints(
    start: string,
    destination: string,
    profile: string,
    cancel?: CancellationToken,
  ): Promise<TrackAnnotatedDto> {
    const query = new URLSearchParams();
    query.append('point', start);
    query.append('point', destination);
    query.append('routeType', profile);
    const url = `${this.address('/route?format=json&language=de&voice_instructions=true')}&${query.toString()}`;
    // The routing answer is cached for 30 days: it is kept only once it reads as a route.
    return requestAndRead(
      this.http,
      { method: 'GET', baseURL: '', url, responseType: 'json', ...(cancel ? { signal: cancel.signal } : {}) },
      (data) => {
        if (typeof data !== 'object' || data === null || Array.isArray(data)) {
          throw new UnexpectedAnswerError('The routing answer is not a JSON object');
        }
        // A route without any path is a valid answer; one with neither paths nor info is no route at all.
        const record = data as Record<string, unknown>;
        if (record.paths == null && record.info == null) {
          throw new AnswerWithoutContentError('The routing answer holds neither "paths" nor "info"');
        }
        return TrackAnnotatedDto.fromJson(data);
      },
    );
  }

  private address(path: string): string {
    return appendPath(combineBaseUrls(this.http.defaults.baseURL ?? '', this.baseUrl), path);
  }
}

/** The routing client; with a response cache its answers are cached, on a copy of the general client. */
export const tessunClientProvider = provider(
  (ref) =>
    new TessunClient(
      withOptionalCache(ref.watch(dioProvider), ref.watch(dioCacheProvider)),
      ref.watch(appEnvironmentProvider).tessunBaseUrl.href,
    ),
  { name: 'tessunClientProvider', autoDispose: true },
);
