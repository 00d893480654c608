import { removeDotSegments } from '../../network/combineBaseUrls';
import { doubleText } from '../../routing/doubleText';

/** The address rules of the rail client: one path segment from free text, form-encoded queries, the join. */

/** A request the client refuses to send because its address would not say what the caller asked for. */
export class RailRequestError extends Error {
  override readonly name = 'RailRequestError';
}

const segmentSafe = /^[A-Za-z0-9\-_.~]$/;
const querySafe = /^[A-Za-z0-9\-_.~]$/;

function percentEncode(text: string, keep: RegExp, blank: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += blank;
    else if (keep.test(char)) out += char;
    else {
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/**
 * Free text as one path segment: everything but ASCII letters, digits and "-_.~" percent-encoded in UTF-8, so a
 * blank, an umlaut, "/", "?", "#" or "%" stays inside the segment; a text of dots only has its dots encoded too.
 *
 * Browsers and fetch (the WHATWG URL reader, in Node too) still read "%2E" and "%2E%2E" as dot segments and would send
 * the request one level up, to another endpoint. Those two texts are refused rather than sent there.
 */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') {
    throw new RailRequestError(
      `"${text}" cannot be sent as a path segment: it would address another resource`,
    );
  }
  if (text !== '' && /^\.+$/.test(text)) return '%2E'.repeat(text.length);
  return percentEncode(text, segmentSafe, '%20');
}

/** A key or value as a form-query component: a blank as "+", reserved characters percent-encoded in UTF-8. */
export function queryComponent(text: string): string {
  return percentEncode(text, querySafe, '+');
}

export type QueryValue = string | number | boolean;

/** Text values as they are, booleans "true"/"false", integers in decimal, degrees as decimals with ".0" when integral. */
export function queryText(value: QueryValue, kind: 'text' | 'integer' | 'degrees' = 'text'): string {
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return kind === 'degrees' ? doubleText(value) : String(Math.trunc(value));
  return value;
}

const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/s;

/**
 * The request address: base and path joined as text; when that text holds ":/" exactly once, every "//" after it
 * becomes "/" (a base ending in "/" meets a path starting with "/" with one slash); then the query; then the dot
 * segments are removed from the path.
 */
export function requestUrl(
  base: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]> = [],
): string {
  let joined = `${base}${path}`;
  const schemeMark = joined.indexOf(':/');
  if (schemeMark !== -1 && joined.indexOf(':/', schemeMark + 1) === -1) {
    const head = joined.slice(0, schemeMark + 3);
    joined = head + joined.slice(schemeMark + 3).replaceAll('//', '/');
  }
  if (query.length > 0) {
    const text = query.map(([key, value]) => `${queryComponent(key)}=${queryComponent(value)}`).join('&');
    joined += `${joined.includes('?') ? '&' : '?'}${text}`;
  }
  const match = referencePattern.exec(joined);
  if (!match) throw new RailRequestError('The request address does not parse');
  const [, scheme, authority, rawPath = '', rest = '', fragment = ''] = match;
  return `${scheme === undefined ? '' : `${scheme}:`}${authority === undefined ? '' : `//${authority}`}${removeDotSegments(rawPath)}${rest}${fragment}`;
}
