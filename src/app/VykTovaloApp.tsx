import { RouterProvider } from '@tanstack/react-router';
import { useMemo, useState, type ReactNode } from 'react';
import { useContainer } from '../di/react';
import { SplashScreen } from '../features/splash/SplashScreen';
import { ThemeStyles } from '../shared/ui/theme/ThemeStyles';
import { AppStateWrapper } from './AppStateWrapper';
import { historyNavigator } from './routes/AppNavigator';
import { createAppRouter, type AppRouter } from './routes/appRouter';
import { NavigatorContext } from './routes/NavigatorContext';
import { AppShellRouteScreen } from './shell/AppShellRouteScreen';
import { tabTapInvalidations } from './shell/tabTapInvalidations';

/** The root view: theme, router, and the app-state wrapper around every page. */
export function VykTovaloApp({ router: given }: { router?: AppRouter }) {
  const container = useContainer();
  const [router] = useState(
    () =>
      given ??
      createAppRouter({
        wrapper: AppStateWrapper,
        shell: function Shell({ children }: { children: ReactNode }) {
          return <AppShellRouteScreen onTabTap={(index) => tabTapInvalidations(container, index)}>{children}</AppShellRouteScreen>;
        },
        splash: SplashScreen,
      }),
  );
  const navigator = useMemo(() => historyNavigator(router.history), [router]);
  // Test builds only: lets end-to-end tests open pages that no screen leads to yet.
  if (window.__vykTest) window.__vykTest.navigator = navigator;
  return (
    <>
      <ThemeStyles />
      <NavigatorContext.Provider value={navigator}>
        <RouterProvider router={router} />
      </NavigatorContext.Provider>
    </>
  );
}
