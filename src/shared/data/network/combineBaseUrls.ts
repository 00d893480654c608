/**
 * The base-address rule every API client applies before a request:
 * a blank client address keeps the HTTP client's base; an absolute one wins; anything else is
 * resolved against the HTTP client's base by RFC 3986 reference resolution.
 *
 * The WHATWG `URL` class cannot do this: it refuses an empty base (so a relative client address
 * could never stay relative) and adds a "/" to an empty path. This module parses and resolves
 * references itself and writes them in the normal text form (lower-case scheme and host, no default
 * port, upper-case percent escapes, dot segments removed where resolution removes them).
 */

interface UriReference {
  readonly scheme: string | undefined;
  readonly authority: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

export class UriFormatError extends Error {
  override readonly name = 'UriFormatError';
}

const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443', ws: '80', wss: '443' };
const unreserved = /[A-Za-z0-9\-._~]/;

/** Percent-encodes what may not stand in a component as it is and normalises existing escapes. */
function normaliseComponent(text: string, source: string): string {
  let out = '';
  for (let i = 0; i < text.length; ) {
    const char = text[i] ?? '';
    if (char === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new UriFormatError(`Invalid percent escape in "${source}"`);
      const decoded = String.fromCharCode(parseInt(hex, 16));
      out += unreserved.test(decoded) ? decoded : `%${hex.toUpperCase()}`;
      i += 3;
      continue;
    }
    const codePoint = text.codePointAt(i) ?? 0;
    const whole = String.fromCodePoint(codePoint);
    out += /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/.test(whole) ? whole : encodeURIComponent(whole);
    i += whole.length;
  }
  return out;
}

function normaliseAuthority(authority: string, source: string): string {
  const match = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(authority);
  if (!match) throw new UriFormatError(`Invalid authority in "${source}"`);
  const [, userInfo, host = '', port] = match;
  if (host.startsWith('[') !== host.endsWith(']')) throw new UriFormatError(`Invalid host in "${source}"`);
  if (port !== undefined && !/^\d*$/.test(port)) throw new UriFormatError(`Invalid port in "${source}"`);
  const userPart = userInfo === undefined ? '' : `${normaliseComponent(userInfo, source)}@`;
  return `${userPart}${normaliseComponent(host, source).toLowerCase()}${port ? `:${port}` : ''}`;
}

function parseReference(text: string): UriReference {
  const match = referencePattern.exec(text);
  if (!match) throw new UriFormatError(`Invalid address "${text}"`);
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) throw new UriFormatError(`Invalid scheme in "${text}"`);
  const lowerScheme = scheme?.toLowerCase();
  let normalAuthority = authority === undefined ? undefined : normaliseAuthority(authority, text);
  const defaultPort = lowerScheme === undefined ? undefined : defaultPorts[lowerScheme];
  if (normalAuthority !== undefined && defaultPort !== undefined && normalAuthority.endsWith(`:${defaultPort}`)) {
    normalAuthority = normalAuthority.slice(0, -defaultPort.length - 1);
  }
  return {
    scheme: lowerScheme,
    authority: normalAuthority,
    path: normaliseComponent(path, text),
    query: query === undefined ? undefined : normaliseComponent(query, text),
    fragment: fragment === undefined ? undefined : normaliseComponent(fragment, text),
  };
}

/** RFC 3986 section 5.2.4. */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join('');
}

/** RFC 3986 section 5.2.3. */
function merge(base: UriReference, path: string): string {
  if (base.authority !== undefined && base.path === '') return `/${path}`;
  const lastSlash = base.path.lastIndexOf('/');
  return lastSlash === -1 ? path : `${base.path.slice(0, lastSlash + 1)}${path}`;
}

/** RFC 3986 section 5.2.2 (strict). */
function resolve(base: UriReference, reference: UriReference): UriReference {
  if (reference.scheme !== undefined) return { ...reference, path: removeDotSegments(reference.path) };
  if (reference.authority !== undefined) return { ...reference, scheme: base.scheme, path: removeDotSegments(reference.path) };
  if (reference.path === '') {
    return { ...base, query: reference.query ?? base.query, fragment: reference.fragment };
  }
  const path = reference.path.startsWith('/') ? removeDotSegments(reference.path) : removeDotSegments(merge(base, reference.path));
  return { scheme: base.scheme, authority: base.authority, path, query: reference.query, fragment: reference.fragment };
}

function recompose(uri: UriReference): string {
  let text = '';
  if (uri.scheme !== undefined) text += `${uri.scheme}:`;
  if (uri.authority !== undefined) text += `//${uri.authority}`;
  text += uri.path;
  if (uri.query !== undefined) text += `?${uri.query}`;
  if (uri.fragment !== undefined) text += `#${uri.fragment}`;
  return text;
}

/**
 * The request's base address from the HTTP client's base address and the API client's own one.
 * Throws `UriFormatError` for an address that does not parse, which fails the request.
 */
export function combineBaseUrls(httpClientBase: string, clientBase: string): string {
  if (clientBase.trim() === '') return httpClientBase;
  const reference = parseReference(clientBase);
  if (reference.scheme !== undefined && reference.fragment === undefined) {
    return recompose({ ...reference, path: removeDotSegments(reference.path) });
  }
  return recompose(resolve(parseReference(httpClientBase), reference));
}

/**
 * A request address: the base address, then the path with exactly one "/" between them. Appending by
 * text keeps a base's own path ("/api"), which resolving a reference would drop; a base that ends in
 * "/" (as a bare origin does once parsed) must not give "//" in the request path.
 */
export function appendPath(base: string, path: string): string {
  const trimmedBase = base.replace(/\/+$/, '');
  const trimmedPath = path.replace(/^\/+/, '');
  return trimmedPath === '' ? trimmedBase : `${trimmedBase}/${trimmedPath}`;
}

/** The same rule under the name the API clients use for it. */
export const _combineBaseUrls = combineBaseUrls;
