import { createMapLatLng, createMapLatLngBounds, type MapLatLngBounds, type Tour } from '../../../shared/model';

export interface MapState {
  /** The catalogue as loaded at the last style load. */
  readonly allPois: ReadonlyArray<Tour>;
  /** The tours on the map: the last current-tours list (the catalogue until one arrives). */
  readonly currentFilteredPois: ReadonlyArray<Tour>;
  readonly selectedPoi: Tour | undefined;
  /** The visible area at the last camera rest. */
  readonly visibleBounds: MapLatLngBounds;
  readonly cameraZoom: number | undefined;
}

/** The whole area the app covers; the camera is confined to it. */
export const INITIAL_VISIBLE_BOUNDS: MapLatLngBounds = createMapLatLngBounds(
  createMapLatLng(38.05804887218602, 1.8407049115914447),
  createMapLatLng(55.50545485430166, 18.785506228217542),
);

export function initialMapState(): MapState {
  return Object.freeze({
    allPois: Object.freeze([]),
    currentFilteredPois: Object.freeze([]),
    selectedPoi: undefined,
    visibleBounds: INITIAL_VISIBLE_BOUNDS,
    cameraZoom: undefined,
  });
}

export const MapConstants = {
  minZoom: 4,
  maxZoom: 20,
  /** Clustering is on when the tour source is added at this zoom or below. */
  clusterMaxZoom: 16,
  /** Above this zoom overlapping markers are spread apart. */
  spreadAboveZoom: 16,
  /** Below this zoom the selection is dropped when the next list arrives. */
  dropSelectionBelowZoom: 8,
  clusterTapZoomStep: 2,
  fitPadding: { left: 50, top: 0, right: 50, bottom: 250 },
  fitDurationMs: 200,
  locateMeZoom: 14,
  searchZoom: 9,
} as const;

export const MapIds = {
  poiSource: 'poi_locations_source_id',
  selectedSource: 'selected_poi_source_id',
  clusters: 'clusters',
  clusterCount: 'cluster-count',
  selectedLine: 'selected-poi-line',
  selectedCircle: 'selected-poi-position-circle',
  selectedText: 'selected-poi-position-text',
  iconLayer: (activity: string) => `${activity}-icon-layer`,
} as const;

export const MapColors = {
  circle: (light: boolean) => (light ? '#1A202A' : '#FFFFFF'),
  text: (light: boolean) => (light ? '#FFFFFF' : '#131821'),
  track: '#FF9800',
  userPosition: '#76D1F5',
} as const;

export { MAP_FONT } from '../../../shared/ui/theme/mapFont';
