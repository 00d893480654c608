/*
 * Stands in for a map view by keeping what callers add in public collections, which a test reads
 * back or fills in beforehand. Changes to sources, layers, the camera, circles and lines take
 * effect one microtask after the call, so a caller has to await them before looking; images are
 * recorded at once. Refusals arrive as rejected promises. Nothing is drawn or computed: rendered
 * features, the visible region and taps come from the test.
 */
import type {
  CameraTarget,
  CircleHandle,
  CircleOptions,
  FeatureTap,
  FitPadding,
  GeoJsonData,
  LineHandle,
  LineOptions,
  GeoJsonSourceOptions,
  MapBounds,
  MapCoordinate,
  MapLayer,
  MapPort,
  RenderedFeature,
  ScreenPoint,
} from './index';

/**
 * The data is replaced in place by later updates, while the options stay those given when the
 * source was added.
 */
export interface FakeSource {
  data: GeoJsonData;
  readonly options: GeoJsonSourceOptions;
}

/**
 * An in-memory map for tests. It refuses what the real engine refuses: adding a source or layer id twice, a layer
 * on a missing source, and removing a source that a layer still uses.
 */
export class FakeMap implements MapPort {
  readonly sources = new Map<string, FakeSource>();
  /**
   * Keeps the order in which layers were added; changing a layer's properties leaves its place
   * unchanged.
   */
  readonly layers = new Map<string, MapLayer>();
  readonly images = new Map<string, string>();
  readonly circles = new Map<string, { center: MapCoordinate; options: CircleOptions }>();
  readonly lines = new Map<string, { points: ReadonlyArray<MapCoordinate>; options: LineOptions }>();
  /**
   * Camera calls in the order they took effect. An animation's duration is not recorded, a fit's
   * is.
   */
  readonly cameraMoves: Array<
    { readonly kind: 'animate'; readonly target: CameraTarget } | { readonly kind: 'fit'; readonly bounds: MapBounds; readonly padding: FitPadding; readonly durationMs: number }
  > = [];
  /**
   * Follows animateCamera only; a fit leaves it as it was.
   */
  zoom: number | undefined = 4;
  /** Until its style has loaded, the engine refuses sources, layers and circles ("Style is not done loading"). */
  styleLoaded = true;
  visibleRegion: MapBounds | undefined;
  /** What `queryRenderedFeatures` finds, by layer id. */
  rendered = new Map<string, ReadonlyArray<RenderedFeature>>();
  private tapHandler: ((tap: FeatureTap) => void) | undefined;
  /**
   * Counts up and never down, so an id is not used twice.
   */
  private circleCount = 0;
  private lineCount = 0;

  getSourceIds(): Promise<ReadonlyArray<string>> {
    return Promise.resolve([...this.sources.keys()]);
  }

  getLayerIds(): Promise<ReadonlyArray<string>> {
    return Promise.resolve([...this.layers.keys()]);
  }

  private requireStyle(): void {
    if (!this.styleLoaded) throw new Error('Style is not done loading.');
  }

  async addGeoJsonSource(id: string, data: GeoJsonData, options: GeoJsonSourceOptions): Promise<void> {
    // The checks below see the state after this pause, not at the call. Of two adds of one id made
    // without awaiting, the first stores its source and the second rejects.
    await Promise.resolve();
    this.requireStyle();
    if (this.sources.has(id)) throw new Error(`There is already a source with ID "${id}".`);
    this.sources.set(id, { data, options });
  }

  async setGeoJsonSourceData(id: string, data: GeoJsonData): Promise<void> {
    await Promise.resolve();
    const source = this.sources.get(id);
    if (!source) throw new Error(`There is no source with ID "${id}".`);
    // Changes the stored entry itself, so a test that already holds it sees the new data.
    source.data = data;
  }

  async removeSource(id: string): Promise<void> {
    await Promise.resolve();
    // Layers must therefore be removed before their source. An unknown source id passes and
    // deletes nothing.
    const user = [...this.layers.values()].find((layer) => layer.source === id);
    if (user) throw new Error(`Source "${id}" cannot be removed while layer "${user.id}" is using it.`);
    this.sources.delete(id);
  }

  async addLayer(layer: MapLayer): Promise<void> {
    await Promise.resolve();
    this.requireStyle();
    if (this.layers.has(layer.id)) throw new Error(`Layer "${layer.id}" already exists.`);
    // The source must have been added first, so callers that rebuild a map add sources before
    // layers.
    if (!this.sources.has(layer.source)) throw new Error(`Source "${layer.source}" not found.`);
    this.layers.set(layer.id, layer);
  }

  async removeLayer(id: string): Promise<void> {
    await Promise.resolve();
    this.layers.delete(id);
  }

  async setLayerProperties(id: string, properties: Pick<MapLayer, 'layout' | 'paint'>): Promise<void> {
    await Promise.resolve();
    const layer = this.layers.get(id);
    // An unknown layer is ignored here, whereas new data for an unknown source rejects.
    if (!layer) return;
    // Merges property by property into a new object, leaving the caller's layer untouched: paint
    // of a 1 and b 2, given b 3, becomes a 1 and b 3. A missing layout or paint becomes an empty
    // object.
    this.layers.set(id, {
      ...layer,
      layout: { ...layer.layout, ...properties.layout },
      paint: { ...layer.paint, ...properties.paint },
    });
  }

  addImage(name: string, url: string): Promise<void> {
    this.images.set(name, url);
    return Promise.resolve();
  }

  queryRenderedFeatures(_point: ScreenPoint, layerIds: ReadonlyArray<string>): Promise<ReadonlyArray<RenderedFeature>> {
    // Results follow the order of the ids asked for, and the point plays no part; a layer without
    // an entry adds nothing.
    return Promise.resolve(layerIds.flatMap((id) => this.rendered.get(id) ?? []));
  }

  getVisibleRegion(): Promise<MapBounds | undefined> {
    return Promise.resolve(this.visibleRegion);
  }

  getZoom(): number | undefined {
    return this.zoom;
  }

  async animateCamera(target: CameraTarget): Promise<void> {
    await Promise.resolve();
    this.cameraMoves.push({ kind: 'animate', target });
    this.zoom = target.zoom;
  }

  async fitBounds(bounds: MapBounds, padding: FitPadding, durationMs: number): Promise<void> {
    await Promise.resolve();
    // Only records the request: neither the zoom nor the visible region is worked out from the
    // bounds.
    this.cameraMoves.push({ kind: 'fit', bounds, padding, durationMs });
  }

  /** A plain grid: one pixel per thousandth of a degree from (0, 0). */
  project(coordinate: MapCoordinate): ScreenPoint {
    // Latitude is negated because screen y grows downwards: latitude 2, longitude 3 lands at x
    // 3000, y -2000.
    return { x: coordinate.longitude * 1000, y: -coordinate.latitude * 1000 };
  }

  async addCircle(center: MapCoordinate, options: CircleOptions): Promise<CircleHandle> {
    await Promise.resolve();
    this.requireStyle();
    const handle = { id: `circle-${++this.circleCount}` };
    this.circles.set(handle.id, { center, options });
    return handle;
  }

  async moveCircle(circle: CircleHandle, center: MapCoordinate): Promise<void> {
    await Promise.resolve();
    const entry = this.circles.get(circle.id);
    // A handle that is not known is ignored; a known circle keeps its options.
    if (entry) entry.center = center;
  }

  async addLine(points: ReadonlyArray<MapCoordinate>, options: LineOptions): Promise<LineHandle> {
    await Promise.resolve();
    const handle = { id: `line-${++this.lineCount}` };
    this.lines.set(handle.id, { points, options });
    return handle;
  }

  async removeLine(line: LineHandle): Promise<void> {
    await Promise.resolve();
    this.lines.delete(line.id);
  }

  onFeatureTapped(handler: (tap: FeatureTap) => void): void {
    // A later registration replaces the earlier handler.
    this.tapHandler = handler;
  }

  /** At once: the fake has no frames. */
  whenSourceDrawn(_id: string): Promise<void> {
    return Promise.resolve();
  }

  /** Simulates a tap on a feature of `layerId`. */
  tap(tap: FeatureTap): void {
    // Runs the handler synchronously and passes the tap as given; without a handler it does
    // nothing.
    this.tapHandler?.(tap);
  }
}
