import type { enRest } from './en';
import type { enStart } from './en.start';
import type { KeyParams, LocaleKey, ParamKey, Placeholders, RestKey, StartKey, TextArgs } from './keys';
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

/** A whole table: both parts of one language. */
type Table = Readonly<Record<LocaleKey, string>>;
type StartTable = Readonly<Record<StartKey, string>>;
type RestTable = Readonly<Record<RestKey, string>>;

// The English text of a key must take exactly the parameters of the German one; a key that differs fails
// the typecheck here by name.
type SameUnion<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type EnglishTexts = typeof enStart & typeof enRest;
type ParamMismatch = {
  [K in LocaleKey]: SameUnion<Placeholders<EnglishTexts[K]>, KeyParams<K>> extends true ? never : K;
}[LocaleKey];
type MustBeNone<T extends never> = T;
export type EnglishParamsMatchGerman = MustBeNone<ParamMismatch>;
// A key lives in one part only; one in both fails here by name.
export type KeysInOnePart = MustBeNone<StartKey & RestKey>;

/**
 * Each language's texts are two chunks: the first route's, which start-up waits for, and the rest, fetched once
 * the first page is drawn or when a screen loaded on demand or a switch to the language needs them. Only the
 * language in use is loaded.
 */
const loaders: Readonly<Record<AppLocale, { start(): Promise<StartTable>; rest(): Promise<RestTable> }>> = {
  de: { start: () => import('./de.start').then((m) => m.deStart), rest: () => import('./de').then((m) => m.deRest) },
  en: { start: () => import('./en.start').then((m) => m.enStart), rest: () => import('./en').then((m) => m.enRest) },
};

/** A text asked for before its table (or the part holding it) was loaded: a start-up order fault. */
export class TableNotLoadedError extends Error {
  constructor(
    readonly locale: AppLocale,
    readonly key?: string,
  ) {
    super(
      key === undefined
        ? `The ${locale} string table is not loaded yet`
        : `The text "${key}" of the ${locale} string table is not loaded yet`,
    );
    this.name = 'TableNotLoadedError';
  }
}

function entryOf(template: string): string | TextBuilder {
  return hasPlaceholders(template) ? (args) => fillTemplate(template, args) : template;
}

/** A language's translator and the texts it has so far: the first route's, then all. */
interface LoadedTable {
  readonly translator: Translator;
  readonly complete: boolean;
  add(texts: Readonly<Record<string, string>>, complete: boolean): void;
}

function createTable(locale: AppLocale): LoadedTable {
  const texts: Record<string, string> = {};
  const accessors: Record<string, string | TextBuilder> = {};
  let complete = false;
  // Own keys only: "toString" or "__proto__" are not texts. Until the rest has come, a key not here yet may be in
  // it, so reading one is the order fault; afterwards such a key is simply not in the table.
  const templateOf = (key: string): string | undefined => {
    if (Object.hasOwn(texts, key)) return texts[key];
    if (!complete) throw new TableNotLoadedError(locale, key);
    return undefined;
  };
  // One accessor object for the whole run, the rest added to it when it comes: a view drawn before keeps its
  // translator and renders nothing again.
  const guarded = new Proxy(accessors, {
    get(target, key): unknown {
      if (typeof key === 'string' && !complete && !(key in target)) throw new TableNotLoadedError(locale, key);
      return Reflect.get(target, key) as unknown;
    },
  });
  const translator: Translator = {
    locale,
    t: guarded as unknown as Accessors,
    tr: <K extends LocaleKey>(key: K, ...args: TrArgs<K>): string => {
      const template = templateOf(key) as string;
      const [given] = args as [Readonly<Record<string, unknown>>?];
      return given === undefined ? template : fillTemplate(template, given);
    },
    lookup: (key: string): string | TextBuilder | undefined => {
      // Both tables hold exactly the same keys (the English one is checked against the German one), so a key
      // missing here is missing in the other table too.
      const template = templateOf(key);
      return template === undefined ? undefined : entryOf(template);
    },
  };
  return {
    translator,
    get complete() {
      return complete;
    },
    add(more, isComplete) {
      for (const [key, template] of Object.entries(more)) {
        texts[key] = template;
        accessors[key] = entryOf(template);
      }
      complete ||= isComplete;
    },
  };
}

const tables = new Map<AppLocale, LoadedTable>();
const loadingStart = new Map<AppLocale, Promise<Translator>>();
const loadingWhole = new Map<AppLocale, Promise<Translator>>();

function tableOf(locale: AppLocale): LoadedTable {
  let table = tables.get(locale);
  if (!table) {
    table = createTable(locale);
    tables.set(locale, table);
  }
  return table;
}

/** Shares one pending load per language; a failed load may be tried again. */
function once(pending: Map<AppLocale, Promise<Translator>>, locale: AppLocale, load: () => Promise<Translator>) {
  let current = pending.get(locale);
  if (!current) {
    current = load().finally(() => pending.delete(locale));
    pending.set(locale, current);
  }
  return current;
}

/** Hands over whole tables already in memory (tests, and code that imported one itself). */
export function provideTables(given: Partial<Readonly<Record<AppLocale, Table>>>): void {
  for (const [locale, table] of Object.entries(given) as Array<[AppLocale, Table]>) {
    if (!isTableLoaded(locale)) tableOf(locale).add(table, true);
  }
}

/** True once a language's whole table (both parts) is loaded. */
export function isTableLoaded(locale: AppLocale): boolean {
  return tables.get(locale)?.complete ?? false;
}

/**
 * Loads the texts of the first route of a language, once; its translator serves them at once and the rest when
 * `loadTable` has brought it.
 */
export function loadStartTable(locale: AppLocale): Promise<Translator> {
  const known = tables.get(locale);
  if (known) return Promise.resolve(known.translator);
  return once(loadingStart, locale, () =>
    loaders[locale].start().then((texts) => {
      const table = tableOf(locale);
      if (!table.complete) table.add(texts, false);
      return table.translator;
    }),
  );
}

/** Loads a language's whole table (both parts, fetched side by side) once; later calls share the first load. */
export function loadTable(locale: AppLocale): Promise<Translator> {
  const known = tables.get(locale);
  if (known?.complete) return Promise.resolve(known.translator);
  return once(loadingWhole, locale, () =>
    Promise.all([loadStartTable(locale), loaders[locale].rest()]).then(([translator, rest]) => {
      tableOf(locale).add(rest, true);
      return translator;
    }),
  );
}

/** The translator of a language whose first-route texts are loaded; one shared value per language. */
export function translatorFor(locale: AppLocale): Translator {
  const table = tables.get(locale);
  if (!table) throw new TableNotLoadedError(locale);
  return table.translator;
}
