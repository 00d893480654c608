import { provider } from '../di';
import { baseLocale } from './locale';
import { fixedLocaleSettings, type LocaleSettings } from './localeSettings';

/**
 * The table language of the container's run, for code outside the view tree (reminder texts, notices, analytics
 * entries): the app's start puts the settings it chose from the device here; German and unchanging otherwise.
 */
export const localeSettingsProvider = provider<LocaleSettings>(() => fixedLocaleSettings(baseLocale), { name: 'localeSettingsProvider' });
