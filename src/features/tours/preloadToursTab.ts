import { appEnvironmentProvider } from '../../config/appEnvironmentProvider';
import type { ProviderContainer } from '../../di';
import { mapEngineProvider } from '../../platform/map/provider';
import { ActivityFilterType } from '../../shared/model';
import { assetUrl, hasAsset } from '../../shared/ui/components/assetUrl';
import { readPlatformBrightness } from '../../shared/ui/theme/brightness';
import { localeSettingsProvider } from '../../l10n/localeSettingsProvider';

/**
 * Fetches what a tap on the tours tab waits for before its map shows markers: the tab's code and texts (through
 * `loadScreen`, so the tab draws without suspending first), the map style of the theme shown with its basemap data
 * and font files, the map engine with its workers started, the marker pictures, decoded, and the tab's first map
 * view, made off the screen with its style and basemap drawn. Each step waits for a quiet moment of its own, so the
 * code runs in short pieces between the user's taps rather than in one long task.
 */
export async function preloadToursTab(
  container: ProviderContainer,
  quietMoment: () => Promise<void>,
  loadScreen: () => Promise<void>,
): Promise<void> {
  await quietMoment();
  await loadScreen();
  const environment = container.read(appEnvironmentProvider);
  const styleUrl = readPlatformBrightness(window) === 'light' ? environment.mapStyleLight : environment.mapStyleDark;
  const engine = container.read(mapEngineProvider);
  engine.preloadStyle(styleUrl, { withBasemap: true });
  await quietMoment();
  await engine.load();
  // Decoded for the map, which then takes them in the task its style loads in.
  const pictures = ActivityFilterType.values.map((type) => ActivityFilterType.iconAssetPng(type)).filter(hasAsset);
  await engine.preloadPictures(pictures.map(assetUrl));
  await quietMoment();
  const { prepareToursMap } = await import('./map/toursMapView');
  await prepareToursMap(engine, styleUrl, container.read(localeSettingsProvider));
}
