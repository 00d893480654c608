import { useEffect, type ReactNode } from 'react';
import { useRead } from '../../../di/react';
import { systemBarsAdapterProvider } from '../../../platform/system_bars/provider';
import { buildOverlayStyle } from '../theme';
import { useThemeBrightness } from '../theme/useColors';
import { log } from '../../../utils/log';

/** White status-bar icons over the dark gradient at the top of the page, while it is shown. */
export function TourNavSystemUiWrapper({ children }: { readonly children: ReactNode }) {
  const brightness = useThemeBrightness();
  const systemBars = useRead(systemBarsAdapterProvider);
  useEffect(() => {
    const bars = systemBars();
    const failed = (error: unknown) => log.warn('The status bar icons could not change', error);
    bars.setStatusBarIcons('light').catch(failed);
    // Back to the bars of the theme for the page below.
    return () => void bars.applyStyle(buildOverlayStyle(brightness)).catch(failed);
  }, [systemBars, brightness]);
  return <>{children}</>;
}
