import type { deRest } from './de';
import type { deStart } from './de.start';

/** The keys of the first route's texts, loaded at start. */
export type StartKey = keyof typeof deStart;

/** The keys of every other text, loaded once the first page is drawn. */
export type RestKey = keyof typeof deRest;

/** Every key of the string tables; the German tables are the source of truth. */
export type LocaleKey = StartKey | RestKey;

/** Every German text by key. */
export type GermanTexts = typeof deStart & typeof deRest;

/** The names in braces of a text, as a union ("Schritt {current} / {total}" gives "current" | "total"). */
export type Placeholders<S extends string> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | Placeholders<Rest>
  : never;

/** The parameter names of a key, read from its German text. */
export type KeyParams<K extends LocaleKey> = Placeholders<GermanTexts[K]>;

/** Keys whose text takes parameters. */
export type ParamKey = { [K in LocaleKey]: [KeyParams<K>] extends [never] ? never : K }[LocaleKey];

/** Keys whose text is plain. */
export type PlainKey = Exclude<LocaleKey, ParamKey>;

/** The arguments of a parameterised key: any value per name, inserted as its text form. */
export type TextArgs<K extends LocaleKey> = Readonly<Record<KeyParams<K>, unknown>>;
