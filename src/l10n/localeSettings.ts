import type { DeviceLanguageSource } from './deviceLanguages';
import { localeForLanguages, type AppLocale } from './locale';
import { isTableLoaded, loadStartTable, loadTable, translatorFor, type Translator } from './translator';

/** The app-wide table language: chosen from the device, following its later changes. */
export interface LocaleSettings {
  readonly currentLocale: AppLocale;
  /**
   * The locale for date and number formatting (Intl, date-fns): the table language the settings started with. A
   * later switch of the table language leaves it unchanged, so dates and numbers keep the format the app started
   * with.
   */
  readonly formattingLocale: AppLocale;
  readonly translator: Translator;
  /**
   * Selects the table of the device's language (German for any language but English), loads its first-route
   * texts and makes it current; resolves with the locale selected. Start-up waits for it before any text is read.
   */
  readonly useDeviceLocale: () => Promise<AppLocale>;
  /**
   * Loads the rest of the current language's table. Everything beyond the first route waits for it: the screens,
   * sheets and dialogs loaded on demand, and the work started after the first page is drawn.
   */
  readonly completeTable: () => Promise<void>;
  /** Calls the listener after the table language changed; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Stops following the device. */
  readonly dispose: () => void;
}

/**
 * Selects the table from the device's languages at once and switches live when the device reports a change, as
 * soon as the new language's whole table has loaded. The first table's start part must be loaded
 * (`useDeviceLocale`) before any text is read.
 */
export function createLocaleSettings(source: DeviceLanguageSource): LocaleSettings {
  let locale = localeForLanguages(source.languages());
  const formattingLocale = locale;
  const listeners = new Set<() => void>();

  let disposed = false;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const follow = () => {
    const next = localeForLanguages(source.languages());
    if (next === locale || disposed) return;
    if (!isTableLoaded(next)) {
      // Looked at again once loaded: the device may have switched back meanwhile. A table that cannot load (no
      // network) leaves the current language; the next change tries again.
      loadTable(next).then(follow, () => {});
      return;
    }
    locale = next;
    notify();
  };
  const stopFollowing = source.onChange(follow);

  return {
    get currentLocale() {
      return locale;
    },
    formattingLocale,
    get translator() {
      return translatorFor(locale);
    },
    async useDeviceLocale() {
      const chosen = localeForLanguages(source.languages());
      await loadStartTable(chosen);
      if (chosen !== locale && !disposed) {
        locale = chosen;
        notify();
      }
      return locale;
    },
    async completeTable() {
      await loadTable(locale);
    },
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    dispose() {
      disposed = true;
      stopFollowing();
      listeners.clear();
    },
  };
}

/** Settings that stay on one table and never change (before start-up, and for views rendered in isolation). */
export function fixedLocaleSettings(locale: AppLocale): LocaleSettings {
  return {
    currentLocale: locale,
    formattingLocale: locale,
    get translator() {
      return translatorFor(locale);
    },
    useDeviceLocale: () => loadStartTable(locale).then(() => locale),
    completeTable: () => loadTable(locale).then(() => {}),
    subscribe: () => () => {},
    dispose: () => {},
  };
}
