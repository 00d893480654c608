import { de } from './de';
import { en } from './en';
import type { KeyParams, LocaleKey, ParamKey, Placeholders, TextArgs } from './keys';
import type { AppLocale } from './locale';

/** Builds the text of a parameterised key from its arguments. */
export type TextBuilder = (args: Readonly<Record<string, unknown>>) => string;

/** One typed accessor per key: the text, or for a key with parameters the function that builds it. */
export type Accessors = {
  readonly [K in LocaleKey]: [KeyParams<K>] extends [never] ? string : (args: TextArgs<K>) => string;
};

export type TrArgs<K extends LocaleKey> = K extends ParamKey ? [args: TextArgs<K>] : [];

export interface Translator {
  readonly locale: AppLocale;
  /** Typed accessors: `t.app_name`, `t.onboarding_step({ current: 1, total: 4 })`. */
  readonly t: Accessors;
  /** The text of a key; a key with parameters takes its arguments as an object. */
  readonly tr: <K extends LocaleKey>(key: K, ...args: TrArgs<K>) => string;
  /**
   * Lookup by a key only known at run time (e.g. a key named in content): the text, the builder of a key with
   * parameters, or undefined for a key that is not in the table.
   */
  readonly lookup: (key: string) => string | TextBuilder | undefined;
}

const PLACEHOLDER = /\{([^{}]+)\}/g;

/**
 * Inserts each argument as its text form. One pass with a replacer function, so an argument is never read as
 * a replacement pattern ("$&") or scanned again for braces; a name without an argument stays as written.
 */
export function fillTemplate(template: string, args: Readonly<Record<string, unknown>>): string {
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(args, name) ? String(args[name]) : whole,
  );
}

export function hasPlaceholders(template: string): boolean {
  return template.search(PLACEHOLDER) !== -1;
}

type Table = Readonly<Record<LocaleKey, string>>;

// The English text of a key must take exactly the parameters of the German one; a key that differs fails
// the typecheck here by name.
type SameUnion<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type ParamMismatch = {
  [K in LocaleKey]: SameUnion<Placeholders<(typeof en)[K]>, KeyParams<K>> extends true ? never : K;
}[LocaleKey];
type MustBeNone<T extends never> = T;
export type EnglishParamsMatchGerman = MustBeNone<ParamMismatch>;

const tables: Readonly<Record<AppLocale, Table>> = { de, en };

function ownText(table: Table, key: string): string | undefined {
  // Own keys only: "toString" or "__proto__" are not texts.
  return Object.hasOwn(table, key) ? table[key as LocaleKey] : undefined;
}

function entryOf(template: string): string | TextBuilder {
  return hasPlaceholders(template) ? (args) => fillTemplate(template, args) : template;
}

function createTranslator(locale: AppLocale): Translator {
  const table = tables[locale];
  const accessors: Record<string, string | TextBuilder> = {};
  for (const [key, template] of Object.entries(table)) accessors[key] = entryOf(template);
  return {
    locale,
    t: accessors as unknown as Accessors,
    tr: <K extends LocaleKey>(key: K, ...args: TrArgs<K>): string => {
      const template = table[key];
      const [given] = args as [Readonly<Record<string, unknown>>?];
      return given === undefined ? template : fillTemplate(template, given);
    },
    lookup: (key: string): string | TextBuilder | undefined => {
      // English falls back to German for a key of the base table only.
      const template = ownText(table, key) ?? ownText(de, key);
      return template === undefined ? undefined : entryOf(template);
    },
  };
}

const translators: Readonly<Record<AppLocale, Translator>> = {
  de: createTranslator('de'),
  en: createTranslator('en'),
};

/** The translator of a table language; one shared value per language. */
export function translatorFor(locale: AppLocale): Translator {
  return translators[locale];
}
