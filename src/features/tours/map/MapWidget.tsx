import { useEffect, useRef } from 'react';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { getFrom, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { MapView } from '../../../platform/map';
import { ActivityFilterType } from '../../../shared/domain';
import { assetUrl, hasAsset } from '../../../shared/ui/components/assetUrl';
import { useIsLightMode } from '../../../shared/ui/theme/useColors';
import { log } from '../../../utils/log';
import { tourScreenControllerProvider } from '../TourScreenController';
import { SafeIcon } from '../widgets/SafeIcon';
import type { MapController } from './MapController';
import { INITIAL_VISIBLE_BOUNDS, MapConstants, MapIds } from './MapState';

const logged = (what: string) => (error: unknown) => log.error(what, error);
const interactiveLayers = () => [MapIds.clusters, ...ActivityFilterType.values.map((type) => MapIds.iconLayer(type))];
const resolveAsset = (path: string) => (hasAsset(path) ? assetUrl(path) : undefined);

function LocateMeButton({ controller }: { readonly controller: MapController }) {
  const tr = useTranslator();
  const [, state] = getFrom(tourScreenControllerProvider);
  const base = state.isTourSheetOpen ? 64 + 224 : 64;
  const height = state.tourSheetHeight;
  const bottom = height !== undefined && height >= base ? height + 64 : base;
  return (
    <button
      type="button"
      className="vyk-tours-locate-me"
      aria-label={tr.t.locate_me}
      style={{ bottom }}
      onClick={() => controller.centerMapOnUserLocation(state.isTourSheetOpen).catch(logged('Locate me failed'))}
    >
      <SafeIcon asset="assets/symbols/track_user_location.svg" size={24} style={{ color: '#FFFFFF' }} />
    </button>
  );
}

/** The vector map of the tours tab; the map engine is loaded only when a map view is first shown. */
export function MapWidget({ controller }: { readonly controller: MapController }) {
  const environment = useWatch(appEnvironmentProvider);
  const light = useIsLightMode();
  const styleUrl = light ? environment.mapStyleLight : environment.mapStyleDark;
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const initialStyle = useRef(styleUrl);

  useEffect(() => {
    controller.updateBrightness(light ? 'light' : 'dark').catch(logged('The map colours could not change'));
  }, [controller, light]);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let cancelled = false;
    let created: MapView | undefined;
    import('../../../platform/map/web')
      .then(({ createWebMapView }) => {
        if (cancelled) return;
        const camera = controller.getCurrentCameraPosition();
        created = createWebMapView(
          container,
          {
            styleUrl: initialStyle.current,
            center: camera.target,
            zoom: camera.zoom,
            minZoom: MapConstants.minZoom,
            maxZoom: MapConstants.maxZoom,
            maxBounds: INITIAL_VISIBLE_BOUNDS,
            interactiveLayerIds: interactiveLayers,
          },
          {
            onStyleLoaded: () => void controller.onStyleLoaded().catch(logged('The map style could not be filled')),
            onMapClick: () => void controller.removeSelectedPoi().catch(logged('The selection could not be removed')),
            onCameraIdle: () => void controller.onCameraIdle().catch(logged('The visible area could not be reported')),
          },
          resolveAsset,
        );
        view.current = created;
        controller.setMapInstance(created);
      })
      .catch(logged('The map could not be loaded'));
    return () => {
      cancelled = true;
      if (created) {
        controller.releaseMapInstance(created);
        created.destroy();
      }
      view.current = undefined;
    };
  }, [controller]);

  useEffect(() => {
    if (view.current && styleUrl !== initialStyle.current) {
      initialStyle.current = styleUrl;
      view.current.setStyle(styleUrl);
    }
  }, [styleUrl]);

  return (
    <div className="vyk-tours-map" data-testid="tours-map">
      {/* Inline, because the engine's own stylesheet makes its container relative once it has loaded. */}
      <div ref={element} className="vyk-tours-map-canvas" style={{ position: 'absolute', inset: 0 }} role="application" aria-roledescription="map" />
      <LocateMeButton controller={controller} />
    </div>
  );
}
