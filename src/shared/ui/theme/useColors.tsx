import { useMemo, useSyncExternalStore } from 'react';
import {
  readPlatformBrightness,
  readThemeBrightness,
  subscribePlatformBrightness,
  subscribeThemeBrightness,
} from './brightness';
import { VykButtonStyles } from './buttonStyles';
import { darkSemantics, lightSemantics, type Brightness, type Semantics } from './semantics';

const subscribeTheme = (onChange: () => void): (() => void) => subscribeThemeBrightness(window, onChange);
const subscribePlatform = (onChange: () => void): (() => void) =>
  subscribePlatformBrightness(window, onChange);
const serverBrightness = (): Brightness => 'light';

/** The brightness the app is drawn in, live: the device setting unless the root element forces one. */
export function useThemeBrightness(): Brightness {
  return useSyncExternalStore(subscribeTheme, () => readThemeBrightness(window), serverBrightness);
}

/** The current semantic colour set; the same object while the brightness stays, so it is safe in effect deps. */
export function useColors(): Semantics {
  return useThemeBrightness() === 'dark' ? darkSemantics : lightSemantics;
}

/** True while the device is set to light, whatever theme the app is forced into. */
export function useIsLightMode(): boolean {
  return (
    useSyncExternalStore(subscribePlatform, () => readPlatformBrightness(window), serverBrightness) ===
    'light'
  );
}

export function useButtonStyles(): VykButtonStyles {
  const colors = useColors();
  return useMemo(() => VykButtonStyles.of(colors), [colors]);
}
