import { notifierFamily, Notifier } from '../../../di';
import type { CircleHandle, FitPadding, GeoJsonData, LineHandle, MapLayer, MapPort } from '../../../platform/map';
import { VykLatLng } from '../../../shared/data/location/VykLatLng';
import { generatePoiGeoJsonUseCaseProvider, type GeneratePoiGeoJsonUseCase } from '../../../shared/domain';
import { TourDetailsExtension, TourExtension, type Brightness, type Poi, type TourDetails, type TrackAnnotated } from '../../../shared/model';
import { dequal } from '../../../utils/equality';
import { log, logged, type Logger } from '../../../utils/log';
import { decodePolyLine } from '../../../shared/model/geo/polyline';
import { MAP_FONT } from '../../../shared/ui/theme/mapFont';
import { tourNavigationScreenControllerProvider } from '../TourNavigationScreenController';
import type { TourNavigationState } from '../TourNavigationState';
import { tourNavigationUseCasesProvider, type TourNavigationUseCases } from '../tourNavigationUseCases';

/** What the map draws as selected, visited and skipped; the lists are taken over from the navigation state. */
export interface TourMapState {
  readonly selectedStop: Poi | undefined;
  readonly visitedPois: ReadonlyArray<Poi>;
  readonly skippedPois: ReadonlyArray<Poi>;
}

export const TourMapIds = {
  source: 'tour_source_id',
  trackLine: 'tour-stop-line',
  stopToTrackLine: 'tour-stop-to-track-line',
  stopCircle: 'tour-stop-position-circle',
  stopText: 'tour-stop-position-text',
  iconLayer: (image: string) => `${image}-icon-layer`,
} as const;

type Icon = readonly [asset: string, image: string];
const lightIcons: ReadonlyArray<Icon> = [
  ['assets/symbols/checkmark-light.png', 'checkmark'],
  ['assets/symbols/x-mark-light.png', 'xMark'],
];
const darkIcons: ReadonlyArray<Icon> = [
  ['assets/symbols/checkmark-dark.png', 'checkmark-dark'],
  ['assets/symbols/x-mark-dark.png', 'xMark-dark'],
];

export const TourMapStyle = {
  sourceSettings: {
    maxzoom: 18,
    buffer: 128,
    tolerance: 0.375,
    cluster: false,
    clusterRadius: 50,
    lineMetrics: false,
    generateId: false,
  },
  fitPadding: { left: 50, top: 50, right: 50, bottom: 150 },
  /** Beside the carousel the map starts below the top bar; its lower edge keeps room for the attribution. */
  landscapeFitPadding: { left: 50, top: 16, right: 50, bottom: 110 },
  cameraMs: 300,
  route: { width: 3.0, color: '#21C0FF', opacity: 1.0 },
  user: { radius: 7.5, color: '#76D1F5', opacity: 1.0 },
  initialCamera: { center: { latitude: 51.1642292, longitude: 10.4541194 }, zoom: 5 },
} as const;

/** The size of the map's area and the layout it stands in. */
export interface TourMapFrame {
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
}

/** The margins of the tour's fit, never taking more than two thirds of the map on either axis. */
export function fitPaddingFor(frame: TourMapFrame | undefined): FitPadding {
  const padding = frame?.landscape ? TourMapStyle.landscapeFitPadding : TourMapStyle.fitPadding;
  if (!frame) return padding;
  const across = Math.min(1, ((frame.width * 2) / 3) / (padding.left + padding.right));
  const down = Math.min(1, ((frame.height * 2) / 3) / (padding.top + padding.bottom));
  return {
    left: padding.left * across,
    right: padding.right * across,
    top: padding.top * down,
    bottom: padding.bottom * down,
  };
}

/** Runs tasks one after the other; a failing task passes its error to its caller and releases the next one. */
class Guard {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.last.then(task, task);
    this.last = next.catch(() => undefined);
    return next;
  }
}

/**
 * The map half of the navigation screen: the tour's tracks, its stops (selected in red, visited with a check mark,
 * skipped with a cross), the route to the selected stop and the user's position. It draws the navigation state and
 * decides nothing; it takes no taps.
 */
export class TourMapController extends Notifier<TourMapState> {
  private useCases!: TourNavigationUseCases;
  private geoJson!: GeneratePoiGeoJsonUseCase;
  private map: MapPort | undefined;
  private stopPositions: (() => void) | undefined;
  private routeLine: LineHandle | undefined;
  private userCircle: CircleHandle | undefined;
  private readonly sourceGuard = new Guard();
  private readonly routeGuard = new Guard();
  private readonly circleGuard = new Guard();
  private brightness: Brightness | undefined;
  /** Until the first style has loaded, routes are only remembered by the navigation state. */
  private isStyleLoaded = false;
  /** The map's style can take sources and layers (false while a style loads). */
  private styleReady = false;
  private disposed = false;
  /** The map's area as the view last reported it. */
  private frame: TourMapFrame | undefined;

  constructor(
    readonly tour: TourDetails,
    private readonly logger: Logger = log,
  ) {
    super();
  }

  override build(): TourMapState {
    this.useCases = this.ref.watch(tourNavigationUseCasesProvider);
    this.geoJson = this.ref.watch(generatePoiGeoJsonUseCaseProvider);
    this.ref.listen(tourNavigationScreenControllerProvider(this.tour).state, (next, previous) => {
      if (previous)
        this.followNavigation(previous, next).catch(
          logged('The map could not follow the navigation', this.logger),
        );
    });
    this.ref.onDispose(() => this.dispose());
    return { selectedStop: undefined, visitedPois: [], skippedPois: [] };
  }

  setMapInstance(map: MapPort): void {
    this.map = map;
    this.styleReady = false;
  }

  /** The view is about to replace the style: nothing is drawn until the new one has loaded. */
  onStyleChanging(): void {
    this.styleReady = false;
  }

  /** The map while its style can be drawn on. */
  private get drawable(): MapPort | undefined {
    return this.styleReady ? this.map : undefined;
  }

  /** A map view that goes away hands its map back, so no call reaches a destroyed map. */
  releaseMapInstance(map: MapPort): void {
    if (this.map !== map) return;
    this.map = undefined;
    this.userCircle = undefined;
    this.routeLine = undefined;
  }

  /** Fills a freshly loaded style (the first one, and each one after a change of brightness). */
  async onStyleLoaded(): Promise<void> {
    this.styleReady = true;
    await this.addImageDataToMap();
    // A new style has none of the old one's drawings.
    this.userCircle = undefined;
    this.routeLine = undefined;
    // The stop the navigation has selected now, not the tour's first: the carousel shows that one.
    await this.setSelectedTour(this.navigationState().selectedPoi);
    this.isStyleLoaded = true;
    // The latest route, whether it came before the first style or was drawn on the style this one replaced.
    const route = this.navigationState().currentRoute;
    if (route) await this.drawRoute(route);
    this.startListeningToLocation();
  }

  /** The map's area changed (the phone turned): the whole tour is fitted again, with the margins of its layout. */
  async onMapResized(frame: TourMapFrame): Promise<void> {
    const previous = this.frame;
    this.frame = frame;
    if (!this.isStyleLoaded || dequal(previous, frame)) return;
    await this.fitTour();
  }

  async updateBrightness(brightness: Brightness): Promise<void> {
    if (brightness === this.brightness) return;
    this.brightness = brightness;
    await this.updateGeoJsonSource();
    await this.updateLayersToBrightness();
  }

  private get isLightMode(): boolean {
    return this.brightness !== 'dark';
  }

  private navigationState(): TourNavigationState {
    return this.ref.read(tourNavigationScreenControllerProvider(this.tour).state);
  }

  private async followNavigation(previous: TourNavigationState, next: TourNavigationState): Promise<void> {
    if (!dequal(next.selectedPoi, previous.selectedPoi)) await this.setSelectedTour(next.selectedPoi);
    if (next.visitedPois !== previous.visitedPois || next.skippedPois !== previous.skippedPois) {
      this.state = {
        selectedStop: this.state.selectedStop,
        visitedPois: next.visitedPois,
        skippedPois: next.skippedPois,
      };
      await this.updateGeoJsonSource();
    }
    if (this.isStyleLoaded && !dequal(next.currentRoute, previous.currentRoute))
      await this.drawRoute(next.currentRoute);
  }

  private featureCollection(selectedStop: Poi | undefined): GeoJsonData {
    return this.geoJson.call(this.isLightMode, TourDetailsExtension.toTour(this.tour), {
      selectedStop,
      visitedPois: this.state.visitedPois,
      skippedPois: this.state.skippedPois,
    }) as unknown as GeoJsonData;
  }

  /** Draws the stop as selected and shows the whole tour again. */
  private async setSelectedTour(stop: Poi | undefined): Promise<void> {
    const map = this.drawable;
    if (map && this.tour.tracks.length > 0) {
      await this.addMapSource(this.featureCollection(stop));
      await this.addLayerOnce({
        id: TourMapIds.trackLine,
        type: 'line',
        source: TourMapIds.source,
        paint: { 'line-color': '#FF9800', 'line-width': 4, 'line-opacity': 1 },
      });
      await this.addLayerOnce({
        id: TourMapIds.stopToTrackLine,
        type: 'line',
        source: TourMapIds.source,
        filter: ['has', 'poiToStartLine'],
        paint: { 'line-color': '#21C0FF', 'line-width': 4, 'line-opacity': 1 },
      });
      await this.addLayerOnce({
        id: TourMapIds.stopCircle,
        type: 'circle',
        source: TourMapIds.source,
        filter: ['has', 'pos'],
        // A selected stop with a mark carries a larger radius, so its red shows around the 48-point image.
        paint: { 'circle-radius': ['coalesce', ['get', 'circleRadius'], 14], 'circle-color': ['get', 'color'] },
      });
      await this.addLayerOnce({
        id: TourMapIds.stopText,
        type: 'symbol',
        source: TourMapIds.source,
        filter: ['has', 'showPosition'],
        layout: { 'text-field': ['get', 'pos'], 'text-font': [MAP_FONT] },
        paint: { 'text-color': ['get', 'textColor'] },
      });
      await this.addTourIconLayer();
    }
    await this.fitTour();
    this.state = { ...this.state, selectedStop: stop };
  }

  /** Shows the whole tour: its tracks fitted into the map, else its start at the current zoom. */
  private async fitTour(): Promise<void> {
    const camera = this.map;
    if (!camera) return;
    const tour = TourDetailsExtension.toTour(this.tour);
    const bounds = TourExtension.calculateTrackBounds(tour);
    if (bounds) await camera.fitBounds(bounds, fitPaddingFor(this.frame), TourMapStyle.cameraMs);
    else {
      const zoom = camera.getZoom() ?? TourMapStyle.initialCamera.zoom;
      await camera.animateCamera({ center: TourExtension.tourStartLatLng(tour), zoom }, TourMapStyle.cameraMs);
    }
  }

  private async addLayerOnce(layer: MapLayer): Promise<void> {
    const map = this.drawable;
    if (!map) return;
    if (!(await map.getLayerIds()).includes(layer.id)) await map.addLayer(layer);
  }

  private async addTourIconLayer(): Promise<void> {
    for (const [, image] of this.isLightMode ? lightIcons : darkIcons) {
      await this.addLayerOnce({
        id: TourMapIds.iconLayer(image),
        type: 'symbol',
        source: TourMapIds.source,
        filter: ['==', 'icon', image],
        layout: {
          'icon-image': image,
          'icon-size': 1.0,
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
        },
      });
    }
  }

  private async addImageDataToMap(): Promise<void> {
    const map = this.drawable;
    if (!map) return;
    try {
      for (const [asset, image] of [...lightIcons, ...darkIcons]) await map.addImage(image, asset);
    } catch (error) {
      // The rest are not registered; the stops still show their circles.
      this.logger.error('Error loading poi icon: ', error);
    }
  }

  private addMapSource(data: GeoJsonData): Promise<void> {
    return this.sourceGuard.run(async () => {
      const map = this.drawable;
      if (!map) return;
      if ((await map.getSourceIds()).includes(TourMapIds.source))
        await map.setGeoJsonSourceData(TourMapIds.source, data);
      else await map.addGeoJsonSource(TourMapIds.source, data, TourMapStyle.sourceSettings);
    });
  }

  private async updateGeoJsonSource(): Promise<void> {
    if (this.drawable) await this.addMapSource(this.featureCollection(this.state.selectedStop));
  }

  private async updateLayersToBrightness(): Promise<void> {
    const map = this.drawable;
    if (!map) return;
    const layers = await map.getLayerIds();
    if (layers.includes(TourMapIds.stopText)) {
      await map.setLayerProperties(TourMapIds.stopText, {
        layout: { 'text-field': ['get', 'pos'], 'text-font': [MAP_FONT] },
        paint: { 'text-color': this.isLightMode ? '#FFFFFF' : '#131821' },
      });
    }
    for (const [, image] of lightIcons) {
      if (layers.includes(TourMapIds.iconLayer(image))) await map.removeLayer(TourMapIds.iconLayer(image));
    }
    await this.addTourIconLayer();
  }

  private drawRoute(route: TrackAnnotated | undefined): Promise<void> {
    return this.routeGuard.run(async () => {
      const map = this.drawable;
      if (!map) return;
      if (this.routeLine) {
        const line = this.routeLine;
        this.routeLine = undefined;
        await map.removeLine(line);
      }
      const points = route?.path?.points;
      if (!points) return;
      let line;
      try {
        line = decodePolyLine(points);
      } catch (error) {
        this.logger.warn('The route line could not be decoded', error);
        return;
      }
      this.routeLine = await map.addLine(line, TourMapStyle.route);
    });
  }

  private startListeningToLocation(): void {
    this.stopPositions?.();
    this.stopPositions = this.useCases.getUserLocation().listen((fix) => {
      this.showUserPosition(VykLatLng.toMapLatLng(fix)).catch(
        logged('The user position could not be drawn', this.logger),
      );
    });
  }

  private async showUserPosition(position: { latitude: number; longitude: number }): Promise<void> {
    if (!this.drawable || this.disposed) return;
    await this.circleGuard.run(async () => {
      const map = this.drawable;
      if (!map) return;
      if (this.userCircle) await map.moveCircle(this.userCircle, position);
      else this.userCircle = await map.addCircle(position, TourMapStyle.user);
    });
  }

  private dispose(): void {
    this.disposed = true;
    this.map = undefined;
    this.userCircle = undefined;
    this.routeLine = undefined;
    this.stopPositions?.();
    this.stopPositions = undefined;
  }
}

/** One map controller per tour (equal details share one), released with the navigation screen. */
export const tourMapControllerProvider = notifierFamily(
  (_ref, tour: TourDetails) => new TourMapController(tour),
  { name: 'tourMapControllerProvider', autoDispose: true },
);
