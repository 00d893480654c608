import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appLocaleSettings } from './appLocale';
import type { LocaleSettings } from './localeSettings';
import type { Translator } from './translator';

const SettingsContext = createContext<LocaleSettings | undefined>(undefined);

/** Puts the locale settings (by default the app-wide ones) above the views that read texts. */
export function TranslationProvider(props: {
  readonly settings?: LocaleSettings;
  readonly children: ReactNode;
}) {
  return (
    <SettingsContext.Provider value={props.settings ?? appLocaleSettings()}>
      {props.children}
    </SettingsContext.Provider>
  );
}

/** The locale settings above the view. */
export function useLocaleSettings(): LocaleSettings {
  return useContext(SettingsContext) ?? appLocaleSettings();
}

/** The current translator; the view renders again when the table language changes. */
export function useTranslator(): Translator {
  const settings = useLocaleSettings();
  return useSyncExternalStore(settings.subscribe, () => settings.translator);
}
