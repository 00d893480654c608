import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One interceptor of the app: the three steps a request, its answer and its failure pass through. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Rethrows (the failure as it came, or another); nothing turns a failure into an answer here. */
  onError?(error: unknown): never;
}

/**
 * Registers interceptors so that they run in list order for requests and for answers.
 * Axios runs request interceptors last-registered-first, hence the reversed registration.
 */
export function installInterceptors(instance: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) {
      const onRequest = interceptor.onRequest.bind(interceptor);
      instance.interceptors.request.use((config) => onRequest(config));
    }
  }
  for (const interceptor of interceptors) {
    if (interceptor.onResponse || interceptor.onError) {
      const onResponse = interceptor.onResponse?.bind(interceptor);
      const onError = interceptor.onError?.bind(interceptor);
      instance.interceptors.response.use(
        onResponse ? (response) => onResponse(response) : undefined,
        onError ? (error: unknown) => onError(error) : undefined,
      );
    }
  }
}
