type WebMapModule = typeof import('./web');

let engine: Promise<WebMapModule> | undefined;

/**
 * The map engine's code, fetched once and shared by every map view; its workers start as soon as the code is in,
 * before a view asks for them. A failed fetch is forgotten, so the next view (a retry) fetches again.
 */
export function loadMapEngine(): Promise<WebMapModule> {
  if (!engine) {
    const loading = import('./web').then((module) => {
      module.startMapWorkers();
      return module;
    });
    engine = loading;
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
  }
  return engine;
}

/** Styles fetched ahead of the map that shows them, by address; each is handed out once. */
const preloadedStyles = new Map<string, Promise<object | undefined>>();
/** Styles a map has already fetched or been handed: fetching them ahead again would only repeat the request. */
const takenStyles = new Set<string>();

/** A style the engine can be given as it is: a JSON object of the style format's version 8 with layers and sources. */
function acceptedStyle(json: unknown): object | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const style = json as { version?: unknown; layers?: unknown; sources?: unknown };
  const sources = style.sources;
  return style.version === 8 && Array.isArray(style.layers) && typeof sources === 'object' && sources !== null ? json : undefined;
}

/** The addresses of a style's GeoJSON sources that the engine fetches itself. */
function geoJsonAddresses(style: object): string[] {
  const sources = Object.values((style as { sources: Record<string, unknown> }).sources);
  return sources.flatMap((source) => {
    const { type, data } = (source ?? {}) as { type?: unknown; data?: unknown };
    return type === 'geojson' && typeof data === 'string' ? [data] : [];
  });
}

/**
 * Fetches a map style before its map is made. A failed or unreadable answer leaves the map to fetch it itself. With
 * `withBasemap`, the basemap data the style names is fetched too, into the HTTP cache the engine reads it from.
 */
export function preloadMapStyle(url: string, { withBasemap = false } = {}): void {
  if (preloadedStyles.has(url) || takenStyles.has(url)) return;
  const style = fetch(url)
    .then((response) => (response.ok ? response.json() : undefined))
    .then(acceptedStyle, () => undefined);
  preloadedStyles.set(url, style);
  if (withBasemap) {
    void style.then((accepted) => {
      for (const address of accepted ? geoJsonAddresses(accepted) : []) fetch(address).catch(() => undefined);
    });
  }
}

/**
 * The style fetched ahead for `url`, or undefined when none was. It is handed out once: a later map (a retry, a new
 * tab) fetches the style again, as the style may change.
 */
export function takePreloadedMapStyle(url: string): Promise<object | undefined> {
  const style = preloadedStyles.get(url);
  preloadedStyles.delete(url);
  takenStyles.add(url);
  return style ?? Promise.resolve(undefined);
}
