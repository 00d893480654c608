import { provider } from '../../di';
import type { OpenedLocation, StartGate } from '../../navigation/startGate';
import { AppLocation, knownLocations } from '../../navigation/routeLocations';

/**
 * The start-up's way through the splash. Whatever location opens the app, the splash runs first (analytics,
 * the onboarding choice) and then opens that location; `ready` resolves once the splash has put its choice on
 * screen, so a deep link opened at start lands on top of that page instead of being replaced by it.
 */
export class StartupRoute implements StartGate {
  private resolve!: () => void;
  private entered = false;
  private opened: OpenedLocation | undefined;
  readonly ready: Promise<void> = new Promise((resolve) => {
    this.resolve = resolve;
  });

  enter(location: OpenedLocation): boolean {
    if (this.entered) return false;
    this.entered = true;
    if (location.pathname === AppLocation.splash) return false;
    // An address the app has no page for (a share link, a cut or mistyped path) opens the home tab.
    if (knownLocations.has(location.pathname)) this.opened = location;
    return true;
  }

  /** The page the run was opened at, if it is one of the app's own. */
  get openedLocation(): OpenedLocation | undefined {
    return this.opened;
  }

  chosen(): void {
    this.resolve();
  }
}

export const startupRouteProvider = provider(() => new StartupRoute(), { name: 'startupRouteProvider' });
