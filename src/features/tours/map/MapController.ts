import { Notifier, notifierProvider } from '../../../di';
import type { FeatureTap, GeoJsonData, MapPort, MapView } from '../../../platform/map';
import { generatePoiGeoJsonUseCaseProvider, type GeneratePoiGeoJsonUseCase } from '../../../shared/domain';
import { createMapLatLng, createMapLatLngBounds, TourExtension, type Brightness, type MapLatLng, type MapLatLngBounds, type Tour } from '../../../shared/model';
import { dequal } from '../../../utils/equality';
import { calculateMidpoint, offsetLatLngToSouth } from '../../../shared/model/geo/geoUtils';
import { logged } from '../../../utils/log';
import { regionPicksProvider } from '../../tour_search/regionPicks';
import { markStage, ToursStage } from '../../../utils/stageMarks';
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
import { iconLayerIds, MapDrawing } from './MapDrawing';
import { initialMapState, MapConstants, MapIds, type MapState } from './MapState';

/** What the map asks of the panel of tours beside it: hide it for a new selection, open it on the fitted tour. */
export type TourPanelRequest = 'hide' | 'open';

export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** An integer tour id from a feature id: an integer as it is, a text of digits parsed, anything else none. */
export function tourIdOf(featureId: unknown): number | undefined {
  if (typeof featureId === 'number') return Number.isInteger(featureId) ? featureId : undefined;
  if (typeof featureId === 'string' && /^-?\d+$/.test(featureId.trim()))
    return Number.parseInt(featureId, 10);
  return undefined;
}

/** Where a map view of `state` opens: the middle of the area last seen, at the zoom last seen. */
export function cameraOfState(state: MapState): CameraPosition {
  const { southwest, northeast } = state.visibleBounds;
  return {
    target: calculateMidpoint(southwest, northeast),
    zoom: state.cameraZoom ?? MapConstants.minZoom,
    bearing: 0,
    tilt: 0,
  };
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
 * The tours map: which tours it shows and which one is selected, the camera, and the visible area reported to the
 * catalogue; what it shows is drawn by its `MapDrawing`. Map views come and go with the map mode; this controller
 * lives as long as the tours tab's controller, which follows its panel requests without being known to it.
 */
export class MapController extends Notifier<MapState> {
  private getAllTours!: GetAllToursUseCase;
  private getCurrentTours!: GetCurrentToursUseCase;
  private getTourByTourId!: GetTourByTourIdUseCase;
  private setVisibleBounds!: SetVisibleBoundsUseCase;
  private getLatestKnownUserLocation!: GetLatestKnownUserLocationUseCase;
  private getUserLocation!: GetUserLocationUseCase;
  private generatePoiGeoJson!: GeneratePoiGeoJsonUseCase;
  private readonly drawing = new MapDrawing();
  private readonly panelListeners = new Set<(request: TourPanelRequest) => void>();
  private stopLocation: (() => void) | undefined;
  private stopCurrentPois: (() => void) | undefined;
  private lastLoadFailed = false;
  private disposed = false;
  private kept: KeptMapView | undefined;
  private mapShown = true;
  /** The list changed while no map view showed: the view draws it when it shows again. */
  private poisChangedWhileHidden = false;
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
    // A region picked in the search over this tab: the search has closed itself, this map shows the region.
    const stopFollowingPicks = this.ref.watch(regionPicksProvider).stream.listen((position) => {
      this.zoomToCustomLatLng(position).catch(logged('The map could not move to the picked region'));
    });
    this.ref.onDispose(stopFollowingPicks);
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
      .catch(logged('The visible area could not be reported'));
  }

  private async restoreVisibleArea(): Promise<void> {
    if (!(await this.reportVisibleArea()) && this.drawing.view)
      this.publishVisibleBounds(this.state.visibleBounds);
  }

  private publishVisibleBounds(bounds: MapLatLngBounds | undefined): void {
    if (this.mapShown) this.setVisibleBounds.call(bounds);
  }

  /** Follows what the map asks of the panel beside it, until the returned function is called. */
  listenToPanelRequests(listener: (request: TourPanelRequest) => void): () => void {
    const own = (request: TourPanelRequest) => listener(request);
    this.panelListeners.add(own);
    return () => this.panelListeners.delete(own);
  }

  private askPanel(request: TourPanelRequest): void {
    for (const listener of [...this.panelListeners]) listener(request);
  }

  setMapInstance(map: MapPort): void {
    this.drawing.attach(map);
    this.pendingCamera = undefined;
    map.onFeatureTapped((tap) => {
      this.onFeatureTapped(tap).catch(logged('A map tap failed'));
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
    this.drawing.release(map);
  }

  /** The map view is about to replace its style: everything drawn goes with the old one. */
  onStyleChanging(): void {
    this.drawing.styleChanging();
  }

  /** Fills a freshly loaded style: icons, markers, the area last seen and the selection. */
  async onStyleLoaded(): Promise<void> {
    markStage(ToursStage.styleLoaded);
    await this.drawing.styleLoaded();
    await this.getAllPois();
    // The engine reports no camera rest for the camera a view opens with, so the view's own area is reported
    // here; the area last seen stands in only while the view cannot tell its area.
    if (!(await this.reportVisibleArea()))
      queueMicrotask(() => this.publishVisibleBounds(this.state.visibleBounds));
    const selected = this.state.selectedPoi;
    if (selected) await this.setSelectedPoi(selected);
  }

  /** After a failed catalogue load, loads again for the map view shown. */
  async reloadAfterFailedLoad(): Promise<void> {
    if (this.lastLoadFailed && this.drawing.view) await this.onStyleLoaded();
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
      this.followCurrentTours(tours);
      // A map waiting hidden draws nothing: it shows again with the list as it is then, most often the one it holds.
      if (!this.mapShown) {
        this.poisChangedWhileHidden = true;
        return;
      }
      this.poisChangedWhileHidden = false;
      this.updatePoisOnMap().catch(logged('The tour markers could not be updated'));
    });
  }

  private async updatePoisOnMap(): Promise<void> {
    if (this.state.currentFilteredPois.length === 0) await this.removeLayers();
    else await this.addPoisToMap(this.state.currentFilteredPois);
  }

  private async removeLayers(): Promise<void> {
    await this.drawing.removeTours();
    const removed = await this.drawing.removeSelection();
    if (removed && this.state.selectedPoi) this.state = { ...this.state, selectedPoi: undefined };
  }

  private async addPoisToMap(tours: ReadonlyArray<Tour>): Promise<void> {
    this.followCurrentTours(tours);
    await this.drawing.drawTours(tours, this.state.cameraZoom ?? 1);
  }

  /**
   * The selection follows every new list, whether a map view shows it or the list does: a list without the selected
   * tour, or one that comes while the map was last zoomed out below the selection zoom, drops it at once, so no page
   * of the tours tab leads with a tour its list does not hold. The tours tab calls this before it pages a list, as
   * it may hear of the list first. Its drawing goes after the map writes queued before.
   */
  followCurrentTours(tours: ReadonlyArray<Tour>): void {
    const selected = this.state.selectedPoi;
    if (!selected) return;
    const zoom = this.state.cameraZoom ?? 1;
    if (zoom >= MapConstants.dropSelectionBelowZoom && tours.some((tour) => dequal(tour, selected))) return;
    this.state = { ...this.state, selectedPoi: undefined };
    this.drawing.removeSelection().catch(logged('The selection could not be removed'));
  }

  async onCameraIdle(): Promise<void> {
    await this.reportVisibleArea();
  }

  /** Narrows the current tours to the area the map shows; false when no view could tell its area. */
  private async reportVisibleArea(): Promise<boolean> {
    const map = this.drawing.view;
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
    const map = this.drawing.view;
    if (!map) return;
    const clusters = await map.queryRenderedFeatures(tap.point, [MapIds.clusters]);
    if (clusters.length > 0) {
      await map.animateCamera({
        center: tap.coordinate,
        zoom: (map.getZoom() ?? MapConstants.minZoom) + MapConstants.clusterTapZoomStep,
      });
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
    if (this.state.selectedPoi) await this.drawing.removeSelection();
    this.askPanel('hide');
    const map = this.drawing.view;
    if (map && tour.tracks.length > 0) {
      await this.drawing.drawSelection(
        this.generatePoiGeoJson.call(this.drawing.isLight, tour) as unknown as GeoJsonData,
      );
    }
    if (map) {
      const bounds = TourExtension.calculateTrackBounds(tour);
      if (!bounds) {
        await map.animateCamera({
          center: TourExtension.symbolPositionLatLng(tour),
          zoom: map.getZoom() ?? MapConstants.minZoom,
        });
      } else {
        await map.fitBounds(bounds, MapConstants.fitPadding, MapConstants.fitDurationMs);
        this.askPanel('open');
      }
    }
    this.state = { ...this.state, selectedPoi: tour, cameraZoom: map?.getZoom() ?? this.state.cameraZoom };
  }

  async removeSelectedPoi(): Promise<void> {
    if (!this.state.selectedPoi) return;
    await this.drawing.removeSelection();
    this.state = { ...this.state, selectedPoi: undefined };
  }

  updateBrightness(brightness: Brightness): Promise<void> {
    return this.drawing.setBrightness(brightness);
  }

  async centerMapOnUserLocation(isTourSheetOpen: boolean): Promise<void> {
    const position = await this.getLatestKnownUserLocation.call();
    if (!position) return;
    await this.zoomToCustomLatLng(
      isTourSheetOpen ? offsetLatLngToSouth(position) : position,
      MapConstants.locateMeZoom,
    );
  }

  async zoomToCustomLatLng(position: MapLatLng, zoom: number = MapConstants.searchZoom): Promise<void> {
    const map = this.drawing.view;
    if (!map) {
      // No map view right now (a page covers the tab, or the list is shown): the next view opens there.
      this.pendingCamera = { target: position, zoom, bearing: 0, tilt: 0 };
      return;
    }
    await map.animateCamera({ center: position, zoom });
    this.state = { ...this.state, cameraZoom: map.getZoom() };
  }

  getCurrentCameraPosition(): CameraPosition {
    return this.pendingCamera ?? cameraOfState(this.state);
  }

  dispose(): void {
    this.disposed = true;
    if (this.kept) discardKept(this.kept);
    this.kept = undefined;
    this.drawing.dispose();
    this.panelListeners.clear();
    this.stopLocation?.();
    this.stopCurrentPois?.();
    this.stopLocation = undefined;
    this.stopCurrentPois = undefined;
  }

  private startListeningToLocation(): void {
    if (this.disposed || this.stopLocation) return;
    this.stopLocation = this.getUserLocation.call().listen((fix) => {
      this.drawing
        .showUserPosition(createMapLatLng(fix.latitude, fix.longitude))
        .catch(logged('The user position could not be drawn'));
    });
  }
}

export const mapControllerProvider = notifierProvider(() => new MapController(), {
  name: 'mapControllerProvider',
  autoDispose: true,
});
