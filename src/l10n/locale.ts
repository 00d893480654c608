/** The languages the string tables exist in; the first is the base and the fallback. */
export type AppLocale = 'de' | 'en';

export const baseLocale: AppLocale = 'de';

/** The table languages in table order, as handed to the platform as supported locales. */
export const supportedLocales: readonly AppLocale[] = ['de', 'en'];

export interface ParsedLanguageTag {
  readonly language: string;
  readonly script: string | undefined;
  readonly region: string | undefined;
}

// language (2–3 lower-case letters), optional script (4 letters), optional region (2 upper-case letters or
// 3 digits), separated by "-" or "_". Anything else, extensions included, does not parse.
const TAG = /^([a-z]{2,3})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Z]{2}|[0-9]{3}))?$/;

export function parseLanguageTag(tag: string): ParsedLanguageTag | undefined {
  const match = TAG.exec(tag);
  if (!match) return undefined;
  return { language: match[1] ?? '', script: match[2], region: match[3] };
}

/**
 * The table language for a device language tag. The tables carry a language only, so the device's language
 * decides: German or English select their table, every other language (and a tag that does not parse) the
 * German one.
 */
export function localeForTag(tag: string): AppLocale {
  const parsed = parseLanguageTag(tag);
  if (!parsed) return baseLocale;
  return supportedLocales.find((locale) => locale === parsed.language) ?? baseLocale;
}

/** The table language for the device's list of preferred languages: its first entry counts, none means German. */
export function localeForLanguages(languages: readonly string[]): AppLocale {
  const first = languages[0];
  return first === undefined ? baseLocale : localeForTag(first);
}
