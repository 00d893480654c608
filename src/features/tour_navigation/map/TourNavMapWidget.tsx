import { useEffect, useRef, useState } from 'react';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { useRead, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { MapView } from '../../../platform/map';
import { mapEngineProvider } from '../../../platform/map/provider';
import { assetUrl, hasAsset } from '../../../shared/ui/components/assetUrl';
import { useMapControlTexts } from '../../../shared/ui/components/useMapControlTexts';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { usePausedWhileCovered } from '../../../shared/ui/components/pageLayer';
import { useIsLightMode } from '../../../shared/ui/theme/useColors';
import { log, logged } from '../../../utils/log';
import { TourMapStyle, type TourMapController } from './TourMapController';

const resolveAsset = (path: string) => (hasAsset(path) ? assetUrl(path) : undefined);
const noLayers = () => [];

/**
 * The tour's vector map. The engine is loaded when the map is first shown; a map that cannot show (no WebGL, the
 * engine failed to load, its style or basemap failed to load) shows the error block over its area and leaves the
 * rest of the screen working. Each retry makes a new map view.
 */
export function TourNavMapWidget({
  controller,
  gesturesEnabled,
  landscape = false,
}: {
  readonly controller: TourMapController;
  readonly gesturesEnabled: boolean;
  /** The map stands beside the carousel rather than above it. */
  readonly landscape?: boolean;
}) {
  const tr = useTranslator();
  const environment = useWatch(appEnvironmentProvider);
  const readEngine = useRead(mapEngineProvider);
  const light = useIsLightMode();
  const styleUrl = light ? environment.mapStyleLight : environment.mapStyleDark;
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const controlTexts = useMapControlTexts(view);
  const shownStyle = useRef(styleUrl);
  const gestures = useRef(gesturesEnabled);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const covered = usePausedWhileCovered(view);

  useEffect(() => {
    controller.updateBrightness(light ? 'light' : 'dark').catch(logged('The map colours could not change'));
  }, [controller, light]);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let cancelled = false;
    let created: MapView | undefined;
    const fail = (error: unknown) => {
      log.warn('The navigation map cannot show', error);
      if (!cancelled) setFailed(true);
    };
    readEngine()
      .load()
      .then(({ createWebMapView }) => {
        if (cancelled) return;
        created = createWebMapView(
          container,
          {
            styleUrl: shownStyle.current,
            texts: controlTexts.current,
            center: TourMapStyle.initialCamera.center,
            zoom: TourMapStyle.initialCamera.zoom,
            minZoom: 0,
            maxZoom: 22,
            gesturesEnabled: gestures.current,
            interactiveLayerIds: noLayers,
          },
          {
            onStyleLoaded: () => void controller.onStyleLoaded().catch(logged('The map style could not be filled')),
            onMapClick: () => {},
            onCameraIdle: () => {},
            onLoadFailed: (reason) => fail(reason),
          },
          resolveAsset,
        );
        if (covered.current) created.setPaused(true);
        view.current = created;
        controller.setMapInstance(created);
      })
      .catch(fail);
    return () => {
      cancelled = true;
      if (created) {
        controller.releaseMapInstance(created);
        created.destroy();
      }
      view.current = undefined;
    };
  }, [controller, attempt, covered, readEngine, controlTexts]);

  useEffect(() => {
    if (styleUrl === shownStyle.current) return;
    // Recorded also while the engine still loads: the view is then made with the theme of now.
    shownStyle.current = styleUrl;
    if (view.current) {
      controller.onStyleChanging();
      view.current.setStyle(styleUrl);
    }
  }, [controller, styleUrl]);

  // A turn of the phone (or any other change of the map's area) fits the whole tour again.
  const outer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const area = outer.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const report = () =>
      void controller
        .onMapResized({ width: area.clientWidth, height: area.clientHeight, landscape })
        .catch(logged('The map could not fit the tour again'));
    report();
    const observer = new ResizeObserver(report);
    observer.observe(area);
    return () => observer.disconnect();
  }, [controller, landscape]);

  useEffect(() => {
    gestures.current = gesturesEnabled;
    view.current?.setGesturesEnabled(gesturesEnabled);
  }, [gesturesEnabled]);

  return (
    <div ref={outer} className="vyk-tour-nav-map" data-testid="tour-navigation-map" data-failed={failed}>
      {/* Inline, because the engine's own stylesheet makes its container relative once it has loaded. */}
      <div key={attempt} ref={element} style={{ position: 'absolute', inset: 0 }} role="application" aria-roledescription="map" aria-label={tr.t.navigation_map_name} />
      {failed && (
        <div className="vyk-tour-nav-map-error">
          <VykErrorStateWidget
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      )}
    </div>
  );
}
