import { Notifier, notifierProvider } from '../../../di';
import type { CircleHandle, FeatureTap, GeoJsonData, MapLayer, MapPort, MapView } from '../../../platform/map';
import {
  ActivityFilterType,
  createMapLatLng,
  createMapLatLngBounds,
  generatePoiGeoJsonUseCaseProvider,
  type GeneratePoiGeoJsonUseCase,
  TourExtension,
  type Brightness,
  type MapLatLng,
  type MapLatLngBounds,
  type Tour,
} from '../../../shared/domain';
import { dequal } from '../../../utils/equality';
import { calculateMidpoint, offsetLatLngToSouth } from '../../../shared/domain/geo/geoUtils';
import { log } from '../../../utils/log';
import {
  getAllToursUseCaseProvider,
  getCurrentToursUseCaseProvider,
  getTourByTourIdUseCaseProvider,
  setVisibleBoundsUseCaseProvider,
  type GetAllToursUseCase,
  type GetCurrentToursUseCase,
  type GetTourByTourIdUseCase,
  type SetVisibleBoundsUseCase,
} from '../../../shared/domain/usecases/catalogueUseCases';
import {
  getLatestKnownUserLocationUseCaseProvider,
  getUserLocationUseCaseProvider,
  type GetLatestKnownUserLocationUseCase,
  type GetUserLocationUseCase,
} from '../../../shared/domain/usecases/deviceUseCases';
import { initialMapState, MAP_FONT, MapColors, MapConstants, MapIds, type MapState } from './MapState';
import { computeSpreadPositions, markerPosition } from './spreadMarkers';

/** What the map asks of the tours tab's panel. */
export interface TourPanelPort {
  hideTourSheet(): void;
  setTourSheetOpen(open: boolean): void;
}

export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

const iconLayerIds = ActivityFilterType.values.map((type) => MapIds.iconLayer(type));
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

const logFailure = (what: string) => (error: unknown) => log.error(what, error);

/** An integer tour id from a feature id: an integer as it is, a text of digits parsed, anything else none. */
export function tourIdOf(featureId: unknown): number | undefined {
  if (typeof featureId === 'number') return Number.isInteger(featureId) ? featureId : undefined;
  if (typeof featureId === 'string' && /^-?\d+$/.test(featureId.trim())) return Number.parseInt(featureId, 10);
  return undefined;
}

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

function discardKept(kept: KeptMapView): void {
  kept.view.destroy();
  kept.element.remove();
  kept.holder?.remove();
}

/** A map view kept between two map widgets, with the element it draws in. */
export interface KeptMapView {
  readonly view: MapView;
  readonly element: HTMLElement;
  /** The style it shows. */
  styleUrl: string;
  /** Where the view reports a failure to load; the widget showing it sets it. */
  onFailure: (reason: unknown) => void;
  /** It failed to load while no widget showed it. */
  broken?: boolean;
  /** Where the element waits off the screen while no widget shows it. */
  holder?: HTMLElement | undefined;
}

/**
 * The tours map: markers of the current tours (clustered, spread at close zoom), the selected tour's tracks and
 * stops, the user's position, and the visible area reported to the catalogue. Map views come and go with the map
 * mode; this controller lives as long as the tours tab's controller.
 */
export class MapController extends Notifier<MapState> {
  private getAllTours!: GetAllToursUseCase;
  private getCurrentTours!: GetCurrentToursUseCase;
  private getTourByTourId!: GetTourByTourIdUseCase;
  private setVisibleBounds!: SetVisibleBoundsUseCase;
  private getLatestKnownUserLocation!: GetLatestKnownUserLocationUseCase;
  private getUserLocation!: GetUserLocationUseCase;
  private generatePoiGeoJson!: GeneratePoiGeoJsonUseCase;
  private map: MapPort | undefined;
  private tourPanel: TourPanelPort | undefined;
  private userCircle: CircleHandle | undefined;
  private circleCreation: Promise<void> | undefined;
  /** The last position the device reported; drawn as soon as a style is ready for it. */
  private userPosition: MapLatLng | undefined;
  /** Whether the map view's current style has loaded: the engine refuses sources and layers before. */
  private styleReady = false;
  private stopLocation: (() => void) | undefined;
  private stopCurrentPois: (() => void) | undefined;
  /** Every source or layer write runs after the one before it, so two writers never add the same id twice. */
  private mapWrites: Promise<unknown> = Promise.resolve();
  /** Replaced when a view is handed back: writes queued for that view do not run on the next one. */
  private writeChain: object = {};
  private spreadCache = new Map<number, MapLatLng>();
  private spreadIds: ReadonlySet<number> = new Set();
  private brightness: Brightness | undefined;
  private lastLoadFailed = false;
  private disposed = false;
  private kept: KeptMapView | undefined;
  private mapShown = true;
  /** The list changed while no map view showed: the view draws it when it shows again. */
  private poisChangedWhileHidden = false;
  /** What the tour source of a map view holds, so that the same list is not written (and clustered) again. */
  private drawnPois: { readonly map: MapPort; readonly id: string; readonly key: string } | undefined;
  private screenShown = true;
  /** Positions are followed from the first microtask after the build on, and only while the map shows. */
  private initialised = false;
  /** Where the next map view opens: set by a camera move asked for while no view was shown. */
  private pendingCamera: CameraPosition | undefined;

  override build(): MapState {
    this.getAllTours = this.ref.watch(getAllToursUseCaseProvider);
    this.getCurrentTours = this.ref.watch(getCurrentToursUseCaseProvider);
    this.getTourByTourId = this.ref.watch(getTourByTourIdUseCaseProvider);
    this.setVisibleBounds = this.ref.watch(setVisibleBoundsUseCaseProvider);
    this.getLatestKnownUserLocation = this.ref.watch(getLatestKnownUserLocationUseCaseProvider);
    this.getUserLocation = this.ref.watch(getUserLocationUseCaseProvider);
    this.generatePoiGeoJson = this.ref.watch(generatePoiGeoJsonUseCaseProvider);
    this.ref.onDispose(() => this.dispose());
    return initialMapState();
  }

  override onInit(): void {
    this.initialised = true;
    if (this.mapShown) this.startListeningToLocation();
  }

  get selectedTourOnMap(): Tour | undefined {
    return this.state.selectedPoi;
  }

  /**
   * Whether a map view is on the screen: map mode, or the map beside the list. While none is, the map's visible
   * area does not narrow the list (the cut goes when the map does, and a camera report still on its way when the
   * mode changed is dropped), and the device's position is not followed. When the map shows again it reports the
   * area it shows, so the list is cut to it once more.
   */
  setMapShown(shown: boolean): void {
    if (shown === this.mapShown) return;
    this.mapShown = shown;
    if (!shown) {
      this.stopLocation?.();
      this.stopLocation = undefined;
      this.setVisibleBounds.call(undefined);
      return;
    }
    if (this.initialised) this.startListeningToLocation();
    this.restoreVisibleArea()
      .then(() => {
        if (!this.poisChangedWhileHidden) return;
        this.poisChangedWhileHidden = false;
        return this.updatePoisOnMap();
      })
      .catch(logFailure('The visible area could not be reported'));
  }

  private async restoreVisibleArea(): Promise<void> {
    if (!(await this.reportVisibleArea()) && this.map) this.publishVisibleBounds(this.state.visibleBounds);
  }

  private publishVisibleBounds(bounds: MapLatLngBounds | undefined): void {
    if (this.mapShown) this.setVisibleBounds.call(bounds);
  }

  attachTourPanel(panel: TourPanelPort): void {
    this.tourPanel = panel;
  }

  setMapInstance(map: MapPort): void {
    this.map = map;
    this.pendingCamera = undefined;
    this.styleReady = false;
    map.onFeatureTapped((tap) => {
      this.onFeatureTapped(tap).catch(logFailure('A map tap failed'));
    });
  }

  /**
   * Keeps a map view whose widget went away while the tours screen stays (the map beside the list and the map mode
   * swap places when the phone turns), so the next map widget shows it again at once: its engine, style, pictures
   * and markers stay, and it keeps following the list meanwhile. Destroyed with the controller, or as soon as the
   * tours screen goes.
   */
  keepMapView(kept: KeptMapView): void {
    if (this.disposed || !this.screenShown) {
      this.releaseMapInstance(kept.view);
      discardKept(kept);
      return;
    }
    if (this.kept) discardKept(this.kept);
    this.kept = kept;
  }

  /**
   * Whether the tours screen is mounted. Its controller may outlive it for a moment (a render React threw away
   * holds it a while), but a map left behind by the screen is removed at once.
   */
  setScreenShown(shown: boolean): void {
    this.screenShown = shown;
    if (shown || !this.kept) return;
    this.releaseMapInstance(this.kept.view);
    discardKept(this.kept);
    this.kept = undefined;
  }

  /** The kept map view, handed over once. */
  takeKeptMapView(): KeptMapView | undefined {
    const kept = this.kept;
    this.kept = undefined;
    return kept;
  }

  /** A map view that goes away hands its map back, so no call reaches a destroyed map. */
  releaseMapInstance(map: MapPort): void {
    if (this.map !== map) return;
    this.map = undefined;
    this.userCircle = undefined;
    // A write still running on the released view may never end (its engine is gone): the next view's writes
    // start on a chain of their own instead of waiting for it.
    this.writeChain = {};
    this.mapWrites = Promise.resolve();
    this.styleReady = false;
    this.drawnPois = undefined;
  }

  /** The map view is about to replace its style: everything drawn goes with the old one. */
  onStyleChanging(): void {
    this.styleReady = false;
    this.userCircle = undefined;
    this.drawnPois = undefined;
  }

  /** Fills a freshly loaded style: icons, markers, the area last seen and the selection. */
  async onStyleLoaded(): Promise<void> {
    const map = this.map;
    // The markers wait for their icons: a marker layer drawn before them makes the engine warn about each one.
    const icons = map
      ? Promise.all(
          ActivityFilterType.values.map((type) =>
            map.addImage(type, ActivityFilterType.iconAssetPng(type)).catch(logFailure(`The ${type} icon failed`)),
          ),
        )
      : Promise.resolve([]);
    this.userCircle = undefined;
    this.styleReady = true;
    const position = this.userPosition;
    if (position) this.showUserPosition(position).catch(logFailure('The user position could not be drawn'));
    await icons;
    await this.getAllPois();
    // The engine reports no camera rest for the camera a view opens with, so the view's own area is reported
    // here; the area last seen stands in only while the view cannot tell its area.
    if (!(await this.reportVisibleArea())) queueMicrotask(() => this.publishVisibleBounds(this.state.visibleBounds));
    const selected = this.state.selectedPoi;
    if (selected) await this.setSelectedPoi(selected);
  }

  /** After a failed catalogue load, loads again for the map view shown. */
  async reloadAfterFailedLoad(): Promise<void> {
    if (this.lastLoadFailed && this.map) await this.onStyleLoaded();
  }

  async getAllPois(): Promise<void> {
    let catalogue: ReadonlyArray<Tour>;
    try {
      catalogue = await this.getAllTours.call();
      this.lastLoadFailed = false;
    } catch (error) {
      this.lastLoadFailed = true;
      throw error;
    }
    if (this.disposed) return;
    this.state = { ...this.state, allPois: catalogue, currentFilteredPois: catalogue };
    await this.addPoisToMap(catalogue);
    this.watchCurrentPois();
  }

  private watchCurrentPois(): void {
    this.stopCurrentPois?.();
    this.stopCurrentPois = this.getCurrentTours.call().listen((tours) => {
      this.state = { ...this.state, currentFilteredPois: tours };
      // A map waiting hidden draws nothing: it shows again with the list as it is then, most often the one it holds.
      if (!this.mapShown) {
        this.poisChangedWhileHidden = true;
        return;
      }
      this.poisChangedWhileHidden = false;
      this.updatePoisOnMap().catch(logFailure('The tour markers could not be updated'));
    });
  }

  private async updatePoisOnMap(): Promise<void> {
    if (this.state.currentFilteredPois.length === 0) await this.removeLayers();
    else await this.addPoisToMap(this.state.currentFilteredPois);
  }

  /**
   * Takes the tour markers off the map. The layers that draw from the tour source go first: the engine refuses to
   * remove a source a layer still uses. The next list adds whatever is missing again.
   */
  private async removeLayers(): Promise<void> {
    await this.exclusive(async (map) => {
      const layers = await map.getLayerIds();
      for (const id of [MapIds.clusters, MapIds.clusterCount, ...iconLayerIds]) {
        if (layers.includes(id)) await map.removeLayer(id);
      }
      if ((await map.getSourceIds()).includes(MapIds.poiSource)) await map.removeSource(MapIds.poiSource);
      this.drawnPois = undefined;
    });
    const removed = await this.removeSelectionDrawing();
    if (removed && this.state.selectedPoi) this.state = { ...this.state, selectedPoi: undefined };
  }

  private async addPoisToMap(tours: ReadonlyArray<Tour>): Promise<void> {
    const zoom = this.state.cameraZoom ?? 1;
    const ids = new Set(tours.map((tour) => tour.id));
    const selected = this.state.selectedPoi;
    if (zoom < MapConstants.dropSelectionBelowZoom || (selected && !tours.some((tour) => dequal(tour, selected)))) {
      this.removeSelectedPoi().catch(logFailure('The selection could not be removed'));
    }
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
        await map.addLayer({ ...clusterCircle(MapIds.clusters, source, light), filter: ['has', 'point_count'] });
      }
      if (!held.includes(MapIds.clusterCount)) {
        await map.addLayer({
          ...countText(MapIds.clusterCount, source, ['get', 'point_count_abbreviated'], light),
          filter: ['has', 'point_count'],
        });
      }
    });
  }

  async onCameraIdle(): Promise<void> {
    await this.reportVisibleArea();
  }

  /** Narrows the current tours to the area the map shows; false when no view could tell its area. */
  private async reportVisibleArea(): Promise<boolean> {
    const map = this.map;
    if (!map) return false;
    const region = await map.getVisibleRegion();
    if (!region) return false;
    const bounds = createMapLatLngBounds(region.southwest, region.northeast);
    this.publishVisibleBounds(bounds);
    this.state = { ...this.state, visibleBounds: bounds, cameraZoom: map.getZoom() };
    return true;
  }

  /**
   * A tap on a cluster zooms in and selects nothing: a cluster's feature id is the engine's cluster number, which
   * may equal an unrelated tour's id. Only a tour marker of an icon layer selects its tour.
   */
  async onFeatureTapped(tap: FeatureTap): Promise<void> {
    const map = this.map;
    if (!map) return;
    const clusters = await map.queryRenderedFeatures(tap.point, [MapIds.clusters]);
    if (clusters.length > 0) {
      await map.animateCamera({ center: tap.coordinate, zoom: (map.getZoom() ?? MapConstants.minZoom) + MapConstants.clusterTapZoomStep });
      return;
    }
    if (!iconLayerIds.includes(tap.layerId)) return;
    const hits = await map.queryRenderedFeatures(tap.point, [tap.layerId]);
    if (!hits.some((hit) => hit.properties.point_count === undefined)) return;
    const tourId = tourIdOf(tap.featureId);
    if (tourId === undefined) return;
    const tour = await this.getTourByTourId.call(tourId);
    if (tour) await this.setSelectedPoi(tour);
  }

  private async setSelectedPoi(tour: Tour): Promise<void> {
    if (this.state.selectedPoi) await this.removeSelectionDrawing();
    this.tourPanel?.hideTourSheet();
    const map = this.map;
    if (map && tour.tracks.length > 0) {
      await this.addMapSource(MapIds.selectedSource, this.generatePoiGeoJson.call(this.isLight, tour) as unknown as GeoJsonData, false);
      await this.addSelectedPoiLayer();
    }
    if (map) {
      const bounds = TourExtension.calculateTrackBounds(tour);
      if (!bounds) {
        await map.animateCamera({ center: TourExtension.symbolPositionLatLng(tour), zoom: map.getZoom() ?? MapConstants.minZoom });
      } else {
        await map.fitBounds(bounds, MapConstants.fitPadding, MapConstants.fitDurationMs);
        this.tourPanel?.setTourSheetOpen(true);
      }
    }
    this.state = { ...this.state, selectedPoi: tour, cameraZoom: map?.getZoom() ?? this.state.cameraZoom };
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
        await map.addLayer({ ...clusterCircle(MapIds.selectedCircle, source, light), filter: ['has', 'pos'] });
      }
      if (!held.includes(MapIds.selectedText)) {
        await map.addLayer(countText(MapIds.selectedText, source, ['get', 'pos'], light));
      }
    });
  }

  async removeSelectedPoi(): Promise<void> {
    if (!this.state.selectedPoi) return;
    await this.removeSelectionDrawing();
    this.state = { ...this.state, selectedPoi: undefined };
  }

  /** Removes the selection's layers, then its source; tells whether any layer was there. */
  private async removeSelectionDrawing(): Promise<boolean> {
    let removed = false;
    await this.exclusive(async (map) => {
      const held = await map.getLayerIds();
      for (const id of selectionLayerIds) {
        if (!held.includes(id)) continue;
        await map.removeLayer(id);
        removed = true;
      }
      if ((await map.getSourceIds()).includes(MapIds.selectedSource)) await map.removeSource(MapIds.selectedSource);
    });
    return removed;
  }

  async updateBrightness(brightness: Brightness): Promise<void> {
    if (brightness === this.brightness) return;
    this.brightness = brightness;
    await this.exclusive(async (map) => {
      const held = await map.getLayerIds();
      const light = brightness === 'light';
      for (const id of [MapIds.clusters, MapIds.selectedCircle]) {
        if (held.includes(id)) await map.setLayerProperties(id, { paint: { 'circle-color': MapColors.circle(light) } });
      }
      for (const id of [MapIds.clusterCount, MapIds.selectedText]) {
        if (held.includes(id)) await map.setLayerProperties(id, { paint: { 'text-color': MapColors.text(light) } });
      }
    });
  }

  async centerMapOnUserLocation(isTourSheetOpen: boolean): Promise<void> {
    const position = await this.getLatestKnownUserLocation.call();
    if (!position) return;
    await this.zoomToCustomLatLng(isTourSheetOpen ? offsetLatLngToSouth(position) : position, MapConstants.locateMeZoom);
  }

  async zoomToCustomLatLng(position: MapLatLng, zoom: number = MapConstants.searchZoom): Promise<void> {
    const map = this.map;
    if (!map) {
      // No map view right now (a page covers the tab, or the list is shown): the next view opens there.
      this.pendingCamera = { target: position, zoom, bearing: 0, tilt: 0 };
      return;
    }
    await map.animateCamera({ center: position, zoom });
    this.state = { ...this.state, cameraZoom: map.getZoom() };
  }

  getCurrentCameraPosition(): CameraPosition {
    if (this.pendingCamera) return this.pendingCamera;
    const { southwest, northeast } = this.state.visibleBounds;
    return { target: calculateMidpoint(southwest, northeast), zoom: this.state.cameraZoom ?? MapConstants.minZoom, bearing: 0, tilt: 0 };
  }

  dispose(): void {
    this.disposed = true;
    if (this.kept) discardKept(this.kept);
    this.kept = undefined;
    this.map = undefined;
    this.userCircle = undefined;
    this.stopLocation?.();
    this.stopCurrentPois?.();
    this.stopLocation = undefined;
    this.stopCurrentPois = undefined;
  }

  private get isLight(): boolean {
    return this.brightness !== 'dark';
  }

  private startListeningToLocation(): void {
    if (this.disposed || this.stopLocation) return;
    this.stopLocation = this.getUserLocation.call().listen((fix) => {
      this.showUserPosition(createMapLatLng(fix.latitude, fix.longitude)).catch(logFailure('The user position could not be drawn'));
    });
  }

  private async showUserPosition(position: MapLatLng): Promise<void> {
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
    const creation = map.addCircle(this.userPosition ?? position, { radius: 7.5, color: MapColors.userPosition, opacity: 1.0 });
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
  return { id, type: 'circle', source, paint: { 'circle-radius': 14, 'circle-color': MapColors.circle(light) } };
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

export const mapControllerProvider = notifierProvider(() => new MapController(), {
  name: 'mapControllerProvider',
  autoDispose: true,
});
