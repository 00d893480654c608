import { useEffect, type ReactNode } from 'react';
import { useContainer } from '../di/react';
import { AppFlavor } from '../config/AppFlavor';
import { deepLinkingControllerProvider } from '../features/splash/DeepLinkingController';
import { log } from '../utils/log';
import { appControllerProvider, type AppState } from '../shared/data/app_state/AppController';
import { firstContentGateProvider } from '../shared/data/app_state/FirstContentGate';
import { appFlavorProvider } from '../config/appFlavorProvider';
import { backButtonAdapterProvider } from '../platform/back_button/provider';
import { screenReaderAdapterProvider } from '../platform/screen_reader/provider';
import type { AppNavigator } from '../navigation/AppNavigator';
import { useAppNavigator, useHistoryNavigator } from '../navigation/NavigatorContext';
import { AppLocation } from '../navigation/routeLocations';
import { dismissTopOverlay } from '../shared/ui/components/overlayBack';
import { withWholeTable } from '../l10n/lazyWithTexts';

/**
 * A screen reader that comes on sends the user to the home tab (prod only), except during the onboarding.
 * The splash chooses the first page itself, so the rule waits while it is shown.
 */
export function screenReaderTransition(previous: AppState | undefined, next: AppState, flavor: AppFlavor, navigator: AppNavigator): void {
  if (previous === undefined || previous.isScreenReaderEnabled || !next.isScreenReaderEnabled || flavor !== AppFlavor.prod) return;
  queueMicrotask(() => {
    const path = navigator.currentPath();
    if (path.includes(AppLocation.onboarding) || path === AppLocation.splash) return;
    navigator.replace(AppLocation.home);
  });
}

/** Lives for the run above every page: screen-reader state, trip reminders and app links. */
export function AppStateWrapper({ children }: { children: ReactNode }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const historyNavigator = useHistoryNavigator();

  useEffect(() => {
    const flavor = container.read(appFlavorProvider);
    const controller = container.read(appControllerProvider);
    // Every change has a previous state, the first one included: the state starts with the flag off.
    const stopRule = controller.subscribe((next, previous) => screenReaderTransition(previous, next, flavor, navigator));
    const keepAlive = container.listen(appControllerProvider, () => {});

    const screenReader = container.read(screenReaderAdapterProvider);
    const apply = (enabled: boolean) => queueMicrotask(() => controller.setScreenReaderEnabled(enabled));
    screenReader.isEnabled().then(apply, (error: unknown) => log.error('Reading the screen-reader state failed', error));
    const stopReader = screenReader.onChange(apply);

    let mounted = true;
    // The reminders (saved plans, the notification channel) are nothing the first page draws: they start after it.
    container
      .read(firstContentGateProvider)
      .shown.then(() => withWholeTable(import('../shared/data/reminders/NotificationsController')))
      .then(({ notificationsProvider }) => (mounted ? container.read(notificationsProvider).initialize({ isMounted: () => mounted }) : undefined))
      .catch((error: unknown) => log.error('Starting the trip reminders failed', error));
    const deepLinks = container.read(deepLinkingControllerProvider);
    const keepLinks = container.listen(deepLinkingControllerProvider, () => {});
    deepLinks.initDeepLinks(navigator).catch((error: unknown) => log.error('Starting the app-link handling failed', error));

    // Android back: closes an open dialog or sheet, else goes one page back in the tab, else leaves the app.
    const backButton = container.read(backButtonAdapterProvider);
    const stopBack = backButton.listen(() => {
      if (dismissTopOverlay()) return;
      if (!historyNavigator) navigator.pop();
      else if (!historyNavigator.popPage()) backButton.exitApp();
    });

    return () => {
      mounted = false;
      stopBack();
      deepLinks.disposeStream();
      keepLinks();
      stopReader();
      stopRule();
      keepAlive();
    };
  }, [container, navigator, historyNavigator]);

  return <>{children}</>;
}
