/** The location a run was opened with, as the start gate sees it. */
export interface OpenedLocation {
  readonly pathname: string;
  readonly href: string;
  readonly extra: unknown;
  /**
   * Loads what the page needs to be drawn at once (its code); never fails. Without it, a page whose code is not in
   * yet is drawn empty first, and React then holds its content back for a while after that empty frame.
   */
  readonly prepare?: () => Promise<void>;
}

/** Sends the first location of a run through the splash, which opens it once the start-up has run. */
export interface StartGate {
  /** True when `location` is the run's first and is not the splash itself. */
  enter(location: OpenedLocation): boolean;
}
