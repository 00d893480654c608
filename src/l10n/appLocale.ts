import { browserLanguageSource, type DeviceLanguageSource } from './deviceLanguages';
import { baseLocale, type AppLocale } from './locale';
import { createLocaleSettings, fixedLocaleSettings, type LocaleSettings } from './localeSettings';
import type { Translator } from './translator';

// The string tables are app-wide by nature: non-view code (notification texts, analytics entries) reads the
// current table without a view context, so the one settings object lives here rather than in the container.

/**
 * The locale for date and number formatting (Intl, date-fns). Set once by `initLocale` from the device language
 * at start; a later switch of the table language leaves it unchanged, so dates and numbers keep the format the
 * app started with.
 */
export let formattingLocale: AppLocale = baseLocale;

let instance: LocaleSettings | undefined;
const beforeStart = fixedLocaleSettings(baseLocale);

/** Start-up: choose the table from the device and fix the formatting locale. Later calls return the same settings. */
export function initLocale(source: DeviceLanguageSource = browserLanguageSource()): LocaleSettings {
  if (instance) return instance;
  instance = createLocaleSettings(source);
  formattingLocale = instance.currentLocale;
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
