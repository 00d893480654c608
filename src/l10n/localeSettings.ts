import type { DeviceLanguageSource } from './deviceLanguages';
import { localeForLanguages, type AppLocale } from './locale';
import { translatorFor, type Translator } from './translator';

/** The app-wide table language: chosen from the device, following its later changes. */
export interface LocaleSettings {
  readonly currentLocale: AppLocale;
  readonly translator: Translator;
  /** Calls the listener after the table language changed; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Stops following the device. */
  readonly dispose: () => void;
}

/** Selects the table from the device's languages at once and switches live when the device reports a change. */
export function createLocaleSettings(source: DeviceLanguageSource): LocaleSettings {
  let locale = localeForLanguages(source.languages());
  const listeners = new Set<() => void>();

  const follow = () => {
    const next = localeForLanguages(source.languages());
    if (next === locale) return;
    locale = next;
    for (const listener of [...listeners]) listener();
  };
  const stopFollowing = source.onChange(follow);

  return {
    get currentLocale() {
      return locale;
    },
    get translator() {
      return translatorFor(locale);
    },
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    dispose() {
      stopFollowing();
      listeners.clear();
    },
  };
}

/** Settings that stay on one table and never change (before start-up, and for views rendered in isolation). */
export function fixedLocaleSettings(locale: AppLocale): LocaleSettings {
  return {
    currentLocale: locale,
    translator: translatorFor(locale),
    subscribe: () => () => {},
    dispose: () => {},
  };
}
