import type { Override } from '../di';
import { MapController, mapControllerProvider } from '../features/tours/map/MapController';
import { MapIds } from '../features/tours/map/MapState';
import { markerPosition } from '../features/tours/map/spreadMarkers';
import { ActivityFilterType } from '../shared/model';
import type { GeoJsonData, MapPort, MapView } from '../platform/map';
import { haversineDistance } from '../utils/haversineDistance';
import type { VykTestHooks } from './index';

let controller: HookedMapController | undefined;
/** Map views made and removed since the page loaded, over every tours tab. */
const views = { made: 0, removed: 0 };
const watched = new WeakSet<MapPort>();
/** The tour ids in the marker source as last written to the map. */
let drawnIds: number[] = [];

const idsOf = (data: GeoJsonData) => ((data as { features?: Array<{ id?: unknown }> }).features ?? []).map((feature) => Number(feature.id));

/** Follows what the controller writes to a view and when the view is removed. */
function watch(map: MapPort): void {
  if (watched.has(map)) return;
  watched.add(map);
  views.made += 1;
  const addGeoJsonSource = map.addGeoJsonSource.bind(map);
  const setGeoJsonSourceData = map.setGeoJsonSourceData.bind(map);
  const removeSource = map.removeSource.bind(map);
  map.addGeoJsonSource = (id, data, options) => {
    if (id === MapIds.poiSource) drawnIds = idsOf(data);
    return addGeoJsonSource(id, data, options);
  };
  map.setGeoJsonSourceData = (id, data) => {
    if (id === MapIds.poiSource) drawnIds = idsOf(data);
    return setGeoJsonSourceData(id, data);
  };
  map.removeSource = (id) => {
    if (id === MapIds.poiSource) drawnIds = [];
    return removeSource(id);
  };
  const view = map as Partial<MapView>;
  const destroy = view.destroy?.bind(map);
  if (destroy) {
    view.destroy = () => {
      views.removed += 1;
      destroy();
    };
  }
}

/** The tours map with its current map view kept, so tests can find a marker on the screen. */
class HookedMapController extends MapController {
  view: MapPort | undefined;

  override setMapInstance(map: MapPort): void {
    watch(map);
    this.view = map;
    super.setMapInstance(map);
  }

  override releaseMapInstance(map: MapPort): void {
    if (this.view === map) this.view = undefined;
    super.releaseMapInstance(map);
  }
}

export function install(hooks: VykTestHooks): void {
  hooks.tours = {
    /** Ids of the tours drawn on the map. */
    mapTourIds: () => controller?.state.currentFilteredPois.map((tour) => tour.id) ?? [],
    /** Moves the camera to a tour's marker and waits until it rests. */
    zoomToTour: async (tourId: number, zoom: number) => {
      const tour = controller?.state.currentFilteredPois.find((t) => t.id === tourId);
      const position = tour ? markerPosition(tour) : undefined;
      if (controller && position) await controller.zoomToCustomLatLng(position, zoom);
    },
    /** A tour's marker in pixels from the map's top left corner. */
    markerPoint: (tourId: number) => {
      const tour = controller?.state.currentFilteredPois.find((t) => t.id === tourId);
      const position = tour ? markerPosition(tour) : undefined;
      return position && controller?.view ? controller.view.project(position) : undefined;
    },
    selectedTourId: () => controller?.selectedTourOnMap?.id,
    /** The features of the given layers the map has drawn at a coordinate. */
    renderedAt: async (latitude: number, longitude: number, layerIds: readonly string[]) => {
      const view = controller?.view;
      if (!view) return [];
      return (await view.queryRenderedFeatures(view.project({ latitude, longitude }), layerIds)).map(({ layerId, properties }) => ({ layerId, properties }));
    },
    /** Whether the map has drawn a marker or cluster of at least one of the first tours that stand on the screen. */
    markersShown: async () => {
      const view = controller?.view;
      const canvas = document.querySelector('.vyk-tours-map canvas');
      // A map waiting hidden behind the list shows nothing.
      if (!view || !canvas || canvas.closest('[inert]')) return false;
      const { width, height } = canvas.getBoundingClientRect();
      const layers = [MapIds.clusters, ...ActivityFilterType.values.map((type) => MapIds.iconLayer(type))];
      for (const tour of (controller?.state.currentFilteredPois ?? []).slice(0, 50)) {
        const position = markerPosition(tour);
        const point = position ? view.project(position) : undefined;
        if (!point || point.x < 0 || point.y < 0 || point.x > width || point.y > height) continue;
        if ((await view.queryRenderedFeatures(point, layers)).length > 0) return true;
      }
      return false;
    },
    /** Ids of the tours in the map's marker source, as last written to the map. */
    drawnTourIds: () => [...drawnIds],
    /** The activity of a catalogue tour. */
    tourActivity: (tourId: number) => controller?.state.allPois.find((t) => t.id === tourId)?.activityType,
    /** How many map views were made and removed since the page loaded. */
    mapViews: () => ({ ...views }),
    tourName: (tourId: number) => controller?.state.currentFilteredPois.find((t) => t.id === tourId)?.name,
    /** A tour whose marker stands more than 2 km from every other marker, so it is never clustered up close. */
    isolatedTourId: () => {
      const markers = (controller?.state.currentFilteredPois ?? []).flatMap((tour) => {
        const p = markerPosition(tour);
        return p ? [{ id: tour.id, p }] : [];
      });
      return markers.find(({ id, p }) =>
        markers.every((other) => other.id === id || haversineDistance(p.latitude, p.longitude, other.p.latitude, other.p.longitude) > 2000),
      )?.id;
    },
  };
}

export function overrides(): readonly Override[] {
  return [
    mapControllerProvider.overrideWith(() => {
      controller = new HookedMapController();
      return controller;
    }),
  ];
}
