import type { MapCoordinate, MapView, MapViewCallbacks, MapViewOptions } from './index';

/** The map engine's code as the map views use it: the web module, or a stand-in in tests. */
export interface MapEngineCode {
  /** Starts the engine's workers, before a view asks for them. */
  readonly startMapWorkers: () => void;
  readonly createWebMapView: (
    container: HTMLElement,
    options: MapViewOptions,
    callbacks: MapViewCallbacks,
    resolveAsset: (path: string) => string | undefined,
  ) => MapView;
}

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

/** The addresses of the font files a style's `font-faces` name: a face is an address, or objects with one. */
function fontAddresses(style: object): string[] {
  const faces = (style as { 'font-faces'?: unknown })['font-faces'];
  if (typeof faces !== 'object' || faces === null) return [];
  return Object.values(faces).flatMap((face: unknown) => {
    if (typeof face === 'string') return [face];
    if (!Array.isArray(face)) return [];
    return face.flatMap((entry: unknown) => {
      const url = (entry as { url?: unknown } | null)?.url;
      return typeof url === 'string' ? [url] : [];
    });
  });
}

/** Fetches and decodes a picture the way the engine would. */
async function decodePicture(url: string): Promise<ImageBitmap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picture ${url} could not be loaded (${response.status})`);
  return createImageBitmap(await response.blob());
}

/** A map view made ahead of the widget that shows it, drawing off the screen meanwhile. */
export interface PreparedMapView {
  readonly view: MapView;
  /** The element the view draws in. */
  readonly element: HTMLElement;
  /** Where the element waits off the screen; removed with the view, or by the widget that takes the element. */
  readonly holder: HTMLElement;
  /**
   * Makes `callbacks` the view's own from now on; a style that loaded before is reported to them at once. Called
   * after the owner holds the view, as the style load of a new view comes after its owner has it.
   */
  adopt(callbacks: MapViewCallbacks): void;
}

interface PreparedEntry extends PreparedMapView {
  readonly styleUrl: string;
  readonly center: MapCoordinate;
  readonly zoom: number;
  /** It failed to load before it was taken: it shows nothing worth taking. */
  readonly failed: () => boolean;
}

/**
 * The map engine of one run (`mapEngineProvider`), shared by every map view: its code, fetched once, the styles
 * fetched ahead of the maps that show them, and the bundled pictures the maps draw, decoded once.
 */
export class MapEngine {
  private engine: Promise<MapEngineCode> | undefined;
  /** Styles fetched ahead of the map that shows them, by address; each is handed out once. */
  private readonly preloadedStyles = new Map<string, Promise<object | undefined>>();
  /** Styles a map has already fetched or been handed: fetching them ahead again would only repeat the request. */
  private readonly takenStyles = new Set<string>();

  /** The first map view, made ahead while the browser was idle, until a widget takes it. */
  private prepared: PreparedEntry | undefined;
  /** A widget has made or taken a view: views are made ahead only for the first one. */
  private viewTaken = false;

  /** Decoded pictures by address; a failed one is forgotten, so the next map tries again. */
  private readonly pictures = new Map<string, Promise<ImageBitmap>>();

  constructor(
    private readonly importCode: () => Promise<MapEngineCode> = () => import('./web'),
    private readonly decode: (url: string) => Promise<ImageBitmap> = decodePicture,
  ) {}

  /**
   * A bundled picture, decoded once for every map of the run: the pictures never change, and a map that finds its
   * pictures decoded takes them in the task its style loads in, not after a fetch and a decode that wait behind the
   * map's own loading.
   */
  picture(url: string): Promise<ImageBitmap> {
    let picture = this.pictures.get(url);
    if (!picture) {
      const decoding = this.decode(url);
      picture = decoding;
      this.pictures.set(url, decoding);
      decoding.catch(() => {
        if (this.pictures.get(url) === decoding) this.pictures.delete(url);
      });
    }
    return picture;
  }

  /** Decodes pictures before a map asks for them; a failure is left for the map to meet. */
  async preloadPictures(urls: ReadonlyArray<string>): Promise<void> {
    await Promise.all(urls.map((url) => this.picture(url).catch(() => undefined)));
  }

  /**
   * The engine's code; its workers start as soon as the code is in, before a view asks for them. A failed fetch is
   * forgotten, so the next view (a retry) fetches again.
   */
  load(): Promise<MapEngineCode> {
    if (!this.engine) {
      const loading = this.importCode().then((code) => {
        code.startMapWorkers();
        return code;
      });
      this.engine = loading;
      loading.catch(() => {
        if (this.engine === loading) this.engine = undefined;
      });
    }
    return this.engine;
  }

  /**
   * Fetches a map style before its map is made. A failed or unreadable answer leaves the map to fetch it itself. With
   * `withBasemap`, the basemap data and the font files the style names are fetched too, into the HTTP cache the
   * engine reads them from: the first markers wait for the font of their cluster numbers.
   */
  preloadStyle(url: string, { withBasemap = false } = {}): void {
    if (this.preloadedStyles.has(url) || this.takenStyles.has(url)) return;
    const style = fetch(url)
      .then((response) => (response.ok ? response.json() : undefined))
      .then(acceptedStyle, () => undefined);
    this.preloadedStyles.set(url, style);
    if (withBasemap) {
      void style.then((accepted) => {
        const addresses = accepted ? [...geoJsonAddresses(accepted), ...fontAddresses(accepted)] : [];
        for (const address of addresses) fetch(address).catch(() => undefined);
      });
    }
  }

  /**
   * The style fetched ahead for `url`, or undefined when none was. It is handed out once: a later map (a retry, a new
   * tab) fetches the style again, as the style may change.
   */
  takePreloadedStyle(url: string): Promise<object | undefined> {
    const style = this.preloadedStyles.get(url);
    this.preloadedStyles.delete(url);
    this.takenStyles.add(url);
    return style ?? Promise.resolve(undefined);
  }

  /**
   * Makes the first map view ahead of the widget that will show it, in `element` (off the screen in `holder`), so
   * the tap that shows it finds its drawing context, style, basemap and shaders ready. Nothing is made once a
   * widget has made a view of its own; a failure is left for that widget to meet.
   */
  async prepareView(element: HTMLElement, holder: HTMLElement, options: MapViewOptions, resolveAsset: (path: string) => string | undefined): Promise<void> {
    if (this.viewTaken || this.prepared) return;
    const { createWebMapView } = await this.load();
    if (this.viewTaken || this.prepared) return;
    let owner: MapViewCallbacks | undefined;
    let styleLoaded = false;
    let failed = false;
    const relay: MapViewCallbacks = {
      onStyleLoaded: () => {
        styleLoaded = true;
        owner?.onStyleLoaded();
      },
      onMapClick: (coordinate) => owner?.onMapClick(coordinate),
      onCameraIdle: () => owner?.onCameraIdle(),
      onLoadFailed: (reason) => {
        if (owner) owner.onLoadFailed?.(reason);
        else failed = true;
      },
    };
    const view = createWebMapView(element, options, relay, resolveAsset);
    this.prepared = {
      view,
      element,
      holder,
      styleUrl: options.styleUrl,
      center: options.center,
      zoom: options.zoom,
      failed: () => failed,
      adopt(callbacks) {
        owner = callbacks;
        if (styleLoaded) callbacks.onStyleLoaded();
      },
    };
  }

  /**
   * The view made ahead, if it shows `styleUrl` from that camera and has not failed; handed out once. Any other is
   * removed, and from now on no view is made ahead.
   */
  takePreparedView(styleUrl: string, center: MapCoordinate, zoom: number): PreparedMapView | undefined {
    this.viewTaken = true;
    const prepared = this.prepared;
    this.prepared = undefined;
    if (!prepared) return undefined;
    const fits =
      prepared.styleUrl === styleUrl &&
      prepared.zoom === zoom &&
      prepared.center.latitude === center.latitude &&
      prepared.center.longitude === center.longitude;
    if (fits && !prepared.failed()) return prepared;
    prepared.view.destroy();
    prepared.holder.remove();
    return undefined;
  }
}
