/**
 * The router's query codec. Values stay the text the address holds: a query read as JSON would turn
 * "index=1e2" into the number 100 and a title "2024" into a number the page then drops. Of a repeated key the
 * first value counts; bad percent-encoding is read leniently rather than failing the whole location.
 */
export function parseRawSearch(searchText: string): Record<string, string> {
  const params = new URLSearchParams(searchText.startsWith('?') ? searchText.slice(1) : searchText);
  const search: Record<string, string> = {};
  for (const [key, value] of params) if (!Object.hasOwn(search, key)) search[key] = value;
  return search;
}

/** Writes the keys in their order; absent values are left out. */
export function stringifyRawSearch(search: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}
