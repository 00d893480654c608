import * as z from 'zod/mini';
import { optionalList, type JsonObject, type JsonValue } from '../../data/dto/jsonKit';

/** Helpers the journey records share beside the common reader kit. */

/** Any JSON value, held as parsed and written back unchanged (the routing answer's "via", "disruptions" …). */
export const rawJsonList = optionalList(z.json() as z.ZodMiniType<JsonValue>);

/** What a record's factory takes: every field optional, absent or null meaning none. */
export type Init<T> = { readonly [K in keyof T]?: T[K] | null };

export const freezeList = <T>(list: ReadonlyArray<T> | null | undefined): ReadonlyArray<T> | undefined =>
  list == null ? undefined : Object.freeze([...list]);

/** An integer field: any number, cut toward zero. */
export const truncated = (value: number | null | undefined): number | undefined =>
  value == null ? undefined : Math.trunc(value) || 0;

/** An optional list written element by element, or null when absent (an empty list stays []). */
export function listJson<T>(
  list: ReadonlyArray<T> | undefined,
  write: (value: T) => JsonValue,
): JsonValue[] | null {
  return list === undefined ? null : list.map(write);
}

/** An optional record written by its own writer, or null. */
export function nested<T>(value: T | undefined, write: (value: T) => JsonObject): JsonObject | null {
  return value === undefined ? null : write(value);
}

/** Raw JSON values are written back as they came. */
export const asIs = (value: JsonValue): JsonValue => value;
