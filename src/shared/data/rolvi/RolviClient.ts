import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { provider } from '../../../di';
import type { CancellationToken } from '../errors';
import { combineBaseUrls, rolviDioProvider, type HttpClient } from '../network';
import { AnswerWithoutContentError, UnexpectedAnswerError } from '../pimara/PimaraClient';
import { requestUrl } from '../planning/lorra/railUrl';
import { ApiAvailableRentalObjectsWrapper, ApiRentalObjectsAreasWrapper } from './rolviDtos';

/** The page size asked for: large, so that the whole fleet usually arrives in a few requests. */
export const ROLVI_PAGE_SIZE = 2000;

/** The app's profile at the bike-rental service. */
export const ROLVI_PROFILE_UID = 'VykTovalo';

/**
 * The bike-rental service's API behind the operator's gateway: the rental areas, and the vehicles available now page
 * by page. It maps nothing, translates no failure, retries nothing and caches nothing.
 */
export interface RolviClient {
  getAreas(cancelToken?: CancellationToken): Promise<ApiRentalObjectsAreasWrapper>;
  /** `page` counts from 0. */
  getRentalObjects(page: number, cancelToken?: CancellationToken): Promise<ApiAvailableRentalObjectsWrapper>;
}

export class RolviClientImpl implements RolviClient {
  constructor(
    private readonly http: HttpClient,
    /** The gateway's address; blank means the HTTP client's own. */
    private readonly baseUrl: string,
  ) {}

  async getAreas(cancelToken?: CancellationToken): Promise<ApiRentalObjectsAreasWrapper> {
    const json = await this.get(
      '/vykconnect-b2b-direct/v2/areas',
      [
        ['size', String(ROLVI_PAGE_SIZE)],
        ['profileUid', ROLVI_PROFILE_UID],
      ],
      cancelToken,
    );
    const answer = ApiRentalObjectsAreasWrapper.fromJson(json);
    // An empty list comes as one, or with its page counts; an object with neither (`{}`) is no answer.
    if (answer.areas?.areas === undefined && json.page == null) {
      throw new AnswerWithoutContentError('The areas answer holds no area list');
    }
    return answer;
  }

  async getRentalObjects(
    page: number,
    cancelToken?: CancellationToken,
  ): Promise<ApiAvailableRentalObjectsWrapper> {
    const json = await this.get(
      '/vykconnect-b2b-direct/v2/availableRentalObjects',
      [
        ['size', String(ROLVI_PAGE_SIZE)],
        ['profileUid', ROLVI_PROFILE_UID],
        ['expands', 'name,position,licensePlate,type'],
        ['page', String(Math.trunc(page))],
      ],
      cancelToken,
    );
    const answer = ApiAvailableRentalObjectsWrapper.fromJson(json);
    // Past the last page the service sends the page counts alone; an answer without either is no page at all.
    if (answer.objects === undefined && answer.page === undefined) {
      throw new AnswerWithoutContentError('The vehicles answer holds neither vehicles nor page counts');
    }
    return answer;
  }

  /** The full address of a request; the query is encoded here. */
  address(path: string, query: ReadonlyArray<readonly [string, string]> = []): string {
    return requestUrl(combineBaseUrls(this.http.defaults.baseURL ?? '', this.baseUrl), path, query);
  }

  private async get(
    path: string,
    query: ReadonlyArray<readonly [string, string]>,
    cancelToken: CancellationToken | undefined,
  ): Promise<Record<string, unknown>> {
    const response = await this.http.request<unknown>({
      method: 'GET',
      // The address is complete: the HTTP client's base must not be applied a second time.
      baseURL: '',
      url: this.address(path, query),
      responseType: 'json',
      ...(cancelToken ? { signal: cancelToken.signal } : {}),
    });
    const data = response.data;
    // A JSON answer decodes to a value; any other content type stays text and is no answer of this service.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new UnexpectedAnswerError(`The answer of ${path} is not a JSON object`);
    }
    return data as Record<string, unknown>;
  }
}

/** The bike-rental client over its HTTP client, addressed at the configured gateway. */
export const rolviClientProvider = provider<RolviClient>(
  (ref) => new RolviClientImpl(ref.watch(rolviDioProvider), ref.read(appEnvironmentProvider).baseUrl),
  { name: 'rolviClientProvider', autoDispose: true },
);
