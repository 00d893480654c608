import { compositeOver, toCssHex, type Argb } from './color';
import { lightSemantics, darkSemantics, type Brightness } from './semantics';

/** `'dark'` icons are drawn dark, for a light bar behind them. */
export type IconBrightness = 'light' | 'dark';

/**
 * Status and navigation bar style of one brightness. Only the members set here are ours; whatever else a
 * platform's bar presets carry stays as the platform has it.
 */
export interface SystemOverlayStyle {
  readonly statusBarColor: Argb;
  readonly statusBarIconBrightness: IconBrightness;
  readonly navigationBarIconBrightness: IconBrightness;
}

// Alpha 25 of 255 is 0x19; 10 % opacity would round to 0x1A, which is not what the bars use.
const lightOverlay: SystemOverlayStyle = Object.freeze({
  statusBarColor: 0x19ffffff,
  statusBarIconBrightness: 'dark',
  navigationBarIconBrightness: 'dark',
});

const darkOverlay: SystemOverlayStyle = Object.freeze({
  statusBarColor: 0x19000000,
  statusBarIconBrightness: 'light',
  navigationBarIconBrightness: 'light',
});

export function buildOverlayStyle(brightness: Brightness): SystemOverlayStyle {
  return brightness === 'dark' ? darkOverlay : lightOverlay;
}

/** Applied once before anything is shown: only the navigation bar is made transparent, then edge to edge. */
export const initialOverlayStyle = Object.freeze({ navigationBarColor: 0x00000000, edgeToEdge: true });

export interface ThemeColorMeta {
  readonly media: string;
  readonly content: string;
}

/**
 * `<meta name="theme-color">` entries. A browser paints that colour opaque, so each is what the translucent status
 * bar looks like over the app bar's `surface`.
 */
export const themeColorMeta: ReadonlyArray<ThemeColorMeta> = Object.freeze(
  (
    [
      ['light', lightSemantics.surface],
      ['dark', darkSemantics.surface],
    ] as const
  ).map(([brightness, surface]) => ({
    media: `(prefers-color-scheme: ${brightness})`,
    content: toCssHex(compositeOver(buildOverlayStyle(brightness).statusBarColor, surface)).slice(0, 7),
  })),
);
