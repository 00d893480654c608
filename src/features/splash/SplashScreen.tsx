import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../../di/react';
import { useAppNavigator } from '../../app/routes/NavigatorContext';
import { log } from '../../utils/log';
import { startupRouteProvider } from './StartupRoute';
import { splashScreenControllerProvider } from './SplashScreenController';
import { useDelayedEffect } from './useDelayedEffect';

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
    <main className="vyk-splash" aria-busy="true">
      <div className="vyk-splash__loader" role="progressbar" aria-label="" style={{ width: 40, height: 40 }} />
    </main>
  );
}
