export interface SystemBarsAdapter {
  /** Draws the app edge to edge below translucent system bars. */
  setupInitialAppearance(): Promise<void>;
  /** Icon brightness of the status bar: 'dark' icons for a light app. */
  setStatusBarIcons(brightness: 'light' | 'dark'): Promise<void>;
}
