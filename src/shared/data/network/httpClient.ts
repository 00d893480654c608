import { decodeResponseBody } from './decodeResponseBody';
import { CanceledError, HttpError } from './HttpError';
import type { HttpInterceptor } from './HttpInterceptor';
import type { HttpParams, HeaderValues, HttpRequestOptions, HttpRequestConfig, HttpResponse, HttpAdapter, HttpDefaults } from './httpTypes';

/**
 * The app's HTTP client over `fetch`: request options with a base address and query parameters, an interceptor
 * chain, a replaceable transport (the response cache wraps it), one time-out per request, and failures as
 * `HttpError`s with a code the data layer maps.
 */

export type { ResponseType, HttpParams, HeaderValues, HttpRequestOptions, HttpRequestConfig, HttpResponse, HttpAdapter, HttpDefaults } from './httpTypes';

/** An HTTP client of the app. */
export interface HttpClient {
  readonly defaults: HttpDefaults;
  readonly interceptors: readonly HttpInterceptor[];
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
}

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base and the path joined with one "/"; an absolute path (or an empty base) stands alone. */
function joinBase(base: string, path: string): string {
  if (base === '' || absoluteAddress.test(path)) return path;
  if (path === '') return base;
  const trimmed = base.replace(/\/+$/, '');
  return trimmed === '' ? `/${path.replace(/^[/\\\t\n\r]+/, '')}` : `${trimmed}/${path.replace(/^\/+/, '')}`;
}

/** Percent-encoding of a query name or value; ":", "$", "," stay as they are and a blank is "+". */
function encodeParam(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function paramValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value) ?? '';
}

/** The query text: repeated names as `point=a&point=b` (no brackets, no indexes). */
export function serializeParams(params: HttpParams | undefined): string {
  if (params === undefined) return '';
  if (params instanceof URLSearchParams) return params.toString();
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item !== undefined && item !== null) parts.push(`${encodeParam(name)}=${encodeParam(paramValue(item))}`);
    }
  }
  return parts.join('&');
}

/** The address a request goes to: base and path joined, then the query (replacing any fragment). */
export function requestUri(config: Pick<HttpRequestOptions, 'baseURL' | 'url' | 'params'>): string {
  let address = joinBase(config.baseURL ?? '', config.url ?? '');
  const query = serializeParams(config.params);
  if (query === '') return address;
  const hashAt = address.indexOf('#');
  if (hashAt !== -1) address = address.slice(0, hashAt);
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function applyHeaders(target: Headers, values: HeaderValues | Headers | undefined): void {
  if (values instanceof Headers) {
    values.forEach((value, name) => target.set(name, value));
    return;
  }
  for (const [name, value] of Object.entries(values ?? {})) {
    if (value === null) target.delete(name);
    else if (value !== undefined) target.set(name, value);
  }
}

function configFor(defaults: HttpDefaults, options: HttpRequestOptions): HttpRequestConfig {
  const headers = new Headers();
  applyHeaders(headers, defaults.headers);
  applyHeaders(headers, options.headers);
  return {
    baseURL: defaults.baseURL,
    timeout: defaults.timeout,
    responseType: defaults.responseType,
    ...options,
    method: (options.method ?? 'GET').toUpperCase(),
    headers,
  };
}

function requestBody(config: HttpRequestConfig): string | undefined {
  const { data } = config;
  if (data === undefined || typeof data === 'string') return data;
  if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The fetch transport. The caller's signal and the time-out abort one controller; whichever came first names the
 * failure (a time-out that fires after a cancel stays a cancel, and the other way round).
 */
export function createFetchAdapter(send: typeof fetch = (input, init) => globalThis.fetch(input, init)): HttpAdapter {
  return async (config) => {
    const controller = new AbortController();
    let abortedBy: 'timeout' | 'caller' | undefined;
    const abort = (by: 'timeout' | 'caller') => {
      abortedBy ??= by;
      controller.abort();
    };
    const onCallerAbort = () => abort('caller');
    const { signal } = config;
    if (signal?.aborted) throw new CanceledError(undefined, config);
    const requestText = requestBody(config);
    signal?.addEventListener('abort', onCallerAbort);
    const timer = config.timeout ? setTimeout(() => abort('timeout'), config.timeout) : undefined;
    try {
      let response: Response;
      let body: string;
      try {
        response = await send(requestUri(config), { method: config.method, headers: config.headers, body: requestText, signal: controller.signal });
        body = await response.text();
      } catch (error) {
        if (abortedBy === 'timeout') throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config, undefined, { cause: error });
        if (abortedBy === 'caller') throw new CanceledError(undefined, config);
        throw new HttpError('Network Error', 'ERR_NETWORK', config, undefined, { cause: error });
      }
      const answer: HttpResponse = { data: body, status: response.status, statusText: response.statusText, headers: response.headers, config };
      if (!(config.validateStatus ?? isSuccess)(answer.status)) {
        const code = answer.status >= 400 && answer.status <= 499 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
        throw new HttpError(`Request failed with status code ${answer.status}`, code, config, answer);
      }
      return answer;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  };
}

/** The transport's answer with its body decoded; a refused status keeps its decoded body on the error. */
async function dispatch(adapter: HttpAdapter, config: HttpRequestConfig): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await adapter(config);
  } catch (error) {
    if (error instanceof HttpError && error.response) error.response.data = decodeResponseBody(config, error.response);
    throw error;
  }
  response.data = decodeResponseBody(config, response);
  return response;
}

/**
 * A client running `interceptors`: request steps in list order, then the transport, then answer and failure steps in
 * list order. A failure anywhere (a request step included) passes every later failure step.
 */
export function createHttpClient(interceptors: readonly HttpInterceptor[], defaults: HttpDefaults): HttpClient {
  const client: HttpClient = {
    defaults,
    interceptors,
    async request<T>(options: HttpRequestOptions) {
      const send = async () => {
        let config = configFor(client.defaults, options);
        for (const interceptor of interceptors) {
          if (interceptor.onRequest) config = await interceptor.onRequest(config);
        }
        return dispatch(client.defaults.adapter, config);
      };
      let outcome = send();
      for (const interceptor of interceptors) {
        const onResponse = interceptor.onResponse?.bind(interceptor);
        const onError = interceptor.onError?.bind(interceptor);
        if (onResponse || onError) outcome = outcome.then(onResponse, onError);
      }
      return (await outcome) as HttpResponse<T>;
    },
    get: (url, options) => client.request({ ...options, method: 'GET', url }),
    put: (url, data, options) => client.request({ ...options, method: 'PUT', url, data }),
  };
  return client;
}
