import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer, type Override } from './di';
import { ProviderScope } from './di/react';
import { AppFlavor } from './config/AppFlavor';
import { appFlavorProvider } from './config/appFlavorProvider';
import { poiDistanceThresholdProvider } from './config/poiDistanceThreshold';
import { openSqlDatabaseProvider } from './platform/sql/provider';
import { appControllerProvider } from './shared/data/app_state/AppController';
import { FirstContentGate, firstContentGateProvider } from './shared/data/app_state/FirstContentGate';
import { VykTovaloApp } from './app/VykTovaloApp';
import { TranslationProvider } from './l10n/TranslationProvider';
import type { LocaleSettings } from './l10n';
import { localeSettingsProvider } from './l10n/localeSettingsProvider';
import { initCacheStore } from './shared/data/network/SqlResponseCacheStore';
import { responseCacheStoreProvider } from './shared/data/network/providers';
import { poiRepositoryProvider } from './shared/data/poi/poiRepositoryProvider';
import { log } from './utils/log';
import { idleMoment } from './utils/idle';
import { analyticsRepositoryProvider } from './shared/data/analytics/AnalyticsRepository';
import { holdAnimationPlayerUntil } from './shared/ui/components/animations';
import { preloadToursTab } from './features/tours/preloadToursTab';
import { preloadTabRoot } from './app/routes/appRouter';
import { AppLocation } from './navigation/routeLocations';

/** A start-up step that fails is logged and skipped: the app must never stay blank. */
async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.error(`Start-up step "${name}" failed; going on without it`, error);
  }
}

const quietMoment = () => idleMoment(2000);

/** The cloud platform is used by nothing in this build; its start is a placeholder for the options. */
function initializeFirebaseApp(): Promise<void> {
  return Promise.resolve();
}

export const ProxySettings = {
  /** Nothing to install in this build. */
  overrideIfNeeded: (): Promise<void> => Promise.resolve(),
};

export interface RunOptions {
  readonly locale: LocaleSettings;
  readonly root: HTMLElement;
  /** Test builds add fakes here. */
  readonly overrides?: readonly Override[];
  /** Done before the first render (the string table); the app's requests start without waiting for it. */
  readonly beforeRender?: Promise<unknown>;
}

export async function run({ locale, root, overrides = [], beforeRender }: RunOptions): Promise<ProviderContainer> {
  // The released build is prod; only a test build may ask for another flavour.
  const flavorGiven = overrides.some((override) => override.target === appFlavorProvider);
  const container = new ProviderContainer({
    overrides: [
      ...(flavorGiven ? [] : [appFlavorProvider.overrideWithValue(AppFlavor.prod)]),
      // Layers below the app frame read the visit threshold without knowing where the app state lives.
      poiDistanceThresholdProvider.overrideWith((ref) => ref.watch(appControllerProvider.state).poiDistanceThreshold),
      // Code outside the view tree reads the table language the start chose.
      localeSettingsProvider.overrideWithValue(locale),
      // What the first page does not draw waits until it is drawn.
      firstContentGateProvider.overrideWithValue(new FirstContentGate()),
      // The cache opens after the first page's content (requests go to the network first meanwhile).
      responseCacheStoreProvider.overrideWith((ref) =>
        initCacheStore({ open: ref.watch(openSqlDatabaseProvider), startAfter: ref.watch(firstContentGateProvider).shown }),
      ),
      ...overrides,
    ],
  });
  const firstContent = container.read(firstContentGateProvider).shown;
  holdAnimationPlayerUntil(firstContent);
  // The texts beyond the first route follow its content; whatever is loaded on demand waits for them anyway.
  void firstContent.then(() => step('rest of the texts', () => locale.completeTable()));
  // The tours tab is the one a start most often goes to next, and its map the slowest thing to bring up: its code
  // is fetched once the first page is drawn and the browser is idle.
  void firstContent.then(() => step('tours tab preload', () => preloadToursTab(container, quietMoment, () => preloadTabRoot(AppLocation.tours))));
  // Opened at start whether or not a request asks for it first: its expired answers are purged.
  void step('cache store', async () => container.read(responseCacheStoreProvider)?.opened);
  // The tour list is what the first page shows: its request starts now, beside the splash, and is held until that
  // page (which watches it itself) is drawn.
  const holdCatalogue = container.listen(poiRepositoryProvider, () => {});
  void firstContent.then(holdCatalogue);
  await step('cloud platform', initializeFirebaseApp);
  await step('proxy', ProxySettings.overrideIfNeeded);
  await beforeRender;
  // The splash waits for the analytics start before it opens a page: begun here, it runs beside the first render
  // instead of after it. After the string table, which the start's data layer reads.
  void step('analytics start', () => container.read(analyticsRepositoryProvider).init());
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <TranslationProvider settings={locale}>
          <VykTovaloApp />
        </TranslationProvider>
      </ProviderScope>
    </StrictMode>,
  );
  return container;
}
