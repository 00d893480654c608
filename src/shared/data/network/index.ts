export {
  baseHttpOptions,
  copyWithCache,
  createLockingHttpClient,
  createLorraHttpClient,
  createRolviHttpClient,
  httpTimeoutMs,
  requestAndRead,
  withOptionalCache,
  type HttpClient,
} from './clients';
export { _combineBaseUrls, appendPath, combineBaseUrls, UriFormatError } from './combineBaseUrls';
export {
  cacheKey,
  createResponseCacheInterceptor,
  maxStaleMs,
  readCachedAnswer,
  refuseCachedAnswer,
  settleCachedAnswer,
  type ResponseCacheInterceptor,
  type ResponseCacheOptions,
} from './ResponseCacheInterceptor';
export { RolviHeaderInterceptor, VykTokenHeaderInterceptor } from './headerInterceptors';
export type { HttpInterceptor } from './HttpInterceptor';
export { CanceledError, HttpError, isCancel, isHttpError, type HttpErrorCode } from './HttpError';
export {
  createFetchAdapter,
  createHttpClient,
  requestUri,
  serializeParams,
  type HttpAdapter,
  type HttpDefaults,
  type HttpParams,
  type HttpRequestConfig,
  type HttpRequestOptions,
  type HttpResponse,
} from './httpClient';
export { dioCacheProvider, dioProvider, lorraDioProvider, responseCacheStoreProvider, rolviDioProvider } from './providers';
export { createMemoryResponseCacheStore, type CachedAnswer, type ResponseCacheStore } from './ResponseCacheStore';
export { cacheDatabaseFileName, createSqlResponseCacheStore, initCacheStore, type OpenCacheStoreOptions, type OpeningCacheStore } from './SqlResponseCacheStore';
export { cancelledWhileQueuedMessage, createUrlLockingInterceptor, requestKey, type UrlLockingInterceptor } from './UrlLockingInterceptor';
