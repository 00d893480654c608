export type BarIcons = 'light' | 'dark';

/** The style of the status and navigation bars. */
export interface BarStyle {
  /** The status bar's colour as 0xAARRGGBB. */
  readonly statusBarColor: number;
  /** 'dark' icons for a light app behind the bar. */
  readonly statusBarIconBrightness: BarIcons;
  readonly navigationBarIconBrightness: BarIcons;
}

export interface SystemBarsAdapter {
  /** Makes the navigation bar transparent, then draws the app edge to edge below both bars. */
  setupInitialAppearance(): Promise<void>;
  /** Icon brightness of the status bar: 'dark' icons for a light app. */
  setStatusBarIcons(brightness: BarIcons): Promise<void>;
  /** Colours the status bar and sets the icons of both bars. */
  applyStyle(style: BarStyle): Promise<void>;
}
