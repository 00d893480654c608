import * as z from 'zod/mini';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import { freezeList } from '../entities/freezeList';
import { recordFactory } from './recordFactory';

/**
 * The kit the entities are declared with: each entity is declared once as its fields, each with its kind, and gets
 * its type, its factory and its reader of plain data from that one table.
 *
 * The factory sets every field (absent as `undefined`: structural equality tells a missing key from one holding
 * `undefined`), gives a defaulted field its default, freezes lists (a frozen list is shared as it is) and copies
 * maps. The reader takes a value back from history state, which a reload or a hand-edited state can hand back in
 * any shape: a required or defaulted field must be there (the factory always sets it), an optional one may be
 * missing or null, numbers must be finite, words exact; what passes is rebuilt through the factory, and anything
 * else reads as none, so a screen never sees a half record.
 */

/** How one field's value is read back and made. */
export interface ValueKind<T> {
  /** Reads the value from the plain data a structured clone of it gives. */
  readonly state: z.ZodMiniType<T>;
  /** What the factory makes of a given value (a list frozen); as given without it. */
  make?(this: void, value: T): T;
}

interface EntityField<T, Required extends boolean> {
  readonly kind: ValueKind<T>;
  readonly required: Required;
  /** Made in place of a missing or null value. */
  readonly fallback?: () => T;
}

type AnyField = EntityField<unknown, boolean>;
type Fields = Record<string, AnyField>;
type ValueOf<F> = F extends EntityField<infer T, infer R> ? (R extends true ? T : T | undefined) : never;

type EntityValue<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };

type RequiredKeys<F> = {
  [K in keyof F]: F[K] extends { readonly required: true; readonly fallback?: undefined } ? K : never;
}[keyof F];

type EntityFieldsInit<F extends Fields> = { readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> | null;
};

export interface EntityRecord<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  readonly state: z.ZodMiniType<EntityValue<F>>;
  /** Sets every field from the required ones and any others (absent or null meaning none, or the default). */
  readonly create: [RequiredKeys<F>] extends [never]
    ? (init?: EntityFieldsInit<F>) => EntityValue<F>
    : (init: EntityFieldsInit<F>) => EntityValue<F>;
  /** The value rebuilt from plain data, or none when the data is not such a record. */
  readonly read: (value: unknown) => EntityValue<F> | undefined;
}

/** The entity type an `entityRecord` declares. */
export type EntityOf<R> = R extends EntityRecord<infer F> ? EntityValue<F> : never;

/** What the factory of an `entityRecord` takes. */
export type EntityInit<R> = R extends EntityRecord<infer F> ? EntityFieldsInit<F> : never;

/** A field that is always set. */
export function required<T>(kind: ValueKind<T>): EntityField<T, true> {
  return { kind, required: true };
}

/** A field that may be absent. */
export function optional<T>(kind: ValueKind<T>): EntityField<T, false> {
  return { kind, required: false };
}

/** A field made as `fallback()` when not given; never absent. */
export function defaulted<T>(kind: ValueKind<T>, fallback: () => T): EntityField<T, true> {
  return { kind, required: true, fallback };
}

const finite = z.number().check(z.refine((n) => Number.isFinite(n), { message: 'not a finite number' }));

export const EntityKinds = {
  text: { state: z.string() } satisfies ValueKind<string>,
  /** Any finite number. */
  number: { state: finite } satisfies ValueKind<number>,
  /** A record's id: an integer within the exact range of a number. */
  id: {
    state: z.number().check(z.refine((n) => Number.isSafeInteger(n), { message: 'not an id' })),
  } satisfies ValueKind<number>,
  flag: { state: z.boolean() } satisfies ValueKind<boolean>,
  dateTime: {
    state: z.pipe(
      z.object({ epochMicros: finite, isUtc: z.boolean() }),
      z.transform((v): DateTimeValue => Object.freeze({ epochMicros: v.epochMicros, isUtc: v.isUtc })),
    ),
  } satisfies ValueKind<DateTimeValue>,

  /** One of `values`, exact. */
  oneOf: <T extends string>(values: ReadonlyArray<T>): ValueKind<T> => ({
    state: z.enum(values as [T, ...T[]]),
  }),

  /** A value of `kind` or none; for list elements, where a field's own absence cannot say it. */
  maybe: <T>(kind: ValueKind<T>): ValueKind<T | undefined> => {
    const make = kind.make;
    return {
      state: z.optional(kind.state),
      ...(make ? { make: (value: T | undefined) => (value === undefined ? value : make(value)) } : {}),
    };
  },

  /** Another entity, held as its factory made it. */
  record: <F extends Fields>(entity: EntityRecord<F>): ValueKind<EntityValue<F>> => ({ state: entity.state }),

  listOf: <T>(element: ValueKind<T>): ValueKind<ReadonlyArray<T>> => {
    const make = element.make;
    return {
      state: z.array(element.state),
      make: make ? (list) => Object.freeze(list.map((item) => make(item))) : freezeList,
    };
  },

  mapOf: <K, V>(key: ValueKind<K>, value: ValueKind<V>): ValueKind<ReadonlyMap<K, V>> => ({
    state: z.map(key.state, value.state),
    make: (map) => new Map(map),
  }),
};

/** Reads plain data with `schema`: the value, or none when the data does not pass. */
export const stateReader =
  <T>(schema: z.ZodMiniType<T>) =>
  (value: unknown): T | undefined => {
    const result = schema.safeParse(value);
    return result.success ? result.data : undefined;
  };

/** Declares an entity from its fields. */
export function entityRecord<F extends Fields>(name: string, fields: F): EntityRecord<F> {
  const entries = Object.entries(fields);
  const make = recordFactory(fields);
  const create = (init: EntityFieldsInit<F> = {} as EntityFieldsInit<F>) => make(init) as EntityValue<F>;
  const shape: Record<string, z.ZodMiniType> = {};
  for (const [field, spec] of entries) shape[field] = spec.required ? spec.kind.state : z.nullish(spec.kind.state);
  const state = z.pipe(
    z.object(shape),
    z.transform((v) => create(v as EntityFieldsInit<F>)),
  ) as unknown as z.ZodMiniType<EntityValue<F>>;
  return { name, fields, state, create: create, read: stateReader(state) };
}
