/*
 * Simulates a screen reader that tests switch with `set`. The new value is stored before the
 * listeners run, so one that asks `isEnabled` gets the new state.
 */
import type { ScreenReaderAdapter } from './index';

export class FakeScreenReader implements ScreenReaderAdapter {
  private readonly listeners = new Set<(enabled: boolean) => void>();
  constructor(private enabled = false) {}

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }
  onChange(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(enabled: boolean): void {
    this.enabled = enabled;
    for (const listener of this.listeners) listener(enabled);
  }
}
