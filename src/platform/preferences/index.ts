/**
 * The platform's asynchronous key-value store. Values are text; typed reads and writes sit above it.
 * A store is one namespace: `clear` empties only that namespace.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type OpenPreferencesStore = (namespace: string) => PreferencesStore;
