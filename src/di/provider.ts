import { dequal } from '../utils/equality';
import type { Logger } from '../utils/log';

/** Called with the new value and the one before it (undefined when there was none, or it was an error). */
export type Listener<T> = (next: T, previous: T | undefined) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (or `onError` with the current error). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when a rebuild fails; without it a failure is only seen on the next read. */
  readonly onError?: (error: unknown) => void;
}

/** The container a value lives in, as the value's own provider sees it (the `ProviderContainer`). */
export interface ProviderScope {
  readonly logger: Logger;
  readonly disposed: boolean;
  read<T>(provider: Provider<T>): T;
  listen<T>(provider: Provider<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  invalidate(target: Provider<unknown> | FamilyTarget): void;
  refresh<T>(provider: Provider<T>): T;
  exists(provider: Provider<unknown>): boolean;
}

/** What a provider's `create` receives: its way to the other providers and to its own lifecycle. */
export interface Ref {
  readonly container: ProviderScope;
  /** Reads `provider` and rebuilds this provider whenever that one is rebuilt or invalidated. */
  watch<T>(provider: Provider<T>): T;
  /** Reads `provider` once, without depending on it. */
  read<T>(provider: Provider<T>): T;
  /** Calls `listener` on every change of `provider` and keeps it alive; ends when this provider is rebuilt or released. */
  listen<T>(provider: Provider<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Runs `callback` when this value is rebuilt or released (at once when that has already happened). */
  onDispose(callback: () => void): void;
  /** Drops this value; it is made again on the next read (at once when something listens). */
  invalidateSelf(): void;
}

export interface ProviderOptions {
  /** Release the value (running its `onDispose` callbacks) once nothing watches or listens to it. Default false. */
  readonly autoDispose?: boolean;
  /** Shown in errors (cycles) and logs. */
  readonly name?: string;
}

/** A replacement for one provider, or for every member of a family, given to a `ProviderContainer`. */
export interface Override {
  readonly target: Provider<unknown> | FamilyTarget;
  readonly create: (ref: Ref, key: unknown) => unknown;
}

export const providerInternals: unique symbol = Symbol('providerInternals');

/** Identity of a family as an override target. */
export interface FamilyTarget {
  readonly name: string;
}

/** What `invalidate` takes: one provider, or every member of a family. */
export type InvalidationTarget = Provider<unknown> | FamilyTarget;

export interface ProviderInternals<T> {
  readonly create: (ref: Ref) => T;
  /** Turns what `create` (or an override) made into the provided value; notifier providers build the notifier here. */
  setup(ref: Ref, create: (ref: Ref) => T): T;
  readonly family: FamilyTarget | undefined;
  readonly key: unknown;
}

/** A recipe for one value; the value itself lives in a `ProviderContainer`. */
export interface Provider<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  overrideWith(create: (ref: Ref) => T): Override;
  overrideWithValue(value: T): Override;
  readonly [providerInternals]: ProviderInternals<T>;
}

/** The value type a provider gives. */
export type ProvidedBy<P> = P extends Provider<infer T> ? T : never;

/** One provider per key; equal keys (compared with `dequal`) give the same provider object. */
export interface Family<K, P extends Provider<unknown>> extends FamilyTarget {
  (key: K): P;
  readonly autoDispose: boolean;
  /** Replaces every member: `create` receives the member's key. */
  overrideWith(create: (ref: Ref, key: K) => ProvidedBy<P>): Override;
}

const unnamed = 'unnamedProvider';

const plainSetup = <T>(ref: Ref, create: (ref: Ref) => T): T => create(ref);

export interface ProviderParts<T> {
  readonly create: (ref: Ref) => T;
  readonly setup?: (ref: Ref, create: (ref: Ref) => T) => T;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly family?: FamilyTarget;
  readonly key?: unknown;
}

/** Low-level maker shared by `provider`, `family` and the notifier providers. */
export function makeProvider<T>(parts: ProviderParts<T>): Provider<T> {
  const self: Provider<T> = {
    name: parts.name,
    autoDispose: parts.autoDispose,
    overrideWith: (create) => ({ target: self, create: (ref) => create(ref) }),
    overrideWithValue: (value) => ({ target: self, create: () => value }),
    [providerInternals]: {
      create: parts.create,
      setup: parts.setup ?? plainSetup,
      family: parts.family,
      key: parts.key,
    },
  };
  return self;
}

/** A provider whose value is made by `create` on first read. */
export function provider<T>(create: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
  return makeProvider({ create, name: options.name ?? unnamed, autoDispose: options.autoDispose ?? false });
}

/** A short, readable form of a family key for provider names. */
function describeKey(key: unknown): string {
  let text: string;
  try {
    text = typeof key === 'string' ? JSON.stringify(key) : (JSON.stringify(key) ?? String(key));
  } catch {
    text = String(key);
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/**
 * Keeps one member per key. Primitive keys are looked up directly; object keys first by identity, then
 * structurally, so a value rebuilt from route extras finds the member made for an equal value.
 */
export function makeFamily<K, P extends Provider<unknown>>(
  options: ProviderOptions,
  makeMember: (key: K, parts: { name: string; autoDispose: boolean; family: FamilyTarget; key: K }) => P,
): Family<K, P> {
  const name = options.name ?? unnamed;
  const autoDispose = options.autoDispose ?? false;
  const byPrimitive = new Map<unknown, P>();
  const byIdentity = new WeakMap<object, P>();
  const objectMembers: Array<{ key: K; member: P }> = [];

  const lookup = (key: K): P => {
    if (typeof key !== 'object' || key === null) {
      const found = byPrimitive.get(key);
      if (found) return found;
      const member = makeMember(key, {
        name: `${name}(${describeKey(key)})`,
        autoDispose,
        family: target,
        key,
      });
      byPrimitive.set(key, member);
      return member;
    }
    const known = byIdentity.get(key);
    if (known) return known;
    const equal = objectMembers.find((entry) => dequal(entry.key, key));
    const member =
      equal?.member ??
      makeMember(key, { name: `${name}(${describeKey(key)})`, autoDispose, family: target, key });
    if (!equal) objectMembers.push({ key, member });
    byIdentity.set(key, member);
    return member;
  };

  const target = Object.assign(lookup, {
    autoDispose,
    overrideWith: (create: (ref: Ref, key: K) => ProvidedBy<P>): Override => ({
      target,
      create: (ref, key) => create(ref, key as K),
    }),
  });
  // A function's own `name` is read-only; the family's name is its display name.
  Object.defineProperty(target, 'name', { value: name });
  return target;
}

/** A provider per key: `family(create)(key)`; `create` receives the key. */
export function family<K, T>(
  create: (ref: Ref, key: K) => T,
  options: ProviderOptions = {},
): Family<K, Provider<T>> {
  return makeFamily<K, Provider<T>>(options, (key, parts) =>
    makeProvider({ ...parts, create: (ref) => create(ref, key) }),
  );
}
