import type { de } from './de';

/** Every key of the string tables; the German table is the source of truth. */
export type LocaleKey = keyof typeof de;

/** The names in braces of a text, as a union ("Schritt {current} / {total}" gives "current" | "total"). */
export type Placeholders<S extends string> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | Placeholders<Rest>
  : never;

/** The parameter names of a key, read from its German text. */
export type KeyParams<K extends LocaleKey> = Placeholders<(typeof de)[K]>;

/** Keys whose text takes parameters. */
export type ParamKey = { [K in LocaleKey]: [KeyParams<K>] extends [never] ? never : K }[LocaleKey];

/** Keys whose text is plain. */
export type PlainKey = Exclude<LocaleKey, ParamKey>;

/** The arguments of a parameterised key: any value per name, inserted as its text form. */
export type TextArgs<K extends LocaleKey> = Readonly<Record<KeyParams<K>, unknown>>;
