/*
 * Wraps the browser's synchronous storage in the promise-based store interface, one key prefix per
 * namespace.
 */
import type { OpenPreferencesStore, PreferencesStore } from './index';

/** localStorage, with every key prefixed by its namespace so `clear` leaves other data alone. */
export const openWebPreferences: OpenPreferencesStore = (namespace) => {
  // The dot keeps namespace `app` from matching the keys of `apple`.
  const prefix = `${namespace}.`;
  const storage = (): Storage => globalThis.localStorage;
  const store: PreferencesStore = {
    get: (key) => Promise.resolve(storage().getItem(prefix + key)),
    set: (key, value) => Promise.resolve(storage().setItem(prefix + key, value)),
    remove: (key) => Promise.resolve(storage().removeItem(prefix + key)),
    clear: () => {
      const all = storage();
      // Keys are collected before any is removed: removing during the index walk would shift the
      // later keys and skip some.
      const ours: string[] = [];
      for (let i = 0; i < all.length; i += 1) {
        const key = all.key(i);
        if (key?.startsWith(prefix)) ours.push(key);
      }
      for (const key of ours) all.removeItem(key);
      return Promise.resolve();
    },
  };
  return store;
};
