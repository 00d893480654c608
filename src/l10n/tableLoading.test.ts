import { beforeEach, describe, expect, it, vi } from 'vitest';

// A module graph of its own: no table is loaded until a test loads one, as in the app at start-up.
type Modules = {
  translator: typeof import('./translator');
  settings: typeof import('./localeSettings');
  device: typeof import('./deviceLanguages');
};
let modules: Modules;

beforeEach(async () => {
  vi.resetModules();
  modules = {
    translator: await import('./translator'),
    settings: await import('./localeSettings'),
    device: await import('./deviceLanguages'),
  };
});

describe('string tables on demand', () => {
  it.each(['de', 'en'] as const)('refuses the %s translator before its table is loaded, and serves it after', async (locale) => {
    const { translatorFor, loadTable, TableNotLoadedError } = modules.translator;
    expect(() => translatorFor(locale)).toThrow(TableNotLoadedError);
    const [first, second] = await Promise.all([loadTable(locale), loadTable(locale)]);
    expect(first).toBe(second);
    expect(translatorFor(locale).t.settings_title).toBe(locale === 'de' ? 'Einstellungen' : 'Settings');
  });

  it('loads only the language in use', async () => {
    const { loadTable, isTableLoaded } = modules.translator;
    await loadTable('de');
    expect([isTableLoaded('de'), isTableLoaded('en')]).toEqual([true, false]);
  });

  it('switches to a language the device changed to once its table has loaded, and notifies once', async () => {
    await modules.translator.loadTable('de');
    const device = modules.device.fakeLanguageSource(['de-DE']);
    const settings = modules.settings.createLocaleSettings(device);
    const listener = vi.fn();
    settings.subscribe(listener);

    device.set(['en-GB']);
    expect([settings.currentLocale, listener.mock.calls.length]).toEqual(['de', 0]);
    await vi.waitFor(() => expect(settings.currentLocale).toBe('en'));
    expect(settings.translator.t.settings_title).toBe('Settings');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays on the current language when the device switches back before the other table arrived', async () => {
    await modules.translator.loadTable('de');
    const device = modules.device.fakeLanguageSource(['de-DE']);
    const settings = modules.settings.createLocaleSettings(device);
    const listener = vi.fn();
    settings.subscribe(listener);

    device.set(['en-GB']);
    device.set(['de-DE']);
    await modules.translator.loadTable('en');
    await Promise.resolve();
    expect([settings.currentLocale, listener.mock.calls.length]).toEqual(['de', 0]);
  });

  it.each([
    [['en-GB'], 'en'],
    [['fr-FR', 'en-GB'], 'de'],
    [[], 'de'],
  ] as const)('at start-up selects the table of the device languages %j (%s) and has it loaded before it answers', async (languages, expected) => {
    const { isTableLoaded } = modules.translator;
    const settings = modules.settings.createLocaleSettings(modules.device.fakeLanguageSource([...languages]));
    expect(await settings.useDeviceLocale()).toBe(expected);
    expect([settings.currentLocale, isTableLoaded(expected)]).toEqual([expected, true]);
    expect(settings.translator.t.settings_title).toBe(expected === 'de' ? 'Einstellungen' : 'Settings');
  });
});
