/** The shapes of a request and its answer, apart from the client so that its parts can name them without a loop. */

export type ResponseType = 'json' | 'text';

/** Query parameters: a record (arrays repeat the name, `undefined` and `null` are left out) or URLSearchParams. */
export type HttpParams = Readonly<Record<string, unknown>> | URLSearchParams;

/** Header values by name (any case); `null` removes a header the client's defaults would send. */
export type HeaderValues = Readonly<Record<string, string | null | undefined>>;

export interface HttpRequestOptions {
  readonly method?: string;
  readonly baseURL?: string;
  readonly url?: string;
  readonly params?: HttpParams;
  readonly headers?: HeaderValues | Headers;
  /** A text goes as it is; anything else is sent as JSON. */
  readonly data?: unknown;
  readonly responseType?: ResponseType;
  /** Milliseconds for the whole exchange, answer body included; 0 waits forever. */
  readonly timeout?: number;
  readonly signal?: AbortSignal;
  /** Which statuses are answers; every other status rejects. 2xx unless given. */
  readonly validateStatus?: (status: number) => boolean;
}

/** A request as the interceptors and the transport see it: the client's defaults applied, the method in upper case. */
export interface HttpRequestConfig extends Omit<HttpRequestOptions, 'headers' | 'method'> {
  readonly method: string;
  readonly headers: Headers;
}

export interface HttpResponse<T = unknown> {
  data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly config: HttpRequestConfig;
}

/** Sends one request; answers with the body as text (decoding comes after, so the cache keeps what came). */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpResponse<unknown>>;

export interface HttpDefaults {
  baseURL: string;
  timeout: number;
  responseType: ResponseType;
  headers: HeaderValues;
  adapter: HttpAdapter;
}
