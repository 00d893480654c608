import type { CircleHandle, GeoJsonData, MapLayer, MapPort } from '../../../platform/map';
import { ActivityFilterType, type Brightness, type MapLatLng, type Tour } from '../../../shared/model';
import { logged } from '../../../utils/log';
import { markStage, ToursStage } from '../../../utils/stageMarks';
import { MAP_FONT, MapColors, MapConstants, MapIds } from './MapState';
import { computeSpreadPositions, markerPosition } from './spreadMarkers';

export const iconLayerIds = ActivityFilterType.values.map((type) => MapIds.iconLayer(type));
const selectionLayerIds = [MapIds.selectedLine, MapIds.selectedCircle, MapIds.selectedText];

const sourceSettings = (cluster: boolean) => ({
  cluster,
  clusterRadius: 50,
  maxzoom: 18,
  buffer: 128,
  tolerance: 0.375,
  lineMetrics: false,
  generateId: false,
});

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * What the tours map draws on the map view it is given: the tour markers (clustered, spread at close zoom), the
 * selected tour's tracks and stops, and the user's position. It knows nothing of which tour is selected or why;
 * every write runs after the one before it, and only while the view's style can take it.
 */
export class MapDrawing {
  private map: MapPort | undefined;
  /** Whether the map view's current style has loaded: the engine refuses sources and layers before. */
  private styleReady = false;
  /** Every source or layer write runs after the one before it, so two writers never add the same id twice. */
  private mapWrites: Promise<unknown> = Promise.resolve();
  /** Replaced when a view is handed back: writes queued for that view do not run on the next one. */
  private writeChain: object = {};
  /** What the tour source of a map view holds, so that the same list is not written (and clustered) again. */
  private drawnPois: { readonly map: MapPort; readonly id: string; readonly key: string } | undefined;
  private userCircle: CircleHandle | undefined;
  private circleCreation: Promise<void> | undefined;
  /** The last position the device reported; drawn as soon as a style is ready for it. */
  private userPosition: MapLatLng | undefined;
  private brightness: Brightness | undefined;
  private spreadCache = new Map<number, MapLatLng>();
  private spreadIds: ReadonlySet<number> = new Set();
  /** The tour markers have not been written to the current style yet. */
  private firstMarkersPending = false;

  /** The map view drawn on, if any. */
  get view(): MapPort | undefined {
    return this.map;
  }

  get isLight(): boolean {
    return this.brightness !== 'dark';
  }

  attach(map: MapPort): void {
    this.map = map;
    this.styleReady = false;
  }

  /** Lets go of `map` if it is the view drawn on; false when it is not. */
  release(map: MapPort): boolean {
    if (this.map !== map) return false;
    this.map = undefined;
    this.userCircle = undefined;
    // A write still running on the released view may never end (its engine is gone): the next view's writes
    // start on a chain of their own instead of waiting for it.
    this.writeChain = {};
    this.mapWrites = Promise.resolve();
    this.styleReady = false;
    this.drawnPois = undefined;
    return true;
  }

  /** The map view is about to replace its style: everything drawn goes with the old one. */
  styleChanging(): void {
    this.styleReady = false;
    this.userCircle = undefined;
    this.drawnPois = undefined;
  }

  /** A freshly loaded style: the marker icons (awaited) and the user's position. */
  async styleLoaded(): Promise<void> {
    const map = this.map;
    // The markers wait for their icons: a marker layer drawn before them makes the engine warn about each one.
    const icons = map
      ? Promise.all(
          ActivityFilterType.values.map((type) =>
            map
              .addImage(type, ActivityFilterType.iconAssetPng(type))
              .catch(logged(`The ${type} icon failed`)),
          ),
        )
      : Promise.resolve([]);
    this.userCircle = undefined;
    this.styleReady = true;
    this.firstMarkersPending = true;
    const position = this.userPosition;
    if (position) this.showUserPosition(position).catch(logged('The user position could not be drawn'));
    await icons;
  }

  /** The tour markers at `zoom`: clustered up to the cluster zoom, spread apart above the spread zoom. */
  async drawTours(tours: ReadonlyArray<Tour>, zoom: number): Promise<void> {
    const ids = new Set(tours.map((tour) => tour.id));
    const spread = zoom > MapConstants.spreadAboveZoom;
    if (spread && !sameIds(ids, this.spreadIds)) {
      this.spreadCache = computeSpreadPositions(tours);
      this.spreadIds = ids;
    }
    const features = tours.flatMap((tour) => {
      const own = markerPosition(tour);
      if (!own) return [];
      const position = (spread ? this.spreadCache.get(tour.id) : undefined) ?? own;
      return [
        {
          type: 'Feature',
          id: tour.id,
          geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
          properties: { id: tour.id, icon: tour.activityType },
        },
      ];
    });
    const cluster = zoom <= MapConstants.clusterMaxZoom;
    const key = `${cluster}|${features.map((f) => `${f.id}@${f.geometry.coordinates.join(',')}:${f.properties.icon}`).join(';')}`;
    await this.addMapSource(MapIds.poiSource, { type: 'FeatureCollection', features }, cluster, key);
    await this.addPoiLayers();
  }

  /**
   * Takes the tour markers off the map. The layers that draw from the tour source go first: the engine refuses to
   * remove a source a layer still uses. The next list adds whatever is missing again.
   */
  removeTours(): Promise<void> {
    return this.exclusive(async (map) => {
      const layers = await map.getLayerIds();
      for (const id of [MapIds.clusters, MapIds.clusterCount, ...iconLayerIds]) {
        if (layers.includes(id)) await map.removeLayer(id);
      }
      if ((await map.getSourceIds()).includes(MapIds.poiSource)) await map.removeSource(MapIds.poiSource);
      this.drawnPois = undefined;
    });
  }

  /** The selected tour's tracks and stop labels, from its GeoJSON. */
  async drawSelection(data: GeoJsonData): Promise<void> {
    await this.addMapSource(MapIds.selectedSource, data, false);
    await this.addSelectedPoiLayer();
  }

  /** Removes the selection's layers, then its source; tells whether any layer was there. */
  async removeSelection(): Promise<boolean> {
    let removed = false;
    await this.exclusive(async (map) => {
      const held = await map.getLayerIds();
      for (const id of selectionLayerIds) {
        if (!held.includes(id)) continue;
        await map.removeLayer(id);
        removed = true;
      }
      if ((await map.getSourceIds()).includes(MapIds.selectedSource))
        await map.removeSource(MapIds.selectedSource);
    });
    return removed;
  }

  async setBrightness(brightness: Brightness): Promise<void> {
    if (brightness === this.brightness) return;
    this.brightness = brightness;
    await this.exclusive(async (map) => {
      const held = await map.getLayerIds();
      const light = brightness === 'light';
      for (const id of [MapIds.clusters, MapIds.selectedCircle]) {
        if (held.includes(id))
          await map.setLayerProperties(id, { paint: { 'circle-color': MapColors.circle(light) } });
      }
      for (const id of [MapIds.clusterCount, MapIds.selectedText]) {
        if (held.includes(id))
          await map.setLayerProperties(id, { paint: { 'text-color': MapColors.text(light) } });
      }
    });
  }

  async showUserPosition(position: MapLatLng): Promise<void> {
    this.userPosition = position;
    const map = this.map;
    // Before the style has loaded the position is only kept; the style load draws it.
    if (!map || !this.styleReady) return;
    // Waits until no creation runs, so two early positions never make two circles.
    while (this.circleCreation) await this.circleCreation;
    if (this.map !== map || !this.styleReady) return;
    const circle = this.userCircle;
    if (circle) {
      await map.moveCircle(circle, this.userPosition ?? position);
      return;
    }
    const creation = map.addCircle(this.userPosition ?? position, {
      radius: 7.5,
      color: MapColors.userPosition,
      opacity: 1.0,
    });
    this.circleCreation = creation.then(
      () => undefined,
      () => undefined,
    );
    try {
      this.userCircle = await creation;
    } finally {
      this.circleCreation = undefined;
    }
  }

  dispose(): void {
    this.map = undefined;
    this.userCircle = undefined;
  }

  /**
   * Replaces the data of a source the map holds (keeping its clustering), or adds it. Data given a `key` is not
   * written again while the source holds data of that key.
   */
  private addMapSource(id: string, data: GeoJsonData, cluster: boolean, key?: string): Promise<void> {
    return this.exclusive(async (map) => {
      const held = (await map.getSourceIds()).includes(id);
      const drawn = this.drawnPois;
      if (held && key !== undefined && drawn?.map === map && drawn.id === id && drawn.key === key) return;
      if (drawn?.id === id) this.drawnPois = undefined;
      if (held) await map.setGeoJsonSourceData(id, data);
      else await map.addGeoJsonSource(id, data, sourceSettings(cluster));
      if (key !== undefined) this.drawnPois = { map, id, key };
      if (id === MapIds.poiSource && this.firstMarkersPending) {
        this.firstMarkersPending = false;
        markStage(ToursStage.sourceAdded);
      }
    });
  }

  private addPoiLayers(): Promise<void> {
    return this.exclusive(async (map) => {
      if (!(await map.getSourceIds()).includes(MapIds.poiSource)) return;
      const held = await map.getLayerIds();
      const light = this.isLight;
      const source = MapIds.poiSource;
      for (const type of ActivityFilterType.values) {
        const id = MapIds.iconLayer(type);
        if (held.includes(id)) continue;
        await map.addLayer({
          id,
          type: 'symbol',
          source,
          filter: ['==', 'icon', type],
          layout: { 'icon-image': type, 'icon-size': 1.0, 'icon-allow-overlap': true },
        });
      }
      if (!held.includes(MapIds.clusters)) {
        await map.addLayer({
          ...clusterCircle(MapIds.clusters, source, light),
          filter: ['has', 'point_count'],
        });
      }
      if (!held.includes(MapIds.clusterCount)) {
        await map.addLayer({
          ...countText(MapIds.clusterCount, source, ['get', 'point_count_abbreviated'], light),
          filter: ['has', 'point_count'],
        });
      }
    });
  }

  private addSelectedPoiLayer(): Promise<void> {
    return this.exclusive(async (map) => {
      if (!(await map.getSourceIds()).includes(MapIds.selectedSource)) return;
      const held = await map.getLayerIds();
      const light = this.isLight;
      const source = MapIds.selectedSource;
      if (!held.includes(MapIds.selectedLine)) {
        await map.addLayer({
          id: MapIds.selectedLine,
          type: 'line',
          source,
          paint: { 'line-color': MapColors.track, 'line-width': 3, 'line-opacity': 1 },
        });
      }
      if (!held.includes(MapIds.selectedCircle)) {
        await map.addLayer({
          ...clusterCircle(MapIds.selectedCircle, source, light),
          filter: ['has', 'pos'],
        });
      }
      if (!held.includes(MapIds.selectedText)) {
        await map.addLayer(countText(MapIds.selectedText, source, ['get', 'pos'], light));
      }
    });
  }

  /**
   * Runs one map write after the writes before it; skipped while no map view is held or its style is still loading
   * (the engine refuses it then, and the style load draws everything again).
   */
  private exclusive(write: (map: MapPort) => Promise<void>): Promise<void> {
    const chain = this.writeChain;
    const run = this.mapWrites.then(async () => {
      const map = this.map;
      if (map && chain === this.writeChain && this.styleReady) await write(map);
    });
    this.mapWrites = run.catch(() => undefined);
    return run;
  }
}

function clusterCircle(id: string, source: string, light: boolean): MapLayer {
  return {
    id,
    type: 'circle',
    source,
    paint: { 'circle-radius': 14, 'circle-color': MapColors.circle(light) },
  };
}

function countText(id: string, source: string, field: ReadonlyArray<unknown>, light: boolean): MapLayer {
  return {
    id,
    type: 'symbol',
    source,
    layout: { 'text-field': field, 'text-font': [MAP_FONT] },
    paint: { 'text-color': MapColors.text(light) },
  };
}
