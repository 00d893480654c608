import { useEffect, type ReactNode } from 'react';
import { systemBarsAdapter } from '../../../app/providers/platformProviders';
import { useThemeBrightness } from '../../../shared/ui/theme/useColors';
import { log } from '../../../utils/log';

/** White status-bar icons over the dark gradient at the top of the page, while it is shown. */
export function TourNavSystemUiWrapper({ children }: { readonly children: ReactNode }) {
  const brightness = useThemeBrightness();
  useEffect(() => {
    const bars = systemBarsAdapter();
    const failed = (error: unknown) => log.warn('The status bar icons could not change', error);
    bars.setStatusBarIcons('light').catch(failed);
    // Back to the icons of the theme for the page below.
    return () => void bars.setStatusBarIcons(brightness === 'dark' ? 'light' : 'dark').catch(failed);
  }, [brightness]);
  return <>{children}</>;
}
