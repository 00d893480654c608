import type { HttpRequestConfig, HttpResponse } from './httpTypes';

/**
 * How a request failed. The answer codes: ERR_BAD_REQUEST for a 4xx answer, ERR_BAD_RESPONSE for any other status
 * outside 2xx or a body that does not decode; no answer: ERR_NETWORK (the transport failed: refused, DNS, CORS…),
 * ECONNABORTED (time-out), ERR_CANCELED (the caller cancelled). Other codes only come from tests and older records.
 */
export type HttpErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | (string & {});

/**
 * A failed request. `config` holds the request's headers and query (API keys, `auth_token`): never print it, log the
 * error through the redacting logger.
 */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpErrorCode | undefined,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A request its caller cancelled, before it was sent, while it waited for its turn, or on its way. */
export class CanceledError extends HttpError {
  override name = 'CanceledError';

  constructor(message = 'canceled', config?: HttpRequestConfig) {
    super(message, 'ERR_CANCELED', config);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export function isCancel(error: unknown): error is CanceledError {
  return error instanceof CanceledError;
}
