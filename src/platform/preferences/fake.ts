/*
 * Holds the values in a map that tests can fill and inspect directly. Each operation awaits the
 * same check first, so a simulated failure rejects before anything is read or changed.
 */
import type { PreferencesStore } from './index';

/** An in-memory store for tests; `failing` makes every call reject, as a broken store would. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  failing = false;

  private guard(): Promise<void> {
    return this.failing ? Promise.reject(new Error('preferences unavailable')) : Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    await this.guard();
    // A stored empty string is returned as it is; only a missing key gives null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.guard();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.guard();
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    await this.guard();
    this.values.clear();
  }
}
