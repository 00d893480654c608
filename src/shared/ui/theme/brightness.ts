import { VykButtonStyles } from './buttonStyles';
import { Semantics, type Brightness } from './semantics';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(win: Window): MediaQueryList | undefined {
  // Some embedded views and test DOMs have no matchMedia; they are treated as light.
  return typeof win.matchMedia === 'function' ? win.matchMedia(DARK_QUERY) : undefined;
}

/** The device's light/dark setting. */
export function readPlatformBrightness(win: Window): Brightness {
  return darkQuery(win)?.matches ? 'dark' : 'light';
}

/** The brightness the app is drawn in: a `data-theme` on the root element overrides the device setting. */
export function readThemeBrightness(win: Window): Brightness {
  const forced = win.document.documentElement.getAttribute('data-theme');
  return forced === 'dark' || forced === 'light' ? forced : readPlatformBrightness(win);
}

export function subscribePlatformBrightness(win: Window, onChange: () => void): () => void {
  const query = darkQuery(win);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

export function subscribeThemeBrightness(win: Window, onChange: () => void): () => void {
  const stopPlatform = subscribePlatformBrightness(win, onChange);
  const Observer = (win as Window & typeof globalThis).MutationObserver;
  const observer = new Observer(onChange);
  observer.observe(win.document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => {
    stopPlatform();
    observer.disconnect();
  };
}

/** The colour set of the brightness the app is drawn in; for code outside React (canvas, map styles). */
export const AppAppearanceExt = {
  colors: (win: Window): Semantics => Semantics.of(readThemeBrightness(win)),
} as const;

/** Follows the device setting, not a forced theme: the animated logo and the map style use it. */
export const MediaQueryExt = {
  isLightMode: (win: Window): boolean => readPlatformBrightness(win) === 'light',
} as const;

export const ButtonStylesExt = {
  buttonStyles: (win: Window): VykButtonStyles => VykButtonStyles.of(AppAppearanceExt.colors(win)),
} as const;
