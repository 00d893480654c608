import { HttpError } from './HttpError';
import type { HttpRequestConfig, HttpResponse } from './httpTypes';

const jsonContentType = /^(?:application|text)\/json\b|^[^/]+\/[^;]*\+json\b/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && jsonContentType.test(contentType.trim());
}

/**
 * Reads an answer the way the service clients expect: JSON when the answer says it is JSON
 * ("application/json", "text/json", "…+json"), text otherwise, so that an error page in plain
 * text stays available as the error's body. A malformed JSON body of a successful answer fails as
 * a bad response that still carries its request options (the URL lock needs them to release);
 * that of an error answer stays text.
 */
export function decodeResponseBody(config: HttpRequestConfig, response: Pick<HttpResponse, 'data' | 'headers' | 'status'>): unknown {
  const { data, status } = response;
  if (typeof data !== 'string' || data === '') return data;
  if (config.responseType !== undefined && config.responseType !== 'json') return data;
  if (!isJsonContentType(response.headers.get('content-type'))) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (status < 200 || status > 299) return data;
    throw new HttpError(error instanceof Error ? error.message : 'Malformed JSON', 'ERR_BAD_RESPONSE', config, undefined, { cause: error });
  }
}
