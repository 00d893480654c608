/** The location a run was opened with, as the start gate sees it. */
export interface OpenedLocation {
  readonly pathname: string;
  readonly href: string;
  readonly extra: unknown;
}

/** Sends the first location of a run through the splash, which opens it once the start-up has run. */
export interface StartGate {
  /** True when `location` is the run's first and is not the splash itself. */
  enter(location: OpenedLocation): boolean;
}
