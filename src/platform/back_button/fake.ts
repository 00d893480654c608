import type { BackButtonAdapter } from './index';

/** A back button pressed by tests; it counts the times the app asked to be left. */
export class FakeBackButton implements BackButtonAdapter {
  private readonly listeners = new Set<(canGoBack: boolean) => void>();
  exits = 0;

  listen(onBack: (canGoBack: boolean) => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(canGoBack = true): void {
    for (const listener of this.listeners) listener(canGoBack);
  }
}
