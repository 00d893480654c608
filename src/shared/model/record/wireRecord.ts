import * as z from 'zod/mini';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { recordFactory } from './recordFactory';
import {
  anyJson,
  doubleNumber,
  intNumber,
  isoDateTime,
  mapJson,
  readJson,
  stringKeyedMap,
  type JsonObject,
  type JsonValue,
} from './jsonKit';

/**
 * The kit every wire and stored record is declared with: each record is declared once as its fields in key order,
 * each field with its JSON key and kind, and gets a strict reader, a factory and a writer from that one table.
 *
 * Reading: a required key missing or null fails the whole record; an optional one reads as absent, a defaulted one
 * as its default; a value of another JSON type fails also for optional keys; integers take any number, cut toward
 * zero; words are exact; one bad list element fails the list; unknown keys are ignored. The factory sets every
 * field (absent as `undefined`: structural equality tells a missing key from one holding `undefined`), cuts integers
 * and freezes lists. The writer emits every key in order, absent values as null.
 */

/** How one field is read and written. */
export interface FieldKind<T> {
  readonly schema: z.ZodMiniType<T>;
  // Method syntax on purpose: a field table mixes kinds of many value types.
  write(this: void, value: T): JsonValue;
  /** What the factory makes of a given value (an integer cut, a list frozen); as given without it. */
  make?(this: void, value: T): T;
}

interface FieldSpec<T, Required extends boolean> {
  readonly key: string;
  readonly kind: FieldKind<T>;
  readonly required: Required;
  /** Read and made in place of a missing or null value. */
  readonly fallback?: () => T;
}

type AnySpec = FieldSpec<unknown, boolean>;
type ValueOf<S> = S extends FieldSpec<infer T, infer R> ? (R extends true ? T : T | undefined) : never;

/** The record type declared by a field table. */
export type WireRecord<Fields extends Record<string, AnySpec>> = {
  readonly [K in keyof Fields]: ValueOf<Fields[K]>;
};

type RequiredKeys<Fields> = {
  [K in keyof Fields]: Fields[K] extends { readonly required: true; readonly fallback?: undefined }
    ? K
    : never;
}[keyof Fields];

/**
 * What a factory takes: the required fields, and every other field optional (absent or null meaning none, or the
 * field's default).
 */
export type WireInit<Fields extends Record<string, AnySpec>> = {
  readonly [K in RequiredKeys<Fields>]: ValueOf<Fields[K]>;
} & { readonly [K in Exclude<keyof Fields, RequiredKeys<Fields>>]?: ValueOf<Fields[K]> | null };

/** A record with no required field can be made from nothing. */
type Factory<Fields extends Record<string, AnySpec>> = [RequiredKeys<Fields>] extends [never]
  ? (init?: WireInit<Fields>) => WireRecord<Fields>
  : (init: WireInit<Fields>) => WireRecord<Fields>;

export interface WireCodec<Fields extends Record<string, AnySpec>> {
  readonly name: string;
  readonly schema: z.ZodMiniType<WireRecord<Fields>>;
  readonly create: Factory<Fields>;
  /** Any violation fails with the reader's error naming this record. */
  readonly fromJson: (json: unknown) => WireRecord<Fields>;
  readonly toJson: (value: WireRecord<Fields>) => JsonObject;
}

/** A required field under `key`. */
export function required<T>(key: string, kind: FieldKind<T>): FieldSpec<T, true> {
  return { key, kind, required: true };
}

/** An optional field under `key`: missing or null reads as absent. */
export function optionalField<T>(key: string, kind: FieldKind<T>): FieldSpec<T, false> {
  return { key, kind, required: false };
}

/** A field under `key` that reads (and is made) as `fallback()` when missing or null; never absent. */
export function defaulted<T>(key: string, kind: FieldKind<T>, fallback: () => T): FieldSpec<T, true> {
  return { key, kind, required: true, fallback };
}

const cut = (value: number): number => Math.trunc(value) || 0;
const frozenCopy = <T>(list: ReadonlyArray<T>): ReadonlyArray<T> => Object.freeze([...list]);

export const Kinds = {
  text: { schema: z.string(), write: (v: string) => v } satisfies FieldKind<string>,
  integer: { schema: intNumber, write: (v: number) => v, make: cut } as FieldKind<number>,
  decimal: { schema: doubleNumber, write: (v: number) => v } satisfies FieldKind<number>,
  boolean: { schema: z.boolean(), write: (v: boolean) => v } satisfies FieldKind<boolean>,
  dateTime: {
    schema: isoDateTime,
    write: (v: DateTimeValue) => DateTimeValue.toIso8601String(v),
  } as FieldKind<DateTimeValue>,
  /** Any JSON values, held as parsed. */
  rawList: {
    schema: z.pipe(
      z.array(z.json() as z.ZodMiniType<JsonValue>),
      z.transform((list): ReadonlyArray<JsonValue> => Object.freeze(list)),
    ),
    write: (v: ReadonlyArray<JsonValue>) => [...v],
    make: frozenCopy,
  } as FieldKind<ReadonlyArray<JsonValue>>,

  /** Any writable JSON value, held as parsed and written back unchanged. */
  json: { schema: anyJson, write: (v: unknown) => v as JsonValue } as FieldKind<unknown>,

  /** One of `words`, exact (case included), held as the word. */
  words: <const W extends readonly [string, ...string[]]>(words: W): FieldKind<W[number]> => ({
    schema: z.enum(words),
    write: (word) => word,
  }),

  /** One of `words`, exact, held as the member `toMember` gives and written back by `toWord`. */
  mappedWords: <const W extends readonly [string, ...string[]], M>(
    words: W,
    toMember: (word: W[number]) => M,
    toWord: (member: M) => string,
  ): FieldKind<M> => ({ schema: z.pipe(z.enum(words), z.transform(toMember)), write: toWord }),

  record: <F extends Record<string, AnySpec>>(codec: WireCodec<F>): FieldKind<WireRecord<F>> => ({
    schema: codec.schema,
    write: codec.toJson,
  }),

  listOf: <T>(element: FieldKind<T>): FieldKind<ReadonlyArray<T>> => ({
    schema: z.pipe(
      z.array(element.schema),
      z.transform((list): ReadonlyArray<T> => Object.freeze(list)),
    ),
    write: (list) => list.map(element.write),
    make: (list) => {
      const make = element.make;
      return make ? Object.freeze(list.map((item) => make(item))) : frozenCopy(list);
    },
  }),

  /** A JSON object read as a map from its keys (in the object's order) to values of `value`. */
  mapOf: <T>(value: FieldKind<T>): FieldKind<ReadonlyMap<string, T>> => ({
    schema: stringKeyedMap(value.schema),
    write: (map) => mapJson(map, value.write),
    make: (map) => new Map(map),
  }),
};

/** Reads `json` with `schema` or throws the format error of the service that sent it, naming `record`. */
export type WireReader = <T>(schema: z.ZodMiniType<T>, json: unknown, record: string) => T;

/** The content platform's reader: a refusal throws `JsonFormatError`. */
export const readContentJson: WireReader = (schema, json) => readJson(schema, json);

/** Declares a record from its fields in key order; `read` decides which error a refusal throws. */
export function wireRecord<Fields extends Record<string, AnySpec>>(
  name: string,
  fields: Fields,
  read: WireReader,
): WireCodec<Fields> {
  const entries = Object.entries(fields);
  const make = recordFactory(fields);
  const create = (init: WireInit<Fields> = {} as WireInit<Fields>) => make(init) as WireRecord<Fields>;
  const shape: Record<string, z.ZodMiniType> = {};
  for (const [, spec] of entries) {
    shape[spec.key] = spec.required && !spec.fallback ? spec.kind.schema : z.nullish(spec.kind.schema);
  }
  const schema = z.pipe(
    z.object(shape),
    z.transform((json: Record<string, unknown>) => {
      const init: Record<string, unknown> = {};
      for (const [field, spec] of entries) init[field] = json[spec.key];
      return create(init as WireInit<Fields>);
    }),
  ) as unknown as z.ZodMiniType<WireRecord<Fields>>;
  return {
    name,
    schema,
    create,
    fromJson: (json) => read(schema, json, name),
    toJson: (value) => {
      const out: JsonObject = {};
      const held = value as Record<string, unknown>;
      for (const [field, spec] of entries) {
        const v = held[field];
        out[spec.key] = v === undefined ? null : spec.kind.write(v);
      }
      return out;
    },
  };
}
