/*
 * Follows the app-wide settings from the state before start-up, through the first initialisation
 * and a device change, to a repeated initialisation.
 */
import { describe, expect, it } from 'vitest';
import * as appLocale from './appLocale';
import { fakeLanguageSource } from './deviceLanguages';

// One file, one module instance: these steps run in order against the app-wide settings.
describe('app-wide locale', () => {
  it('reads German before start-up', () => {
    expect(appLocale.t().tr('app_name')).toBe('Vyk Tovalo');
    expect(appLocale.t().locale).toBe('de');
    expect(appLocale.appLocaleSettings().formattingLocale).toBe('de');
  });

  // The formatting locale is copied once when the settings are created, here "en" from en-US. The
  // change to de-AT then moves the table language alone.
  it('fixes the formatting locale at start while the texts follow the device', () => {
    const device = fakeLanguageSource(['en-US']);
    const settings = appLocale.initLocale(device);
    expect(appLocale.appLocaleSettings().formattingLocale).toBe('en');
    expect(appLocale.t().t.settings_title).toBe('Settings');

    device.set(['de-AT']);

    expect(settings.currentLocale).toBe('de');
    expect(appLocale.t().t.settings_title).toBe('Einstellungen');
    expect(appLocale.appLocaleSettings().formattingLocale).toBe('en');
    // English grouping gives 1,234.5; a formatting locale that followed the device to German would
    // give 1.234,5.
    expect(new Intl.NumberFormat(appLocale.appLocaleSettings().formattingLocale).format(1234.5)).toBe('1,234.5');
  });

  it('keeps the first settings when start-up runs again', () => {
    const first = appLocale.appLocaleSettings();
    // The new source is not even read, since the existing instance wins; toBe checks for the very
    // same object.
    expect(appLocale.initLocale(fakeLanguageSource(['en-US']))).toBe(first);
    expect(appLocale.appLocaleSettings().formattingLocale).toBe('en');
  });
});
