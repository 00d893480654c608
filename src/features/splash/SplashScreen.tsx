/*
 * Shows a loader while a zero-delay timer, set after mounting, hides the platform's launch screen
 * and lets the controller replace the splash. The controller gets a mounted check along with the
 * start-up route, so a splash left early navigates nowhere.
 */
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../../di/react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { launchScreenAdapterProvider } from '../../platform/launch_screen/provider';
import { log } from '../../utils/log';
import { startupRouteProvider } from './StartupRoute';
import { splashScreenControllerProvider } from './SplashScreenController';
import { useDelayedEffect } from './useDelayedEffect';
import './splash.css';

export function SplashScreen() {
  const controller = useWatch(splashScreenControllerProvider);
  const readStartup = useRead(startupRouteProvider);
  const readLaunchScreen = useRead(launchScreenAdapterProvider);
  const navigator = useAppNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // React's StrictMode runs the cleanup and then this effect again in development; without this
    // line the ref would stay false and the controller would never navigate.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useDelayedEffect(() => {
    readLaunchScreen()
      .hide()
      .catch((error: unknown) => log.error('Hiding the launch screen failed', error));
    controller.navigate(navigator, () => mounted.current, readStartup()).catch((error: unknown) => log.error('Splash navigation failed', error));
  });
  return (
    <main className="vyk-splash" aria-busy="true" data-screen="SplashScreen">
      <VykLoaderWidget size={40} />
    </main>
  );
}
