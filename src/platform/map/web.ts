import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import './mapControls.css';
import { createCreditsControl, localeOf, renameEngineParts } from './controls';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import {
  isDrawableGeoJson,
  isMapLoadFailure,
  type CameraTarget,
  type CircleHandle,
  type CircleOptions,
  type FeatureTap,
  type FitPadding,
  type GeoJsonData,
  type LineHandle,
  type LineOptions,
  type GeoJsonSourceOptions,
  type MapBounds,
  type MapCoordinate,
  type MapLayer,
  type MapView,
  type MapViewCallbacks,
  type MapViewOptions,
  type RenderedFeature,
  type ScreenPoint,
} from './index';

maplibregl.setWorkerUrl(workerUrl);
// The engine's one worker by default would parse the basemap's data and cluster the tour markers in turn: with up to
// three, the sources are spread over them and the markers need not wait for the place names.
const cores = typeof navigator === 'undefined' ? 1 : navigator.hardwareConcurrency || 1;
maplibregl.setWorkerCount(Math.min(3, Math.max(1, Math.floor(cores / 2))));

/** Starts the engine's workers, which a map view otherwise starts only when it is made. */
export function startMapWorkers(): void {
  if (typeof Worker !== 'undefined') maplibregl.prewarm();
}

const lngLat = (c: MapCoordinate): [number, number] => [c.longitude, c.latitude];
const box = (b: MapBounds): [[number, number], [number, number]] => [lngLat(b.southwest), lngLat(b.northeast)];

/** A round marker drawn on a canvas, for an icon whose picture is not bundled. */
function fallbackMarker(): { width: number; height: number; data: Uint8Array } {
  const size = 40;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return { width: 1, height: 1, data: new Uint8Array([234, 16, 12, 255]) };
  context.beginPath();
  context.arc(size / 2, size / 2, size / 2 - 3, 0, Math.PI * 2);
  context.fillStyle = '#EA100C';
  context.fill();
  context.lineWidth = 4;
  context.strokeStyle = '#FFFFFF';
  context.stroke();
  return { width: size, height: size, data: new Uint8Array(context.getImageData(0, 0, size, size).data.buffer) };
}

/**
 * A maplibre map in `container`. Style changes replace the whole style (no diff), so 'style.load' always fires and
 * the owner fills the new style again. Throws when the browser cannot draw a map at all (no WebGL); a style or
 * basemap that fails to load later is reported through `onLoadFailed`.
 */
export function createWebMapView(
  container: HTMLElement,
  options: MapViewOptions,
  callbacks: MapViewCallbacks,
  resolveAsset: (path: string) => string | undefined,
): MapView {
  const map = new maplibregl.Map({
    container,
    style: (options.preloadedStyle as maplibregl.StyleSpecification | undefined) ?? options.styleUrl,
    center: lngLat(options.center),
    zoom: options.zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    ...(options.maxBounds ? { maxBounds: box(options.maxBounds) } : {}),
    dragRotate: false,
    pitchWithRotate: false,
    attributionControl: false,
    locale: localeOf(options.texts),
  });
  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();
  map.addControl(new maplibregl.NavigationControl({ showZoom: false, showCompass: true }), 'top-right');
  // The credits stay a button until tapped: open, they would cover the map and what lies over its lower edge.
  const credits = createCreditsControl(options.texts.credits);
  map.addControl(credits, 'bottom-right');
  const gestures = [map.dragPan, map.scrollZoom, map.touchZoomRotate, map.doubleClickZoom, map.boxZoom, map.keyboard];
  const setGesturesEnabled = (enabled: boolean) => {
    for (const handler of gestures) {
      if (enabled) handler.enable();
      else handler.disable();
    }
    // Enabling brings rotation back with the touch and keyboard handlers.
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
  };
  if (options.gesturesEnabled === false) setGesturesEnabled(false);

  let tapHandler: ((tap: FeatureTap) => void) | undefined;
  let circles = 0;
  let lines = 0;
  let destroyed = false;
  let styleLoaded = false;
  /** Counts style replacements, so work started for one style does not reach the next. */
  let styleGeneration = 0;
  let failed = false;
  /** Sources the app added; their data is inline, unlike the style's basemap. */
  const appSources = new Set<string>();
  const failLoad = (reason: string) => {
    if (failed || destroyed) return;
    failed = true;
    callbacks.onLoadFailed?.(reason);
  };

  map.on('style.load', () => {
    styleLoaded = true;
    callbacks.onStyleLoaded();
  });
  map.on('error', (event: maplibregl.ErrorEvent & { sourceId?: string }) => {
    const sourceId = typeof event.sourceId === 'string' ? event.sourceId : undefined;
    if (isMapLoadFailure(sourceId === undefined ? {} : { sourceId }, styleLoaded, appSources)) {
      failLoad(event.error instanceof Error ? event.error.message : 'The map could not be loaded');
    }
  });
  // The basemap's data arrives whatever its answer held; what cannot be drawn fails the map as a failed fetch does.
  map.on('sourcedata', (event: maplibregl.MapSourceDataEvent) => {
    if (event.sourceDataType !== 'metadata' || appSources.has(event.sourceId)) return;
    const source = map.getSource(event.sourceId);
    if (!(source instanceof maplibregl.GeoJSONSource)) return;
    source
      .getData()
      .then((data) => {
        if (!isDrawableGeoJson(data)) failLoad(`The basemap data of "${event.sourceId}" is no GeoJSON that can be drawn`);
      })
      .catch((error: unknown) => failLoad(error instanceof Error ? error.message : 'The basemap data could not be read'));
  });
  map.on('webglcontextlost', () => failLoad('The map lost its drawing context'));
  map.on('moveend', () => callbacks.onCameraIdle());
  map.on('click', (event) => {
    const layers = options.interactiveLayerIds().filter((id) => map.getLayer(id) !== undefined);
    const hit = layers.length > 0 ? map.queryRenderedFeatures(event.point, { layers })[0] : undefined;
    if (!hit) {
      callbacks.onMapClick({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
      return;
    }
    tapHandler?.({
      featureId: hit.id,
      point: { x: event.point.x, y: event.point.y },
      coordinate: { latitude: event.lngLat.lat, longitude: event.lngLat.lng },
      layerId: hit.layer.id,
    });
  });

  // Every frame the engine draws, for a change, a camera step or a tile, is asked for through its public
  // `triggerRepaint`: while paused the instance's own one only notes that a frame is owed.
  let paused = false;
  let owedFrame = false;
  const pausedRepaint = () => {
    owedFrame = true;
  };
  const setPaused = (next: boolean) => {
    if (next === paused || destroyed) return;
    paused = next;
    const instance = map as unknown as { triggerRepaint: () => void };
    if (paused) {
      instance.triggerRepaint = pausedRepaint;
      return;
    }
    delete (instance as Partial<typeof instance>).triggerRepaint;
    view.resize();
    if (owedFrame) map.triggerRepaint();
    owedFrame = false;
  };

  /** Resolves when the camera comes to rest (or at once when nothing moves). */
  const cameraRest = (move: () => void, durationMs: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, durationMs + 1000);
      map.once('moveend', () => {
        clearTimeout(timer);
        resolve();
      });
      move();
    });

  const view: MapView = {
    getSourceIds: () => Promise.resolve(destroyed ? [] : Object.keys(map.getStyle().sources)),
    getLayerIds: () => Promise.resolve(destroyed ? [] : map.getLayersOrder()),
    addGeoJsonSource(id: string, data: GeoJsonData, settings: GeoJsonSourceOptions) {
      appSources.add(id);
      map.addSource(id, { type: 'geojson', data: data as unknown as GeoJSON.GeoJSON, ...settings });
      return Promise.resolve();
    },
    async setGeoJsonSourceData(id: string, data: GeoJsonData) {
      await map.getSource<maplibregl.GeoJSONSource>(id)?.setData(data as unknown as GeoJSON.GeoJSON);
    },
    removeSource(id: string) {
      map.removeSource(id);
      return Promise.resolve();
    },
    addLayer(layer: MapLayer) {
      map.addLayer(layer as unknown as maplibregl.AddLayerObject);
      return Promise.resolve();
    },
    removeLayer(id: string) {
      map.removeLayer(id);
      return Promise.resolve();
    },
    setLayerProperties(id: string, properties: Pick<MapLayer, 'layout' | 'paint'>) {
      if (!map.getLayer(id)) return Promise.resolve();
      for (const [key, value] of Object.entries(properties.paint ?? {})) map.setPaintProperty(id, key as keyof maplibregl.AllPaintProperties, value as never);
      for (const [key, value] of Object.entries(properties.layout ?? {})) map.setLayoutProperty(id, key as keyof maplibregl.AllLayoutProperties, value as never);
      return Promise.resolve();
    },
    async addImage(name: string, path: string) {
      if (destroyed || map.hasImage(name)) return;
      const style = styleGeneration;
      // A picture that arrives after the view was left or its style replaced has nowhere to go: the engine is gone,
      // and a new style is filled with its own icons once it has loaded.
      const outlived = () => destroyed || style !== styleGeneration;
      const url = resolveAsset(path);
      let image: Parameters<typeof map.addImage>[1];
      if (url) {
        try {
          image = options.picture ? await options.picture(url) : (await map.loadImage(url)).data;
        } catch (error) {
          if (outlived()) return;
          throw error;
        }
      } else {
        image = fallbackMarker();
      }
      if (outlived()) return;
      if (!map.hasImage(name)) map.addImage(name, image);
    },
    queryRenderedFeatures(point: ScreenPoint, layerIds: ReadonlyArray<string>): Promise<ReadonlyArray<RenderedFeature>> {
      const layers = layerIds.filter((id) => map.getLayer(id) !== undefined);
      if (layers.length === 0) return Promise.resolve([]);
      return Promise.resolve(
        map.queryRenderedFeatures([point.x, point.y], { layers }).map((f) => ({
          id: f.id,
          layerId: f.layer.id,
          properties: f.properties ?? {},
        })),
      );
    },
    getVisibleRegion() {
      if (destroyed) return Promise.resolve(undefined);
      const b = map.getBounds();
      return Promise.resolve({
        southwest: { latitude: b.getSouth(), longitude: b.getWest() },
        northeast: { latitude: b.getNorth(), longitude: b.getEast() },
      });
    },
    getZoom: () => (destroyed ? undefined : map.getZoom()),
    animateCamera(target: CameraTarget, durationMs = 300) {
      return cameraRest(() => map.easeTo({ center: lngLat(target.center), zoom: target.zoom, duration: durationMs }), durationMs);
    },
    fitBounds(bounds: MapBounds, padding: FitPadding, durationMs: number) {
      return cameraRest(() => map.fitBounds(box(bounds), { padding, duration: durationMs }), durationMs);
    },
    project(coordinate: MapCoordinate): ScreenPoint {
      const point = map.project(lngLat(coordinate));
      return { x: point.x, y: point.y };
    },
    addCircle(center: MapCoordinate, circle: CircleOptions): Promise<CircleHandle> {
      // The engine has no annotations: a circle is a point source with a circle layer on top.
      const id = `vyk-circle-${++circles}`;
      appSources.add(id);
      map.addSource(id, { type: 'geojson', data: { type: 'Point', coordinates: lngLat(center) } });
      map.addLayer({
        id,
        type: 'circle',
        source: id,
        paint: { 'circle-radius': circle.radius, 'circle-color': circle.color, 'circle-opacity': circle.opacity, 'circle-stroke-width': 2, 'circle-stroke-color': '#FFFFFF' },
      });
      return Promise.resolve({ id });
    },
    async moveCircle(circle: CircleHandle, center: MapCoordinate) {
      await map.getSource<maplibregl.GeoJSONSource>(circle.id)?.setData({ type: 'Point', coordinates: lngLat(center) });
    },
    addLine(points: ReadonlyArray<MapCoordinate>, line: LineOptions): Promise<LineHandle> {
      const id = `vyk-line-${++lines}`;
      appSources.add(id);
      map.addSource(id, { type: 'geojson', data: { type: 'LineString', coordinates: points.map(lngLat) } });
      // Lines lie under the circles, as the user's position must stay visible on its route.
      const firstCircle = map.getLayersOrder().find((layer) => layer.startsWith('vyk-circle-'));
      map.addLayer(
        {
          id,
          type: 'line',
          source: id,
          layout: { 'line-cap': 'round', 'line-join': 'round' },
          paint: { 'line-width': line.width, 'line-color': line.color, 'line-opacity': line.opacity },
        },
        firstCircle,
      );
      return Promise.resolve({ id });
    },
    removeLine(line: LineHandle) {
      if (map.getLayer(line.id)) map.removeLayer(line.id);
      if (map.getSource(line.id)) map.removeSource(line.id);
      return Promise.resolve();
    },
    onFeatureTapped(handler: (tap: FeatureTap) => void) {
      tapHandler = handler;
    },
    whenSourceDrawn(id: string) {
      return new Promise<void>((resolve) => {
        // 'render' follows every drawn frame; the first one after the source's tiles are in has drawn them.
        const drawn = () => {
          if (destroyed || !map.getSource(id) || !map.isSourceLoaded(id)) return;
          map.off('render', drawn);
          resolve();
        };
        map.on('render', drawn);
        map.triggerRepaint();
      });
    },
    setStyle(url: string) {
      styleLoaded = false;
      styleGeneration++;
      appSources.clear();
      map.setStyle(url, { diff: false });
    },
    setGesturesEnabled,
    setPaused,
    setControlTexts(texts) {
      if (destroyed) return;
      credits.setLabel(texts.credits);
      renameEngineParts(map, texts);
    },
    resize() {
      if (destroyed) return;
      // A redraw costs a frame: only when the container's size is no longer the drawing's.
      const box = map.getContainer();
      const canvas = map.getCanvas();
      if (canvas.style.width === `${box.clientWidth}px` && canvas.style.height === `${box.clientHeight}px`) return;
      map.resize();
    },
    destroy() {
      destroyed = true;
      map.remove();
    },
  };
  return view;
}
