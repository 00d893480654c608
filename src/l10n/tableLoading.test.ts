/*
 * Follows the string tables from absent, through the first-route part, to complete, both directly
 * through the translator module and through the settings that pick the language. Loaded tables
 * live in module state, so fresh modules are built before each test and kept in `modules`. Tests
 * take functions and classes from there: a static import would reach another instance, with other
 * tables and another TableNotLoadedError class.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A module graph of its own: no table is loaded until a test loads one, as in the app at start-up.
type Modules = {
  translator: typeof import('./translator');
  settings: typeof import('./localeSettings');
  device: typeof import('./deviceLanguages');
  appLocale: typeof import('./appLocale');
  lazy: typeof import('./lazyWithTexts');
};
let modules: Modules;

beforeEach(async () => {
  // Without the reset the imports below would return cached modules, and a table loaded by one
  // test would already be there in the next. The imports after it share one new registry, so they
  // work on the same tables.
  vi.resetModules();
  modules = {
    translator: await import('./translator'),
    settings: await import('./localeSettings'),
    device: await import('./deviceLanguages'),
    appLocale: await import('./appLocale'),
    lazy: await import('./lazyWithTexts'),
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

  it('switches to a language the device changed to once its whole table has loaded, and notifies once', async () => {
    await modules.translator.loadStartTable('de');
    const device = modules.device.fakeLanguageSource(['de-DE']);
    const settings = modules.settings.createLocaleSettings(device);
    const listener = vi.fn();
    settings.subscribe(listener);

    device.set(['en-GB']);
    // Runs in the same turn as the change, before an import can settle, so it sees the old
    // language and no notification.
    expect([settings.currentLocale, listener.mock.calls.length]).toEqual(['de', 0]);
    await vi.waitFor(() => expect(settings.currentLocale).toBe('en'));
    expect(modules.translator.isTableLoaded('en')).toBe(true);
    // One text from each part: home_screen_title comes with the first route, settings_title with
    // the rest.
    expect([settings.translator.t.home_screen_title, settings.translator.t.settings_title]).toEqual(['Welcome back', 'Settings']);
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
    // Joins the English load if it is still pending, so the late table has arrived by the time of
    // the check; the extra turn after it lets callbacks waiting on the same load run.
    await modules.translator.loadTable('en');
    await Promise.resolve();
    expect([settings.currentLocale, listener.mock.calls.length]).toEqual(['de', 0]);
  });

  // A first language without a table leads to German even when English comes second, and so does
  // an empty list.
  it.each([
    [['en-GB'], 'en', 'Welcome back'],
    [['fr-FR', 'en-GB'], 'de', 'Willkommen zurück'],
    [[], 'de', 'Willkommen zurück'],
  ] as const)('at start-up selects the table of the device languages %j (%s) and has its first-route texts loaded before it answers', async (languages, expected, title) => {
    const { isTableLoaded } = modules.translator;
    const settings = modules.settings.createLocaleSettings(modules.device.fakeLanguageSource([...languages]));
    expect(await settings.useDeviceLocale()).toBe(expected);
    // False although the texts can be read: isTableLoaded asks for both parts, and start-up has
    // waited for the first one alone.
    expect([settings.currentLocale, isTableLoaded(expected)]).toEqual([expected, false]);
    expect(settings.translator.t.home_screen_title).toBe(title);
  });
});

describe('the rest of the texts', () => {
  type Read = [string, (translator: import('./translator').Translator) => unknown];
  it.each<Read>([
    ['the accessor', (translator) => translator.t.settings_title],
    ['tr', (translator) => translator.tr('settings_title')],
    ['lookup', (translator) => translator.lookup('settings_title')],
  ])('is refused by name through %s until it has loaded, then served by the same translator', async (_way, read) => {
    const { loadStartTable, translatorFor, TableNotLoadedError } = modules.translator;
    const settings = modules.settings.createLocaleSettings(modules.device.fakeLanguageSource(['en-US']));
    await settings.useDeviceLocale();
    const translator = translatorFor('en');
    expect(await loadStartTable('en')).toBe(translator);

    // Turns the throw into a value so that its class and its fields can both be checked. Were the
    // text returned instead, the class check would fail.
    const refused = (() => {
      try {
        return read(translator);
      } catch (error) {
        return error;
      }
    })();
    expect(refused).toBeInstanceOf(TableNotLoadedError);
    expect(refused).toMatchObject({ locale: 'en', key: 'settings_title' });

    await settings.completeTable();
    expect(translatorFor('en')).toBe(translator);
    expect(read(translator)).toBe('Settings');
    // With the table complete an unknown key gives undefined; before, it would have thrown like
    // settings_title above.
    expect(translator.lookup('missing_key')).toBeUndefined();
  });

  it('is there before code loaded on demand is handed over', async () => {
    const settings = modules.appLocale.initLocale(modules.device.fakeLanguageSource(['en-US']));
    await settings.useDeviceLocale();
    expect(modules.translator.isTableLoaded('en')).toBe(false);

    // The promise given is already resolved, so what the answer waits for is the rest of the
    // table.
    const loaded = await modules.lazy.withWholeTable(Promise.resolve('screen module'));

    expect(loaded).toBe('screen module');
    expect(modules.translator.isTableLoaded('en')).toBe(true);
    expect(modules.appLocale.t().t.settings_title).toBe('Settings');
  });
});
