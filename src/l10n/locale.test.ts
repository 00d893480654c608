/*
 * Pins how device language tags are split and mapped to one of the two tables, with German as the
 * answer for whatever has no table.
 */
import { describe, expect, it } from 'vitest';
import { localeForLanguages, parseLanguageTag, type AppLocale } from './locale';

describe('table language from the device languages', () => {
  // German is reached in two ways: fr-FR parses but has no table, while EN-US does not parse
  // because the language must be lower case. The pattern covers the whole tag, so
  // en-US-u-ca-gregory gives German although it starts like English.
  it.each<[string, readonly string[], AppLocale]>([
    ['German (Germany)', ['de-DE'], 'de'],
    ['German (Austria)', ['de-AT'], 'de'],
    ['German without region', ['de'], 'de'],
    ['German with underscore', ['de_CH'], 'de'],
    ['English (US)', ['en-US'], 'en'],
    ['English (GB)', ['en-GB'], 'en'],
    ['English with script and numeric region', ['en-Latn-419'], 'en'],
    ['French', ['fr-FR'], 'de'],
    ['Chinese with script', ['zh-Hant-TW'], 'de'],
    ['no languages', [], 'de'],
    ['only the first entry counts', ['fr-FR', 'en-US'], 'de'],
    ['English first, German second', ['en-US', 'de-DE'], 'en'],
    ['unparsable: empty tag', [''], 'de'],
    ['unparsable: upper-case language', ['EN-US'], 'de'],
    ['unparsable: a word', ['english'], 'de'],
    ['unparsable: extension', ['en-US-u-ca-gregory'], 'de'],
  ])('%s', (_title, languages, expected) => {
    expect(localeForLanguages(languages)).toBe(expected);
  });

  it('splits a tag into language, script and region', () => {
    expect(parseLanguageTag('zh_Hant_TW')).toEqual({ language: 'zh', script: 'Hant', region: 'TW' });
    expect(parseLanguageTag('de')).toEqual({ language: 'de', script: undefined, region: undefined });
    // A separator must be followed by a script or region, so a dangling one spoils the whole tag.
    expect(parseLanguageTag('de-')).toBeUndefined();
  });
});
