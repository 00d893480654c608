/**
 * The vector map as the app's map controllers see it: sources, layers, images, camera and taps. Coordinates are
 * degrees; GeoJSON data keeps [longitude, latitude] order.
 */

export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapBounds {
  readonly southwest: MapCoordinate;
  readonly northeast: MapCoordinate;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** GeoJSON data handed to a source, as plain JSON. */
export type GeoJsonData = Readonly<Record<string, unknown>>;

export interface GeoJsonSourceOptions {
  readonly cluster: boolean;
  readonly clusterRadius: number;
  readonly maxzoom: number;
  readonly buffer: number;
  readonly tolerance: number;
  readonly lineMetrics: boolean;
  readonly generateId: boolean;
}

/** A style expression or value, as the style format writes it. */
export type StyleValue = string | number | boolean | ReadonlyArray<unknown>;

export interface MapLayer {
  readonly id: string;
  readonly type: 'symbol' | 'circle' | 'line';
  readonly source: string;
  readonly filter?: ReadonlyArray<unknown>;
  readonly layout?: Readonly<Record<string, StyleValue>>;
  readonly paint?: Readonly<Record<string, StyleValue>>;
}

export interface RenderedFeature {
  /** The feature's top-level id (none when it has none). */
  readonly id: number | string | undefined;
  readonly layerId: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

/** A tap on one of the map's interactive layers. */
export interface FeatureTap {
  readonly featureId: number | string | undefined;
  readonly point: ScreenPoint;
  readonly coordinate: MapCoordinate;
  readonly layerId: string;
}

export interface CameraTarget {
  readonly center: MapCoordinate;
  readonly zoom: number;
}

export interface FitPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CircleOptions {
  readonly radius: number;
  readonly color: string;
  readonly opacity: number;
}

/** A circle drawn over the map (the user's position). */
export interface CircleHandle {
  readonly id: string;
}

export interface LineOptions {
  readonly width: number;
  readonly color: string;
  readonly opacity: number;
}

/** A line drawn over the map (a route), below the circles. */
export interface LineHandle {
  readonly id: string;
}

export interface MapPort {
  getSourceIds(): Promise<ReadonlyArray<string>>;
  getLayerIds(): Promise<ReadonlyArray<string>>;
  addGeoJsonSource(id: string, data: GeoJsonData, options: GeoJsonSourceOptions): Promise<void>;
  setGeoJsonSourceData(id: string, data: GeoJsonData): Promise<void>;
  removeSource(id: string): Promise<void>;
  addLayer(layer: MapLayer): Promise<void>;
  removeLayer(id: string): Promise<void>;
  /** Sets the paint and layout properties given, keeping the others. */
  setLayerProperties(id: string, properties: Pick<MapLayer, 'layout' | 'paint'>): Promise<void>;
  /** Registers a picture under a name for the symbol layers' `icon-image`. */
  addImage(name: string, url: string): Promise<void>;
  queryRenderedFeatures(point: ScreenPoint, layerIds: ReadonlyArray<string>): Promise<ReadonlyArray<RenderedFeature>>;
  getVisibleRegion(): Promise<MapBounds | undefined>;
  getZoom(): number | undefined;
  animateCamera(target: CameraTarget, durationMs?: number): Promise<void>;
  fitBounds(bounds: MapBounds, padding: FitPadding, durationMs: number): Promise<void>;
  /** Where a coordinate is drawn, in pixels from the map's top left corner. */
  project(coordinate: MapCoordinate): ScreenPoint;
  addCircle(center: MapCoordinate, options: CircleOptions): Promise<CircleHandle>;
  moveCircle(circle: CircleHandle, center: MapCoordinate): Promise<void>;
  addLine(points: ReadonlyArray<MapCoordinate>, options: LineOptions): Promise<LineHandle>;
  removeLine(line: LineHandle): Promise<void>;
  /** Registers the one handler of taps on features of the interactive layers. */
  onFeatureTapped(handler: (tap: FeatureTap) => void): void;
  /** Resolves after the first frame drawn with the source's data loaded; never when the view goes first. */
  whenSourceDrawn(id: string): Promise<void>;
}

/** What the map's own parts say, in the app's language. */
export interface MapControlTexts {
  /** The drawing of the map. */
  readonly map: string;
  /** The compass, which turns the map back to north. */
  readonly compass: string;
  /** The button that shows the map's credits. */
  readonly credits: string;
}

/** What a map view is made with. */
export interface MapViewOptions {
  readonly styleUrl: string;
  readonly texts: MapControlTexts;
  /** The style at `styleUrl`, when it was fetched ahead; the view fetches it itself without. */
  readonly preloadedStyle?: object;
  readonly center: MapCoordinate;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Where the camera may go; anywhere without. */
  readonly maxBounds?: MapBounds;
  /** Whether pan and zoom gestures move the camera; true without. */
  readonly gesturesEnabled?: boolean;
  /** Layers whose features count as tappable; a tap elsewhere is a tap on the map. */
  readonly interactiveLayerIds: () => ReadonlyArray<string>;
  /** The pictures `addImage` names, decoded by whoever shares them between maps; the view decodes them without. */
  readonly picture?: (url: string) => Promise<ImageBitmap>;
}

export interface MapViewCallbacks {
  readonly onStyleLoaded: () => void;
  /** A tap beside every interactive feature, with the tapped point. */
  readonly onMapClick: (coordinate: MapCoordinate) => void;
  readonly onCameraIdle: () => void;
  /** The map cannot show: its style or basemap data failed to load, or the drawing context was lost. */
  readonly onLoadFailed?: (reason: string) => void;
}

/** An error the map engine reported, as far as telling a failed map from a passing hiccup needs it. */
export interface MapEngineError {
  /** The source whose data failed, when it was a source's. */
  readonly sourceId?: string;
}

/**
 * Whether an engine error leaves the map unusable: any error before the style has loaded (the style itself could
 * not be fetched or read), and a failure of the style's own basemap data afterwards. The app's own sources hold
 * their data inline, so an error of theirs is no load failure.
 */
export function isMapLoadFailure(error: MapEngineError, styleLoaded: boolean, appSourceIds: ReadonlySet<string>): boolean {
  if (!styleLoaded) return true;
  return error.sourceId !== undefined && !appSourceIds.has(error.sourceId);
}

const geometryTypes = new Set(['Point', 'MultiPoint', 'LineString', 'MultiLineString', 'Polygon', 'MultiPolygon']);

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isGeometry(value: unknown): boolean {
  if (!isObject(value)) return false;
  if (value.type === 'GeometryCollection') return Array.isArray(value.geometries) && value.geometries.every(isGeometry);
  return typeof value.type === 'string' && geometryTypes.has(value.type) && Array.isArray(value.coordinates);
}

function isFeature(value: unknown): boolean {
  return isObject(value) && value.type === 'Feature' && (value.geometry === null || isGeometry(value.geometry));
}

/**
 * Whether data loaded for a basemap source is GeoJSON the engine can draw. The engine takes any JSON and draws
 * nothing of what it cannot read: an answer of `{}` or of wrong types would leave the map all sea, without an error.
 * An empty collection is data.
 */
export function isDrawableGeoJson(data: unknown): boolean {
  if (!isObject(data)) return false;
  if (data.type === 'FeatureCollection') return Array.isArray(data.features) && data.features.every(isFeature);
  return data.type === 'Feature' ? isFeature(data) : isGeometry(data);
}

/** A map view on the page: the port plus what only the view's owner does. */
export interface MapView extends MapPort {
  /** Replaces the style; a failure to load it is reported through `onLoadFailed`. */
  setStyle(url: string): void;
  setGesturesEnabled(enabled: boolean): void;
  /** Names the map's own parts anew, after the app's language changed. */
  setControlTexts(texts: MapControlTexts): void;
  /** Fits the drawing to its container again, after the container was moved or shown. */
  resize(): void;
  /**
   * While paused (its page covered) the map draws nothing: what changes meanwhile is drawn in one frame once it
   * is resumed. Sources, layers and the camera take changes as before.
   */
  setPaused(paused: boolean): void;
  destroy(): void;
}
