import type { LocaleSettings } from '../../../l10n';
import type { MapControlTexts, MapViewOptions } from '../../../platform/map';
import type { MapEngine } from '../../../platform/map/engine';
import { ActivityFilterType } from '../../../shared/model';
import { assetUrl, hasAsset } from '../../../shared/ui/components/assetUrl';
import { markStage, ToursStage } from '../../../utils/stageMarks';
import { cameraOfState, type CameraPosition } from './MapController';
import { INITIAL_VISIBLE_BOUNDS, initialMapState, MapConstants, MapIds } from './MapState';

const interactiveLayers = () => [MapIds.clusters, ...ActivityFilterType.values.map((type) => MapIds.iconLayer(type))];
export const resolveAsset = (path: string) => (hasAsset(path) ? assetUrl(path) : undefined);

/** What a tours map view is made with, whether a widget makes it or it is made ahead of one. */
export function toursMapOptions(
  engine: MapEngine,
  styleUrl: string,
  texts: MapControlTexts,
  camera: CameraPosition,
  preloadedStyle: object | undefined,
): MapViewOptions {
  return {
    styleUrl,
    texts,
    ...(preloadedStyle ? { preloadedStyle } : {}),
    center: camera.target,
    zoom: camera.zoom,
    minZoom: MapConstants.minZoom,
    maxZoom: MapConstants.maxZoom,
    maxBounds: INITIAL_VISIBLE_BOUNDS,
    interactiveLayerIds: interactiveLayers,
    picture: (url) => engine.picture(url),
  };
}

/** The element the engine draws in; it outlives a widget when its view is kept. */
export function mapElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.className = 'vyk-tours-map-canvas';
  // Inline, because the engine's own stylesheet makes its container relative once it has loaded.
  element.style.position = 'absolute';
  element.style.inset = '0';
  element.setAttribute('role', 'application');
  element.setAttribute('aria-roledescription', 'map');
  return element;
}

/** Holds `element` off the screen at the given size, hidden from pointers and screen readers. */
export function parkAt(element: HTMLElement, width: number, height: number): HTMLElement {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = `position:fixed;left:-100000px;top:0;width:${width}px;height:${height}px;visibility:hidden;pointer-events:none`;
  holder.appendChild(element);
  document.body.appendChild(holder);
  return holder;
}

/**
 * Makes the tours tab's first map view while the browser is idle, off the screen at the size of the window, from
 * the camera a new tab opens with: its first showing then only moves it in and adds the markers.
 */
export async function prepareToursMap(engine: MapEngine, styleUrl: string, locale: LocaleSettings): Promise<void> {
  await locale.completeTable();
  const { t } = locale.translator;
  const texts: MapControlTexts = { map: t.map_title, compass: t.map_compass, credits: t.map_credits };
  const element = mapElement();
  const holder = parkAt(element, window.innerWidth, window.innerHeight);
  try {
    const preloadedStyle = await engine.takePreloadedStyle(styleUrl);
    const options = toursMapOptions(engine, styleUrl, texts, cameraOfState(initialMapState()), preloadedStyle);
    await engine.prepareView(element, holder, options, resolveAsset);
  } catch (error) {
    holder.remove();
    throw error;
  }
  // Nothing was made when a widget made a view of its own first.
  if (element.childElementCount === 0) holder.remove();
  else markStage(ToursStage.mapCreated);
}
