import * as z from 'zod/mini';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { recordFactory } from './recordFactory';
import {
  anyJson,
  isPlainObject,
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

/** What a kind's `read` gives for a value its schema would not take: the schema then reads it again, to say why. */
export const refused: unique symbol = Symbol('refused');
export type Refused = typeof refused;

/** How one field is read and written. */
export interface FieldKind<T> {
  readonly schema: z.ZodMiniType<T>;
  /**
   * Reads a value the schema takes to what the schema makes of it, without the schema's bookkeeping; `refused`
   * for any other value. Records are read with these first: a tour list holds thousands of values, and running a
   * schema per value was most of its first read. Without it the schema reads.
   */
  read?(this: void, value: unknown): T | Refused;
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
  /** The record the schema reads from `json`, or `refused` when the schema would not take it. */
  readonly read: (json: unknown) => WireRecord<Fields> | Refused;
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

/** The kind's own reader, or one that runs its schema. */
function readerOf<T>(kind: FieldKind<T>): (value: unknown) => T | Refused {
  if (kind.read) return kind.read;
  return (value) => {
    const result = kind.schema.safeParse(value);
    return result.success ? result.data : refused;
  };
}

/** What the number schema takes: a number, not NaN, finite. */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const readInteger = (value: unknown): number | Refused => {
  if (!isNumber(value)) return refused;
  const whole = cut(value);
  return Number.isSafeInteger(whole) ? whole : refused;
};

function readWords<const W extends readonly [string, ...string[]]>(
  words: W,
): (value: unknown) => W[number] | Refused {
  const taken = new Set<unknown>(words);
  return (value) => (taken.has(value) ? (value as W[number]) : refused);
}

export const Kinds = {
  text: {
    schema: z.string(),
    read: (v) => (typeof v === 'string' ? v : refused),
    write: (v: string) => v,
  } satisfies FieldKind<string>,
  integer: { schema: intNumber, read: readInteger, write: (v: number) => v, make: cut } as FieldKind<number>,
  decimal: {
    schema: doubleNumber,
    read: (v) => (isNumber(v) ? v : refused),
    write: (v: number) => v,
  } satisfies FieldKind<number>,
  boolean: {
    schema: z.boolean(),
    read: (v) => (typeof v === 'boolean' ? v : refused),
    write: (v: boolean) => v,
  } satisfies FieldKind<boolean>,
  dateTime: {
    schema: isoDateTime,
    read: (v) => (typeof v === 'string' ? (DateTimeValue.tryParse(v) ?? refused) : refused),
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
    read: readWords(words),
    write: (word) => word,
  }),

  /** One of `words`, exact, held as the member `toMember` gives and written back by `toWord`. */
  mappedWords: <const W extends readonly [string, ...string[]], M>(
    words: W,
    toMember: (word: W[number]) => M,
    toWord: (member: M) => string,
  ): FieldKind<M> => {
    const word = readWords(words);
    return {
      schema: z.pipe(z.enum(words), z.transform(toMember)),
      read: (value) => {
        const read = word(value);
        return read === refused ? refused : toMember(read);
      },
      write: toWord,
    };
  },

  record: <F extends Record<string, AnySpec>>(codec: WireCodec<F>): FieldKind<WireRecord<F>> => ({
    schema: codec.schema,
    read: codec.read,
    write: codec.toJson,
  }),

  listOf: <T>(element: FieldKind<T>): FieldKind<ReadonlyArray<T>> => ({
    schema: z.pipe(
      z.array(element.schema),
      z.transform((list): ReadonlyArray<T> => Object.freeze(list)),
    ),
    read: readListWith(readerOf(element)),
    write: (list) => list.map(element.write),
    make: (list) => {
      const make = element.make;
      return make ? Object.freeze(list.map((item) => make(item))) : frozenCopy(list);
    },
  }),

  /** A JSON object read as a map from its keys (in the object's order) to values of `value`. */
  mapOf: <T>(value: FieldKind<T>): FieldKind<ReadonlyMap<string, T>> => ({
    schema: stringKeyedMap(value.schema),
    read: readMapWith(readerOf(value)),
    write: (map) => mapJson(map, value.write),
    make: (map) => new Map(map),
  }),
};

/** A reader of JSON arrays whose every element `readElement` takes; the list is frozen. */
export function readListWith<T>(
  readElement: (value: unknown) => T | Refused,
): (value: unknown) => ReadonlyArray<T> | Refused {
  return (value) => {
    if (!Array.isArray(value)) return refused;
    const list = new Array<T>(value.length);
    for (let i = 0; i < value.length; i += 1) {
      const element = readElement(value[i]);
      if (element === refused) return refused;
      list[i] = element;
    }
    return Object.freeze(list);
  };
}

function readMapWith<T>(
  readValue: (value: unknown) => T | Refused,
): (value: unknown) => ReadonlyMap<string, T> | Refused {
  return (value) => {
    if (!isPlainObject(value)) return refused;
    const map = new Map<string, T>();
    for (const [key, member] of Object.entries(value)) {
      const read = readValue(member);
      if (read === refused) return refused;
      map.set(key, read);
    }
    return map;
  };
}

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
  const fieldReaders = entries.map(([field, spec]) => ({
    field,
    key: spec.key,
    mandatory: spec.required && !spec.fallback,
    read: readerOf(spec.kind),
  }));
  // What the schema below makes of `json`, without running it: missing or null values are left to the factory.
  const readFast = (json: unknown): WireRecord<Fields> | Refused => {
    if (!isPlainObject(json)) return refused;
    const init: Record<string, unknown> = {};
    for (const { field, key, mandatory, read } of fieldReaders) {
      const given = json[key];
      if (given === undefined || given === null) {
        if (mandatory) return refused;
        init[field] = given;
        continue;
      }
      const value = read(given);
      if (value === refused) return refused;
      init[field] = value;
    }
    return create(init as WireInit<Fields>);
  };
  const schema = z.pipe(
    z.object(shape),
    z.transform((json: Record<string, unknown>) => {
      const init: Record<string, unknown> = {};
      for (const [field, spec] of entries) init[field] = json[spec.key];
      return create(init as WireInit<Fields>);
    }),
  ) as unknown as z.ZodMiniType<WireRecord<Fields>>;
  // A value the fast reader turns down is read by the schema, which may still take it (a kind that takes null in
  // a required field) and otherwise says why it fails.
  const readRecord = (json: unknown): WireRecord<Fields> | Refused => {
    const fast = readFast(json);
    if (fast !== refused) return fast;
    const result = schema.safeParse(json);
    return result.success ? result.data : refused;
  };
  return {
    name,
    schema,
    read: readRecord,
    create,
    fromJson: (json) => {
      const fast = readFast(json);
      return fast !== refused ? fast : read(schema, json, name);
    },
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
