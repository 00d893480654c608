import type { HttpRequestConfig, HttpResponse } from './httpTypes';

/** One interceptor of the app: the three steps a request, its answer and its failure pass through. */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Rethrows (the failure as it came, or another); nothing turns a failure into an answer here. */
  onError?(error: unknown): never;
}
