import { Preferences } from '@capacitor/preferences';
import type { OpenPreferencesStore } from './index';

/**
 * Capacitor Preferences. Its `group` setting is global to the plugin, so namespaces are key prefixes
 * in one group instead, and `clear` removes only this namespace's keys.
 */
export const openCapacitorPreferences: OpenPreferencesStore = (namespace) => {
  const prefix = `${namespace}.`;
  return {
    get: async (key) => (await Preferences.get({ key: prefix + key })).value,
    set: (key, value) => Preferences.set({ key: prefix + key, value }),
    remove: (key) => Preferences.remove({ key: prefix + key }),
    clear: async () => {
      const { keys } = await Preferences.keys();
      await Promise.all(keys.filter((key) => key.startsWith(prefix)).map((key) => Preferences.remove({ key })));
    },
  };
};
