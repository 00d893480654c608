import type { en } from './en';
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

/** Each table is its own chunk: only the language in use is loaded, the other when the device switches to it. */
const loaders: Readonly<Record<AppLocale, () => Promise<Table>>> = {
  de: () => import('./de').then((module) => module.de),
  en: () => import('./en').then((module) => module.en),
};

const translators = new Map<AppLocale, Translator>();
const loading = new Map<AppLocale, Promise<Translator>>();

/** A table asked for before it was loaded: a start-up order fault. */
export class TableNotLoadedError extends Error {
  constructor(readonly locale: AppLocale) {
    super(`The ${locale} string table is not loaded yet`);
    this.name = 'TableNotLoadedError';
  }
}

function ownText(table: Table, key: string): string | undefined {
  // Own keys only: "toString" or "__proto__" are not texts.
  return Object.hasOwn(table, key) ? table[key as LocaleKey] : undefined;
}

function entryOf(template: string): string | TextBuilder {
  return hasPlaceholders(template) ? (args) => fillTemplate(template, args) : template;
}

function createTranslator(locale: AppLocale, table: Table): Translator {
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
      // Both tables hold exactly the same keys (the English one is checked against the German one), so a key
      // missing here is missing in the other table too.
      const template = ownText(table, key);
      return template === undefined ? undefined : entryOf(template);
    },
  };
}

/** Hands over tables already in memory (tests, and code that imported one itself). */
export function provideTables(tables: Partial<Readonly<Record<AppLocale, Table>>>): void {
  for (const [locale, table] of Object.entries(tables) as Array<[AppLocale, Table]>) {
    if (!translators.has(locale)) translators.set(locale, createTranslator(locale, table));
  }
}

export function isTableLoaded(locale: AppLocale): boolean {
  return translators.has(locale);
}

/** Loads a language's table once; later calls share the first load. A failed load may be tried again. */
export function loadTable(locale: AppLocale): Promise<Translator> {
  const known = translators.get(locale);
  if (known) return Promise.resolve(known);
  let pending = loading.get(locale);
  if (!pending) {
    pending = loaders[locale]()
      .then((table) => {
        provideTables({ [locale]: table });
        return translatorFor(locale);
      })
      .finally(() => loading.delete(locale));
    loading.set(locale, pending);
  }
  return pending;
}

/** The translator of a loaded table language; one shared value per language. */
export function translatorFor(locale: AppLocale): Translator {
  const translator = translators.get(locale);
  if (!translator) throw new TableNotLoadedError(locale);
  return translator;
}
