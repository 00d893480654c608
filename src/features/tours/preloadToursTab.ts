import { appEnvironmentProvider } from '../../config/appEnvironmentProvider';
import type { ProviderContainer } from '../../di';
import { mapEngineProvider } from '../../platform/map/provider';
import { ActivityFilterType } from '../../shared/model';
import { assetUrl, hasAsset } from '../../shared/ui/components/assetUrl';
import { readPlatformBrightness } from '../../shared/ui/theme/brightness';

/**
 * Fetches what a tap on the tours tab waits for before its map shows markers: the tab's code and texts (through
 * `loadScreen`, so the tab draws without suspending first), the map style of the theme shown with its basemap data,
 * the marker pictures, and the map engine with its workers started. Each step waits for a quiet moment of its own,
 * so the code runs in short pieces between the user's taps rather than in one long task.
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
  for (const type of ActivityFilterType.values) {
    const path = ActivityFilterType.iconAssetPng(type);
    // Into the HTTP cache: the bundled pictures are cached for good, and the engine loads them from there.
    if (hasAsset(path)) new Image().src = assetUrl(path);
  }
  await quietMoment();
  await engine.load();
}
