import { browserLanguageSource, type DeviceLanguageSource } from './deviceLanguages';
import { baseLocale } from './locale';
import { createLocaleSettings, fixedLocaleSettings, type LocaleSettings } from './localeSettings';
import type { Translator } from './translator';

// The start chooses the table language from the device before any container exists, and what no container
// reaches reads it here: the views loaded on demand completing their table, and the snack bars drawn in React roots
// of their own. Code the container builds reads `localeSettingsProvider`, which the start fills with the same
// settings.
let instance: LocaleSettings | undefined;
const beforeStart = fixedLocaleSettings(baseLocale);

/** Start-up: choose the table from the device (and so the formatting locale). Later calls return the same settings. */
export function initLocale(source: DeviceLanguageSource = browserLanguageSource()): LocaleSettings {
  instance ??= createLocaleSettings(source);
  return instance;
}

/** The app-wide settings; German and unchanging until `initLocale` ran. */
export function appLocaleSettings(): LocaleSettings {
  return instance ?? beforeStart;
}

/** The current table for code outside the view tree. */
export function t(): Translator {
  return appLocaleSettings().translator;
}
