import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { getFrom, useRead, useWatch } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { MapView, MapViewCallbacks } from '../../../platform/map';
import { mapEngineProvider } from '../../../platform/map/provider';
import { firstContentGateProvider } from '../../../shared/data/app_state/FirstContentGate';
import { usePausedWhileCovered } from '../../../shared/ui/components/pageLayer';
import { useIsLightMode } from '../../../shared/ui/theme/useColors';
import { log, logged } from '../../../utils/log';
import { markStage, ToursStage } from '../../../utils/stageMarks';
import { tourScreenControllerProvider } from '../TourScreenController';
import { useMapControlTexts } from '../../../shared/ui/components/useMapControlTexts';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { SafeIcon } from '../../../shared/ui/components/SafeIcon';
import type { KeptMapView, MapController } from './MapController';
import { MapIds } from './MapState';
import { mapElement, parkAt, resolveAsset, toursMapOptions } from './toursMapView';

/** A map view is on the screen: its first frame with the tour markers follows. */
function markMapShown(view: MapView): void {
  markStage(ToursStage.mapShown);
  void view.whenSourceDrawn(MapIds.poiSource).then(() => markStage(ToursStage.markersDrawn));
}

/** How far above the map's bottom the tour panel reaches: none beside the list, where no panel shows. */
function usePanelReach(panelShown: boolean): { readonly locateMe: number; readonly panel: number } {
  const [, state] = getFrom(tourScreenControllerProvider);
  if (!panelShown) return { locateMe: 64, panel: 0 };
  const base = state.isTourSheetOpen ? 64 + 224 : 64;
  const height = state.tourSheetHeight;
  const locateMe = height !== undefined && height >= base ? height + 64 : base;
  return { locateMe, panel: state.isTourSheetOpen ? (height ?? 224 + 64) : 48 };
}

/** The compass (48 × 48, 10 from the top) takes the map's top 58 points at its right edge; locate-me stays below it. */
const LOCATE_ME_LOWEST_TOP = 66;

function LocateMeButton({ controller, bottom }: { readonly controller: MapController; readonly bottom: number }) {
  const tr = useTranslator();
  const [, state] = getFrom(tourScreenControllerProvider);
  return (
    <button
      type="button"
      className="vyk-tours-locate-me"
      aria-label={tr.t.locate_me}
      // Never into the map's top strip, where the compass stands, however high the panel reaches.
      style={{ bottom: `min(${bottom}px, calc(100% - ${LOCATE_ME_LOWEST_TOP + 48}px))` }}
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
  /** False while the map waits hidden behind the list, kept for the next switch to the map. */
  readonly shown?: boolean;
}

/**
 * Moves a kept map's element off the screen at the size it had, so the engine sees no resize and its drawing, and
 * the placement of its markers, stay as they were for the next widget.
 */
function park(element: HTMLElement): HTMLElement {
  const { width, height } = element.getBoundingClientRect();
  return parkAt(element, width, height);
}

/**
 * The vector map of the tours tab; the map engine is loaded only when a map view is first shown. When the map
 * cannot show (its style or basemap fails to load, no WebGL), the error block with its retry covers the map's
 * area only, so the header and the tours stay usable.
 */
export function MapWidget({ controller, panelShown, shown = true }: MapWidgetProps) {
  const tr = useTranslator();
  const environment = useWatch(appEnvironmentProvider);
  const reach = usePanelReach(panelShown);
  const readGate = useRead(firstContentGateProvider);
  const readEngine = useRead(mapEngineProvider);
  const [failed, setFailed] = useState(false);
  /** Each retry makes a new map view. */
  const [attempt, setAttempt] = useState(0);
  const light = useIsLightMode();
  const styleUrl = light ? environment.mapStyleLight : environment.mapStyleDark;
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const covered = usePausedWhileCovered(view);
  const controlTexts = useMapControlTexts(view);
  const initialStyle = useRef(styleUrl);
  /** A view that failed is destroyed rather than kept; a retry makes a new one. */
  const discard = useRef(false);

  useEffect(() => {
    controller.updateBrightness(light ? 'light' : 'dark').catch(logged('The map colours could not change'));
  }, [controller, light]);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    let cancelled = false;
    discard.current = false;
    const fail = (error: unknown) => {
      log.warn('The map cannot show', error);
      if (cancelled) return;
      discard.current = true;
      setFailed(true);
    };
    // The view the tab showed before a switch to the list comes back as it was; a retry always makes a new one.
    let shown = attempt === 0 ? controller.takeKeptMapView() : undefined;
    if (shown?.broken) {
      // It failed to load while kept: it shows nothing worth keeping.
      controller.releaseMapInstance(shown.view);
      shown.view.destroy();
      shown.holder?.remove();
      shown = undefined;
    }
    let element = shown?.element ?? mapElement();
    box.appendChild(element);
    shown?.holder?.remove();
    if (shown) shown.holder = undefined;
    if (shown) {
      shown.onFailure = fail;
      shown.view.setPaused(covered.current);
      view.current = shown.view;
      shown.view.resize();
      markMapShown(shown.view);
      // The language may have changed while it was kept.
      shown.view.setControlTexts(controlTexts.current);
      if (shown.styleUrl !== initialStyle.current) {
        controller.onStyleChanging();
        shown.view.setStyle(initialStyle.current);
      }
    } else {
      // The engine waits for the first page's content: opened at this tab, its first tour card comes first. The
      // style is small and comes meanwhile.
      const styleUrl = initialStyle.current;
      const engine = readEngine();
      engine.preloadStyle(styleUrl);
      readGate()
        .shown.then(() => Promise.all([engine.load(), engine.takePreloadedStyle(styleUrl)]))
        .then(([{ createWebMapView }, preloadedStyle]) => {
          if (cancelled) return;
          const camera = controller.getCurrentCameraPosition();
          const reportFailure = (reason: unknown) => made.onFailure(reason);
          const callbacks: MapViewCallbacks = {
            onStyleLoaded: () => void controller.onStyleLoaded().catch(logged('The map style could not be filled')),
            onMapClick: () => void controller.removeSelectedPoi().catch(logged('The selection could not be removed')),
            onCameraIdle: () => void controller.onCameraIdle().catch(logged('The visible area could not be reported')),
            onLoadFailed: reportFailure,
          };
          // The view made ahead while the browser was idle, when it shows what this one would.
          const prepared = engine.takePreparedView(initialStyle.current, camera.target, camera.zoom);
          if (prepared) {
            box.replaceChild(prepared.element, element);
            prepared.holder.remove();
            element = prepared.element;
          }
          const made: KeptMapView = {
            element,
            styleUrl: initialStyle.current,
            onFailure: fail,
            view:
              prepared?.view ??
              createWebMapView(
                element,
                toursMapOptions(
                  engine,
                  initialStyle.current,
                  controlTexts.current,
                  camera,
                  // Unless the theme changed while the engine loaded.
                  styleUrl === initialStyle.current ? preloadedStyle : undefined,
                ),
                callbacks,
                resolveAsset,
              ),
          };
          if (!prepared) markStage(ToursStage.mapCreated);
          shown = made;
          if (covered.current) made.view.setPaused(true);
          view.current = made.view;
          controller.setMapInstance(made.view);
          if (prepared) {
            made.view.setControlTexts(controlTexts.current);
            made.view.resize();
            prepared.adopt(callbacks);
          }
          markMapShown(made.view);
        })
        // No WebGL, or the engine's code could not be fetched.
        .catch(fail);
    }
    return () => {
      cancelled = true;
      view.current = undefined;
      if (!shown || discard.current) {
        element.remove();
        if (shown) {
          controller.releaseMapInstance(shown.view);
          shown.view.destroy();
        }
      } else {
        const kept = shown;
        kept.holder = park(element);
        kept.styleUrl = initialStyle.current;
        kept.onFailure = () => {
          kept.broken = true;
        };
        controller.keepMapView(kept);
      }
    };
  }, [controller, attempt, readGate, covered, readEngine, controlTexts]);

  // After the view effect, so a view shown again already belongs to the controller when it reports its area.
  useEffect(() => {
    controller.setMapShown(shown);
    return () => controller.setMapShown(false);
  }, [controller, shown]);

  useEffect(() => {
    if (styleUrl === initialStyle.current) return;
    // Recorded also while the engine still loads: the view is then made with the theme of now.
    initialStyle.current = styleUrl;
    if (view.current) {
      controller.onStyleChanging();
      view.current.setStyle(styleUrl);
    }
  }, [controller, styleUrl]);

  return (
    <div
      className="vyk-tours-map"
      data-testid="tours-map"
      data-failed={failed}
      style={{ '--tours-panel-reach': `${reach.panel}px` } as CSSProperties}
    >
      <div
        key={attempt}
        ref={host}
        className="vyk-tours-map-host"
        style={{ position: 'absolute', inset: 0 }}
        role="region"
        aria-label={tr.t.tours_map_name}
      />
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
