import { useEffect, useRef, useState } from 'react';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { getFrom, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { MapView } from '../../../platform/map';
import { ActivityFilterType } from '../../../shared/domain';
import { assetUrl, hasAsset } from '../../../shared/ui/components/assetUrl';
import { useIsLightMode } from '../../../shared/ui/theme/useColors';
import { log } from '../../../utils/log';
import { tourScreenControllerProvider } from '../TourScreenController';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { SafeIcon } from '../widgets/SafeIcon';
import type { MapController } from './MapController';
import { INITIAL_VISIBLE_BOUNDS, MapConstants, MapIds } from './MapState';

const logged = (what: string) => (error: unknown) => log.error(what, error);
const interactiveLayers = () => [MapIds.clusters, ...ActivityFilterType.values.map((type) => MapIds.iconLayer(type))];
const resolveAsset = (path: string) => (hasAsset(path) ? assetUrl(path) : undefined);

/** How far above the map's bottom the tour panel reaches: none beside the list, where no panel shows. */
function usePanelReach(panelShown: boolean): { readonly locateMe: number; readonly panel: number } {
  const [, state] = getFrom(tourScreenControllerProvider);
  if (!panelShown) return { locateMe: 64, panel: 0 };
  const base = state.isTourSheetOpen ? 64 + 224 : 64;
  const height = state.tourSheetHeight;
  const locateMe = height !== undefined && height >= base ? height + 64 : base;
  return { locateMe, panel: state.isTourSheetOpen ? (height ?? 224 + 64) : 48 };
}

function LocateMeButton({ controller, bottom }: { readonly controller: MapController; readonly bottom: number }) {
  const tr = useTranslator();
  const [, state] = getFrom(tourScreenControllerProvider);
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

export interface MapWidgetProps {
  readonly controller: MapController;
  /** Whether the tour panel lies over the lower part of the map (not beside the list). */
  readonly panelShown: boolean;
}

/**
 * The vector map of the tours tab; the map engine is loaded only when a map view is first shown. When the map
 * cannot show (its style or basemap fails to load, no WebGL), the error block with its retry covers the map's
 * area only, so the header and the tours stay usable.
 */
export function MapWidget({ controller, panelShown }: MapWidgetProps) {
  const environment = useWatch(appEnvironmentProvider);
  const reach = usePanelReach(panelShown);
  const [failed, setFailed] = useState(false);
  /** Each retry makes a new map view. */
  const [attempt, setAttempt] = useState(0);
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
    const fail = (error: unknown) => {
      log.warn('The map cannot show', error);
      if (!cancelled) setFailed(true);
    };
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
            onLoadFailed: (reason) => fail(reason),
          },
          resolveAsset,
        );
        view.current = created;
        controller.setMapInstance(created);
      })
      // No WebGL, or the engine's code could not be fetched.
      .catch(fail);
    return () => {
      cancelled = true;
      if (created) {
        controller.releaseMapInstance(created);
        created.destroy();
      }
      view.current = undefined;
    };
  }, [controller, attempt]);

  useEffect(() => {
    if (view.current && styleUrl !== initialStyle.current) {
      initialStyle.current = styleUrl;
      controller.onStyleChanging();
      view.current.setStyle(styleUrl);
    }
  }, [controller, styleUrl]);

  return (
    <div className="vyk-tours-map" data-testid="tours-map" data-failed={failed}>
      {/* Inline, because the engine's own stylesheet makes its container relative once it has loaded. */}
      <div key={attempt} ref={element} className="vyk-tours-map-canvas" style={{ position: 'absolute', inset: 0 }} role="application" aria-roledescription="map" />
      {failed ? (
        <div className="vyk-tours-map-error" style={{ bottom: reach.panel }}>
          <VykErrorStateWidget
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      ) : (
        <LocateMeButton controller={controller} bottom={reach.locateMe} />
      )}
    </div>
  );
}
