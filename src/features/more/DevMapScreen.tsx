/*
 * Shows a map where a tap sets a fake position and a circle marks the positions that come back
 * through the stream. The map module is loaded on demand, and its view lives in refs so that
 * redraws do not rebuild it. One effect creates and destroys the view, one swaps the style with
 * the theme, and one follows the positions. They share `view`, `ready` and `circle`: drawing waits
 * for a loaded style, and each style load starts over without a circle.
 */
import { useEffect, useRef } from 'react';
import { usePausedWhileCovered } from '../../shared/ui/components/pageLayer';
import { appEnvironmentProvider } from '../../config/appEnvironmentProvider';
import { useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { CircleHandle, MapView } from '../../platform/map';
import { VykLatLng } from '../../shared/data/location/VykLatLng';
import { assetUrl, hasAsset } from '../../shared/ui/components/assetUrl';
import { useMapControlTexts } from '../../shared/ui/components/useMapControlTexts';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { useIsLightMode } from '../../shared/ui/theme/useColors';
import { logged } from '../../utils/log';
import { devSettingsProvider } from './DevSettingsProvider';
import { MoreAppBar } from './MoreAppBar';
import './more.css';

const initialCamera = { center: { latitude: 51.268839, longitude: 12.347508 }, zoom: 13 };
/**
 * Latitudes stop at 85 because the Web Mercator projection cannot show the poles.
 */
const wholeWorld = { southwest: { latitude: -85, longitude: -180 }, northeast: { latitude: 85, longitude: 180 } };
const positionCircle = { radius: 7.5, color: '#76D1F5', opacity: 1 };

/** A map where a tap fakes the user's position for the whole app; the circle follows every position. */
export function DevMapScreen() {
  const tr = useTranslator();
  const dev = useWatch(devSettingsProvider);
  const environment = useWatch(appEnvironmentProvider);
  const light = useIsLightMode();
  const styleUrl = light ? environment.mapStyleLight : environment.mapStyleDark;
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const controlTexts = useMapControlTexts(view);
  // True only between a finished style load and the next style change or teardown.
  const ready = useRef(false);
  // Keeps the promise, not the handle, so a position that arrives while the circle is still being
  // added finds it and queues a move instead of adding a second circle.
  const circle = useRef<Promise<CircleHandle> | undefined>(undefined);
  // Holds the style last given to the map, not just the first: the theme effect below updates it
  // and compares against it.
  const initialStyle = useRef(styleUrl);
  const covered = usePausedWhileCovered(view);
  // The map's click handler is made once, with the view; through this ref it reaches the current
  // settings object without a rebuild.
  const latestDev = useRef(dev);
  useEffect(() => {
    latestDev.current = dev;
  }, [dev]);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    // The import may finish after the page is gone; the flag then stops a map from being created
    // in a removed element.
    let cancelled = false;
    let created: MapView | undefined;
    import('../../platform/map/web')
      .then(({ createWebMapView }) => {
        if (cancelled) return;
        created = createWebMapView(
          container,
          { styleUrl: initialStyle.current, texts: controlTexts.current, ...initialCamera, minZoom: 0, maxZoom: 20, maxBounds: wholeWorld, interactiveLayerIds: () => [] },
          {
            onStyleLoaded: () => {
              // A new style starts without the circle.
              circle.current = undefined;
              ready.current = true;
            },
            onMapClick: (at) => latestDev.current.setFakeLocation(at.latitude, at.longitude),
            onCameraIdle: () => {},
          },
          (path) => (hasAsset(path) ? assetUrl(path) : undefined),
        );
        // The page may have been covered while the module was loading, when there was no view to
        // pause yet.
        if (covered.current) created.setPaused(true);
        view.current = created;
      })
      .catch(logged('The map could not be loaded'));
    return () => {
      cancelled = true;
      ready.current = false;
      circle.current = undefined;
      view.current = undefined;
      // Still undefined if the module had not arrived by now, in which case there is nothing to
      // destroy.
      created?.destroy();
    };
  }, [covered, controlTexts]);

  useEffect(() => {
    if (view.current && styleUrl !== initialStyle.current) {
      initialStyle.current = styleUrl;
      // Cleared before the style is set, so that a load callback that follows sets it back to
      // true, and positions in between are not drawn on a style being replaced.
      ready.current = false;
      view.current.setStyle(styleUrl);
    }
  }, [styleUrl]);

  // `listen` returns its cancel function, and the arrow passes it on as the effect's cleanup; with
  // braces and no return, old subscriptions would pile up.
  useEffect(
    () =>
      dev.locationStream.listen((position) => {
        const map = view.current;
        // Before the map can draw, a position is dropped.
        if (!map || !ready.current) return;
        const at = VykLatLng.toMapLatLng(position);
        const drawn = circle.current;
        // With three positions arriving before the circle is ready, the first adds it and the
        // other two each chain a move on the same promise.
        if (drawn === undefined) {
          const adding = map.addCircle(at, positionCircle);
          circle.current = adding;
          adding.catch(logged('The position circle could not be drawn'));
        } else drawn.then((handle) => map.moveCircle(handle, at)).catch(logged('The position circle could not move'));
      }),
    [dev],
  );

  return (
    <section className="vyk-dev-map" data-screen="DevMapScreen">
      <MoreAppBar
        title={tr.t.dev_fake_gps_location}
        actions={
          <button type="button" className="vyk-tappable" aria-label={tr.t.dev_clear_fake_location} onClick={() => dev.setFakeLocation()}>
            <VykIcon asset="assets/images/x-mark.svg" size={24} />
          </button>
        }
      />
      <div className="vyk-dev-map-body">
        <div ref={element} style={{ position: 'absolute', inset: 0 }} role="application" aria-roledescription="map" data-testid="dev-map" />
      </div>
    </section>
  );
}
