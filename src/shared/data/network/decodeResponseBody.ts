import { AxiosError, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios';

const jsonContentType = /^(?:application|text)\/json\b|^[^/]+\/[^;]*\+json\b/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && jsonContentType.test(contentType.trim());
}

/**
 * Reads an answer the way the service clients expect: JSON when the answer says it is JSON
 * ("application/json", "text/json", "…+json"), text otherwise, so that an error page in plain
 * text stays available as the error's body. Axios' own reader would fail any non-JSON text when
 * JSON is requested. A malformed JSON body of a successful answer fails as a bad response that
 * still carries its request options (the URL lock needs them to release).
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (this.responseType !== undefined && this.responseType !== 'json') return data;
  if (!isJsonContentType(headers.getContentType?.() ?? headers['content-type'])) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
  }
}
