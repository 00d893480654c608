import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../../di/react';
import { useAppNavigator } from '../../app/routes/NavigatorContext';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { log } from '../../utils/log';
import { startupRouteProvider } from './StartupRoute';
import { splashScreenControllerProvider } from './SplashScreenController';
import { useDelayedEffect } from './useDelayedEffect';
import './splash.css';

export function SplashScreen() {
  const controller = useWatch(splashScreenControllerProvider);
  const readStartup = useRead(startupRouteProvider);
  const navigator = useAppNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useDelayedEffect(() => {
    controller.navigate(navigator, () => mounted.current, readStartup()).catch((error: unknown) => log.error('Splash navigation failed', error));
  });
  return (
    <main className="vyk-splash" aria-busy="true" data-screen="SplashScreen">
      <VykLoaderWidget size={40} />
    </main>
  );
}
