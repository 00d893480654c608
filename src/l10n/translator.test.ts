/*
 * Checks the German and English tables against each other, pins exact texts, and reads them back
 * through the translator. The structural tests work on the raw parts, joined into `de` and `en`;
 * most others ask translatorFor, which throws for a language without a table, so both tables must
 * be in memory before these tests run. Nothing here changes a table, so the tests do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { deRest } from './de';
import { deStart } from './de.start';
import { enRest } from './en';
import { enStart } from './en.start';
import type { LocaleKey, PlainKey } from './keys';
import type { AppLocale } from './locale';
import { fillTemplate, hasPlaceholders, translatorFor } from './translator';

/**
 * Sorted, because the two languages may name the parameters in a different order. Repeats are
 * kept: '{b} {a} {b}' gives a, b, b, so a parameter used twice in one language and once in the
 * other counts as a difference, which a comparison of union types cannot see.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{([^{}]+)\}/g)].map((m) => m[1]).sort();

const de: Readonly<Record<LocaleKey, string>> = { ...deStart, ...deRest };
const en: Readonly<Record<LocaleKey, string>> = { ...enStart, ...enRest };

describe('string tables', () => {
  it('hold the same keys in the same order, part by part', () => {
    expect(Object.keys(enStart)).toEqual(Object.keys(deStart));
    expect(Object.keys(enRest)).toEqual(Object.keys(deRest));
    // A key in both parts would be read from whichever part loaded last.
    expect(Object.keys(deStart).filter((key) => Object.hasOwn(deRest, key))).toEqual([]);
  });

  it('give every key the same parameters in both languages', () => {
    const differing = (Object.keys(de) as LocaleKey[]).filter(
      (key) => placeholdersOf(de[key]).join() !== placeholdersOf(en[key]).join(),
    );
    expect(differing).toEqual([]);
    // The runtime check agrees with the braces the parameter types are read from.
    expect((Object.keys(de) as LocaleKey[]).filter((key) => hasPlaceholders(de[key]) !== placeholdersOf(de[key]).length > 0)).toEqual([]);
  });

  it('keep the historical key spellings', () => {
    for (const key of [
      'moslty_sunny',
      'degrees_celcius',
      'retur_journey',
      'chose_another_date',
      'southWest',
    ]) {
      expect(Object.hasOwn(de, key)).toBe(true);
    }
  });

  it.each<[PlainKey, string, string]>([
    ['popular_tours_title', 'Beliebte Touren ', 'Popular tours'],
    ['add_to_favourites', 'Zu Favoriten hinzufügen ', 'Add to favourites'],
    ['semantic_route_tab', '', ''],
    ['remove_from_done', '', 'Remove from done'],
    ['tap_to_open_in_browser', '', 'Tap to open in browser'],
    ['newYear', 'Neujahr', 'Neujahr'],
    ['poi_price_category_discount', 'Rabatt', 'Rabatt'],
    ['step', 'Schritt', 'Step '],
    ['tour_kanutour_description', 'Eine Kanutour für', 'A canoe tour for '],
    [
      'take_away_headline',
      'Tickets, Infos und Mehr – \ndas ist zu beachten',
      'Tickets, information, and more – what to look out for',
    ],
    [
      'no_connection_tours',
      'Keine Verbindungen. Bitte nutze die\nFunktion “Anreise planen”, um dir mögliche Verbindungen anzeigen zu lassen oder aktiviere Ortungsdienste in den Einstellungen\u2028deines Smartphones.',
      'No connections. Please use the "Plan your journey" function to display possible connections or activate location services in your smartphone\'s settings.',
    ],
  ])('keep the exact text of %s', (key, german, english) => {
    expect(translatorFor('de').tr(key)).toBe(german);
    expect(translatorFor('en').tr(key)).toBe(english);
  });
});

describe('texts with parameters', () => {
  it.each<[AppLocale, string]>([
    ['de', 'Schritt 2 / 4'],
    ['en', 'Step 2 / 4'],
  ])('onboarding_step in %s through tr and the accessor', (locale, expected) => {
    const translator = translatorFor(locale);
    // tr fills the template on the call, while the accessor is a builder made when the table was
    // added. Both end in fillTemplate, so they have to agree.
    expect(translator.tr('onboarding_step', { current: 2, total: 4 })).toBe(expected);
    expect(translator.t.onboarding_step({ current: 2, total: 4 })).toBe(expected);
  });

  const journey = {
    index: 2,
    departureTime: '10:00',
    departureStop: 'Erlangen',
    departurePunctuality: 'p1',
    line: 'RE 1',
    direction: 'Hof',
    stopsCount: 3,
    occupancy: 'o',
    arrivalTime: '11:00',
    arrivalStop: 'Bamberg',
    arrivalPunctuality: 'p2',
  };

  // Argument names have to match the braces exactly, including case as in String1, since an
  // unmatched name stays in the text with its braces. Values are written by String(), without
  // number formatting for the language: 1.5 appears as 1.5.
  it.each<[LocaleKey, AppLocale, Readonly<Record<string, unknown>>, string]>([
    ['poi_price_adult', 'de', { index: 2 }, '2 Erwachsene\t'],
    ['poi_price_adult', 'en', { index: 2 }, '2 Erwachsene        '],
    ['poi_price_children_up', 'en', { age: 6 }, 'Kinder ab 6 Jahren        '],
    ['poi_price_children_between', 'en', { age1: 6, age2: 14 }, 'Kinder zwischen 6 und 14 Jahren'],
    ['more_screen_open_topic', 'en', { p1: 'FAQ' }, 'FAQ Open topic page '],
    [
      'tour_details_navigation_poi_visited_description',
      'de',
      { poi_name: 'Dom' },
      'Die Station "Dom" wurde besucht.',
    ],
    [
      'station_closed_description',
      'de',
      { poi_name: 'Dom' },
      'Dom ist an dem ausgewählten Tag geschlossen. Möchtest\ndu die Auswahl anpassen?',
    ],
    ['connect_accessibility', 'en', { index: 1, duration: 5 }, '1. Transfer, approximative 5 Minutes'],
    ['active_filters', 'de', { int1: 3 }, '3 aktiv'],
    ['settings_screen_app_version', 'en', { String1: '1.2.0' }, 'v 1.2.0'],
    ['departure_delayed_by', 'en', { minutes: 1.5 }, 'Departure delayed by 1.5 minutes'],
    [
      'already_planned_tour_description',
      'en',
      { destination: 'Nürnberg' },
      'Du hast heute bereits eine Tour nach Nürnberg geplant. Möchtest du ein anderes Datum wählen oder die Tour überschreiben?',
    ],
    [
      'journey_accessibility',
      'de',
      journey,
      '2. Verbindung: Abfahrt 10:00, von Erlangen, p1, RE 1 nach Hof, 3, Haltestelle, o. Ankunft 11:00, Bamberg, p2',
    ],
    [
      'journey_accessibility',
      'en',
      journey,
      '2. Connection: Departure 10:00, from Erlangen, p1, RE 1 to Hof, 3, stop, o. Arrival 11:00, Bamberg, p2',
    ],
  ])('%s in %s', (key, locale, args, expected) => {
    // The rows mix keys with different parameters, which the signature of tr cannot follow. The
    // casts satisfy it with one parameterised key and change nothing at run time, so a wrong
    // argument name in a row is noticed by the comparison, not by the compiler.
    expect(translatorFor(locale).tr(key as 'onboarding_step', args as never)).toBe(expected);
  });

  // In the second row x is '{y}': one pass gives '{y} / 4', where a second pass would give '4 /
  // 4'. In the third, testing for an own property rather than for a value lets null and undefined
  // be written out; in the last, the same test keeps Object.prototype out.
  it.each<[string, string, Readonly<Record<string, unknown>>, string]>([
    ['inserts replacement patterns verbatim', 'a {x} b', { x: '$& $1 $$' }, 'a $& $1 $$ b'],
    ['does not expand braces inside an argument', '{x} / {y}', { x: '{y}', y: 4 }, '{y} / 4'],
    [
      'writes each value in its text form',
      '{a}|{b}|{c}',
      { a: null, b: undefined, c: false },
      'null|undefined|false',
    ],
    [
      'leaves a name without argument as written',
      'Schritt {current} / {total}',
      { current: 1 },
      'Schritt 1 / {total}',
    ],
    ['ignores inherited names', '{toString}', {}, '{toString}'],
  ])('fillTemplate %s', (_title, template, args, expected) => {
    expect(fillTemplate(template, args)).toBe(expected);
  });
});

describe('lookup by key', () => {
  it.each<AppLocale>(['de', 'en'])('gives app_name in %s and nothing for keys not in the table', (locale) => {
    const { lookup } = translatorFor(locale);
    expect(lookup('app_name')).toBe('Vyk Tovalo');
    for (const key of ['missing_key', '', 'toString', '__proto__', 'constructor', 'hasOwnProperty']) {
      // Holds for a complete table: while the rest is pending, these keys would throw
      // TableNotLoadedError instead.
      expect(lookup(key)).toBeUndefined();
    }
  });

  it('gives the builder of a key with parameters', () => {
    const builder = translatorFor('en').lookup('onboarding_step');
    expect(typeof builder).toBe('function');
    // The typeof test narrows the union for the compiler; a lookup that gave a string or undefined
    // would yield false here and fail.
    expect(typeof builder === 'function' && builder({ current: 3, total: 4 })).toBe('Step 3 / 4');
  });

  it('gives the same texts as the typed accessors', () => {
    const translator = translatorFor('en');
    // The two sides read different stores, `texts` for lookup and `accessors` for `t`, which `add`
    // fills together.
    expect(translator.lookup('moslty_sunny')).toBe(translator.t.moslty_sunny);
    expect(translator.t.newYear).toBe('Neujahr');
  });
});
