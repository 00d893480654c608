/*
 * Drives locale settings with a fake device and checks the selected language together with the
 * number of notifications. Expectations come directly after each device change without waiting,
 * which relies on both tables being loaded already; a missing table would delay the switch until
 * its load ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeLanguageSource } from './deviceLanguages';
import { createLocaleSettings } from './localeSettings';

describe('live switching of the table language', () => {
  it('starts from the device and switches every text when the device language changes', () => {
    const device = fakeLanguageSource(['de-DE']);
    const settings = createLocaleSettings(device);
    const listener = vi.fn();
    settings.subscribe(listener);
    expect(settings.translator.t.settings_title).toBe('Einstellungen');

    device.set(['en-GB', 'de-DE']);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(settings.currentLocale).toBe('en');
    expect(settings.translator.t.settings_title).toBe('Settings');
  });

  // The columns are the first device list, the next one, the language expected and the number of
  // notifications. What counts is the table language, not the list: en-US to en-GB is "en" both
  // times and notifies nobody, whereas en-US to an empty list goes from "en" to "de" and notifies
  // once.
  it.each<[string, readonly string[], readonly string[], 'de' | 'en', number]>([
    ['an empty list selects German', ['en-US'], [], 'de', 1],
    ['a tag that does not parse selects German', ['en-US'], ['???'], 'de', 1],
    ['another region of the same language changes nothing', ['en-US'], ['en-GB'], 'en', 0],
    ['another unsupported language stays German', ['fr-FR'], ['it-IT'], 'de', 0],
  ])('%s', (_title, initial, next, expected, notifications) => {
    const device = fakeLanguageSource(initial);
    const settings = createLocaleSettings(device);
    const listener = vi.fn();
    settings.subscribe(listener);

    device.set(next);

    expect(settings.currentLocale).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('stops notifying after unsubscribe and stops following after dispose', () => {
    const device = fakeLanguageSource(['de-DE']);
    const settings = createLocaleSettings(device);
    const kept = vi.fn();
    const dropped = vi.fn();
    settings.subscribe(kept);
    const unsubscribe = settings.subscribe(dropped);
    unsubscribe();

    device.set(['en-US']);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();

    // Disposing ends the subscription to the device and clears the listeners, so the language
    // stays at "en" and the kept listener remains at one call.
    settings.dispose();
    device.set(['de-DE']);
    expect(settings.currentLocale).toBe('en');
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('lets a listener unsubscribe itself while being notified without skipping the others', () => {
    const device = fakeLanguageSource(['de-DE']);
    const settings = createLocaleSettings(device);
    const calls: string[] = [];
    // The callback can use the constant it is assigned to because subscribing does not call the
    // listener; it first runs on the device change below.
    const unsubscribeFirst = settings.subscribe(() => {
      calls.push('first');
      unsubscribeFirst();
    });
    settings.subscribe(() => calls.push('second'));

    device.set(['en-US']);
    device.set(['de-DE']);

    // Notifying walks a copy of the listeners, so the removal during the first change does not
    // disturb "second". The second change finds that one alone.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
