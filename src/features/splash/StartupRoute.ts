import { provider } from '../../di';

/**
 * Resolves once the splash has put its choice (onboarding or home) on screen, so a deep link
 * opened at start lands on top of that page instead of being replaced by it.
 */
export class StartupRoute {
  private resolve!: () => void;
  readonly ready: Promise<void> = new Promise((resolve) => {
    this.resolve = resolve;
  });

  chosen(): void {
    this.resolve();
  }
}

export const startupRouteProvider = provider(() => new StartupRoute(), { name: 'startupRouteProvider' });
