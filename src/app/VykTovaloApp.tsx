import { RouterProvider } from '@tanstack/react-router';
import { useEffect, useState, type ReactNode } from 'react';
import { useContainer } from '../di/react';
import { SplashScreen } from '../features/splash/SplashScreen';
import { startupRouteProvider } from '../features/splash/StartupRoute';
import { dismissTopOverlay } from '../shared/ui/components/overlayBack';
import { OverlayStyleSinkContext, VykOverlayStyleWidget, type OverlayStyleSink } from '../shared/ui/components/layout';
import { log } from '../utils/log';
import { systemBarsAdapterProvider } from '../platform/system_bars/provider';
import { ThemeStyles } from '../shared/ui/theme/ThemeStyles';
import type { SystemOverlayStyle } from '../shared/ui/theme';
import { AppStateWrapper } from './AppStateWrapper';
import { historyNavigator } from '../navigation/AppNavigator';
import { createAppRouter, type AppRouter } from './routes/appRouter';
import { HistoryNavigatorContext, NavigatorContext } from '../navigation/NavigatorContext';
import { AppLocation } from '../navigation/routeLocations';
import { AppShellRoute } from './shell/AppShellRouteScreen';
import { firstContentGateProvider } from '../shared/data/app_state/FirstContentGate';
import './routes/pageTransitions.css';
import { TourShareScope } from './TourShareScope';

/** First pages that say themselves when their content is drawn (the splash leads to one of them). */
const selfReporting: ReadonlySet<string> = new Set([AppLocation.splash, AppLocation.home, AppLocation.tours]);

/** The root view: theme, router, and the app-state wrapper around every page. */
export function VykTovaloApp({ router: given }: { router?: AppRouter }) {
  const container = useContainer();
  const [router] = useState(
    () =>
      given ??
      createAppRouter({
        wrapper: AppStateWrapper,
        shell: function Shell({ children }: { children: ReactNode }) {
          return AppShellRoute.navigatorContainerBuilder({ children });
        },
        splash: SplashScreen,
        startGate: container.read(startupRouteProvider),
      }),
  );
  const [navigator] = useState(() => historyNavigator(router.history));
  // The phone's status and navigation bars follow the theme: dark icons on the light theme, light on the dark.
  const [applyToSystemBars] = useState<OverlayStyleSink>(() => (style: SystemOverlayStyle) => {
    container
      .read(systemBarsAdapterProvider)
      .applyStyle(style)
      .catch((error: unknown) => log.error('Styling the system bars failed', error));
  });
  useEffect(
    // The browser's back closes an open dialog or sheet and stays on the page.
    () => router.history.block({ blockerFn: ({ action }) => action !== 'PUSH' && action !== 'REPLACE' && dismissTopOverlay(), enableBeforeUnload: false }),
    [router],
  );
  useEffect(() => {
    // The tabs above say themselves when their content is drawn; any other first page lets held-back work go at once.
    const gate = container.read(firstContentGateProvider);
    return router.history.subscribe(({ location }) => {
      if (!selfReporting.has(location.pathname)) gate.contentShown();
    });
  }, [router, container]);
  // Test builds only: lets end-to-end tests open pages that no screen leads to yet.
  if (window.__vykTest) window.__vykTest.navigator = navigator;
  return (
    <>
      <ThemeStyles />
      <OverlayStyleSinkContext.Provider value={applyToSystemBars}>
        <VykOverlayStyleWidget>
          <HistoryNavigatorContext.Provider value={navigator}>
            <NavigatorContext.Provider value={navigator}>
              <TourShareScope>
                <RouterProvider router={router} />
              </TourShareScope>
            </NavigatorContext.Provider>
          </HistoryNavigatorContext.Provider>
        </VykOverlayStyleWidget>
      </OverlayStyleSinkContext.Provider>
    </>
  );
}
