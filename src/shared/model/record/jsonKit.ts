import * as z from 'zod/mini';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import '../../../utils/zodMessages';

/**
 * Building blocks of the transfer objects' JSON readers and writers.
 *
 * Readers are strict: a value of another JSON type fails, a missing required key fails, a null list element fails.
 * "Missing" always means absent or null. Unknown keys are ignored. Every reader ends in a factory that sets every
 * field (absent optional values as `undefined`), because zod leaves absent optional keys out of its output and
 * structural equality would then tell an absent key from one holding `undefined`.
 */

/** A record that does not have the form its reader expects; `issues` says where and why. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
  constructor(
    message: string,
    readonly issues: ReadonlyArray<{
      readonly path: ReadonlyArray<PropertyKey>;
      readonly message: string;
    }> = [],
  ) {
    super(message);
  }
}

/** Reads `json` with `schema`; a refusal throws `JsonFormatError` naming the first issues. */
export function readJson<T extends z.ZodMiniType>(schema: T, json: unknown): z.output<T> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issues = result.error.issues.map((issue) => ({ path: issue.path, message: issue.message }));
  const summary = issues
    .slice(0, 3)
    .map((issue) => `${issue.path.map(String).join('.') || '(root)'}: ${issue.message}`)
    .join('; ');
  throw new JsonFormatError(`Unreadable record: ${summary}`, issues);
}

/** A JSON value as the writers produce it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// Any number with the fraction cut off, −0 as 0.
const wholePart = z.pipe(
  z.number(),
  z.transform((n) => Math.trunc(n) || 0),
);

/**
 * Any JSON number, with the fraction cut off (12.9 → 12, −0.5 → 0). A whole part beyond ±(2^53 − 1) is refused:
 * such a number arrives already rounded, and an id read from it would name another record.
 */
export const intNumber = wholePart.check(
  z.refine((n) => Number.isSafeInteger(n), {
    message: 'an integer beyond ±(2^53 − 1) cannot be read exactly',
  }),
);

/** Any JSON number; JSON cannot tell 13 from 13.0, so an integral value is a double as well. */
export const doubleNumber = z.number();

/**
 * An ISO 8601 date-time text: a text with a zone gives a UTC value, one without a local value; any other text
 * fails the reading.
 */
export const isoDateTime = z.pipe(
  z.string(),
  z.transform((value, ctx): DateTimeValue => {
    const parsed = DateTimeValue.tryParse(value);
    if (parsed === undefined) {
      ctx.issues.push({ code: 'custom', message: `not an ISO 8601 date-time: ${value}`, input: value });
      return z.NEVER;
    }
    return parsed;
  }),
);

/** Nesting deeper than this is refused rather than walked (stored and received records are far shallower). */
const maxJsonDepth = 256;

/**
 * True when `value` is plain JSON that can be written back: finite numbers only (a "1e400" reads as Infinity,
 * which has no JSON form) and no deeper than `maxJsonDepth`. Walked without recursion.
 */
export function isWritableJson(value: unknown): boolean {
  const pending: Array<{ readonly value: unknown; readonly depth: number }> = [{ value, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const item = next.value;
    if (typeof item === 'number' && !Number.isFinite(item)) return false;
    if (typeof item !== 'object' || item === null) continue;
    if (next.depth >= maxJsonDepth) return false;
    for (const member of Object.values(item)) pending.push({ value: member, depth: next.depth + 1 });
  }
  return true;
}

/** Any JSON value held unchanged; null reads as none. */
export const anyJson = z.pipe(
  z.optional(z.unknown()).check(
    z.refine(isWritableJson, {
      message: 'not a writable JSON value (an infinite number, or nested too deep)',
    }),
  ),
  z.transform((value): unknown => value ?? undefined),
);

/** A JSON object: not null, not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON object read as a map from its keys to values read by `valueSchema`, in the object's key order. Built by
 * hand rather than with `z.record`, which copies into a plain object and so silently drops a "__proto__" key.
 */
export function stringKeyedMap<T extends z.ZodMiniType>(valueSchema: T) {
  return z.pipe(
    z.custom<Record<string, unknown>>(isPlainObject, { message: 'expected a JSON object' }),
    z.transform((object, ctx): ReadonlyMap<string, z.output<T>> => {
      const map = new Map<string, z.output<T>>();
      for (const [key, value] of Object.entries(object)) {
        const result = valueSchema.safeParse(value);
        if (!result.success) {
          for (const issue of result.error.issues) {
            ctx.issues.push({ ...issue, path: [key, ...issue.path], input: value } as never);
          }
          return z.NEVER;
        }
        map.set(key, result.data);
      }
      return map;
    }),
  );
}

// Writers

/** A map written as a JSON object in the map's order. */
export function mapJson<T>(map: ReadonlyMap<string, T>, write: (value: T) => JsonValue): JsonObject {
  const object: JsonObject = {};
  for (const [key, value] of map) {
    // defineProperty keeps a "__proto__" key as an own member instead of replacing the object's prototype.
    Object.defineProperty(object, key, {
      value: write(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

