import type { TourNavigationState } from './TourNavigationState';

/** What the screen does for a reaction; every call is made only while the screen is still shown. */
export interface NavigationReactionUi {
  isMounted(): boolean;
  /** "Alle Stationen übersprungen": true for "Schließen", false for "Zurück", undefined when dismissed. */
  askResetSkipped(): Promise<boolean | undefined>;
  openRating(): void;
  /** "Standortfreigabe notwendig"; resolves when it closed, however it closed. */
  explainLocationNeeded(): Promise<unknown>;
  close(): void;
  showTooFarAway(): void;
  showVisited(stopName: string): void;
  /** "Navigation zur nächsten Station": true for the fastest route, false for the suggested one, undefined when dismissed. */
  askRoute(): Promise<boolean | undefined>;
  /** The app's error message: a navigate action got no way, or the host refused it. */
  showNavigationFailed(): void;
}

export interface NavigationReactionTarget {
  resetSkippedPois(): void;
  startNavigation(fastest: boolean): Promise<void>;
}

/** A controller's state as the screen follows it. */
export interface NavigationStateSource {
  readonly state: TourNavigationState;
  readonly initialState: TourNavigationState;
  subscribe(listener: (next: TourNavigationState) => void): () => void;
}

/** The state each controller's screen last reacted to; it outlives the screen, as the controller may. */
const reactedTo = new WeakMap<NavigationStateSource, TourNavigationState>();

/**
 * Hands each change of the controller's state since it started to `react`, once: a change made before the screen
 * subscribed (a permission answer that came before the screen was first drawn) still gets its reaction, and a
 * screen shown again, or subscribed twice in a row, does not react to a change twice. Returns the unsubscribe.
 */
export function followNavigationChanges(
  source: NavigationStateSource,
  react: (previous: TourNavigationState, next: TourNavigationState) => void,
): () => void {
  const deliver = (next: TourNavigationState) => {
    const previous = reactedTo.get(source) ?? source.initialState;
    if (previous === next) return;
    reactedTo.set(source, next);
    react(previous, next);
  };
  deliver(source.state);
  return source.subscribe(deliver);
}

const becameTrue = (previous: boolean, next: boolean) => next && !previous;

/**
 * The screen's answer to one change of the navigation state, in a fixed order; a dialog is awaited before the
 * later checks of the same change run. A flag fires only when it changed to the value waited for.
 */
export async function reactToNavigationChange(
  previous: TourNavigationState,
  next: TourNavigationState,
  preview: boolean,
  target: NavigationReactionTarget,
  ui: NavigationReactionUi,
): Promise<void> {
  if (becameTrue(previous.skippedAllPois, next.skippedAllPois) && ui.isMounted()) {
    if ((await ui.askResetSkipped()) === true) {
      target.resetSkippedPois();
      if (ui.isMounted()) ui.close();
    }
  }
  if (becameTrue(previous.visitedAllPois, next.visitedAllPois) && ui.isMounted()) ui.openRating();
  if (previous.isLocationServiceEnabled && !next.isLocationServiceEnabled && ui.isMounted()) {
    await ui.explainLocationNeeded();
    if (ui.isMounted()) ui.close();
  }
  if (!preview && becameTrue(previous.poiTooFarAwayForNavigation, next.poiTooFarAwayForNavigation) && ui.isMounted()) {
    ui.showTooFarAway();
  }
  if (!preview && becameTrue(previous.navigationFailed, next.navigationFailed) && ui.isMounted()) ui.showNavigationFailed();
  const lastVisited = next.visitedPois.at(-1);
  if (next.visitedPois !== previous.visitedPois && lastVisited !== undefined && ui.isMounted()) {
    ui.showVisited(lastVisited.name ?? '');
  }
  if (previous.canNavigateAlongSegment && !next.canNavigateAlongSegment && ui.isMounted()) {
    const fastest = await ui.askRoute();
    if (fastest !== undefined && ui.isMounted()) await target.startNavigation(fastest);
  }
}
