import { log as appLog, type Logger } from '../utils/log';
import {
  providerInternals,
  type FamilyTarget,
  type ListenOptions,
  type Listener,
  type Override,
  type Provider,
  type ProviderScope,
  type Ref,
} from './provider';
import type { Notifier, NotifierProvider, StateOf } from './Notifier';

export interface ProviderContainerOptions {
  /** Replacements for providers or whole families (flavour at start-up, fakes in tests). One per target. */
  readonly overrides?: readonly Override[];
  /** Receives failures nobody else can handle: throwing listeners and `onDispose` callbacks, failed `onInit`s. */
  readonly logger?: Logger;
}

type Result =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface ListenerEntry {
  readonly listener: Listener<unknown>;
  readonly onError: ((error: unknown) => void) | undefined;
}

/** The live state of one provider inside one container. */
class Element {
  result: Result | undefined;
  /** Bumped on every build and on release, so a `Ref` from an earlier build knows it is stale. */
  generation = 0;
  dirty = false;
  building = false;
  /** Invalidated while its own build was running: that build used values that are already outdated. */
  staleAfterBuild = false;
  released = false;
  releaseCheckQueued = false;
  /** Order of the last finished build; a provider always finishes after the ones it watches. */
  builtAt = 0;
  readonly watches = new Set<Element>();
  readonly watchedBy = new Set<Element>();
  readonly listeners = new Set<ListenerEntry>();
  disposers: Array<() => void> = [];
  /** `ref.listen` subscriptions this element holds on others; closed when it is rebuilt or released. */
  subscriptions: Array<() => void> = [];

  constructor(
    readonly provider: Provider<unknown>,
    readonly build: (ref: Ref) => unknown,
  ) {}

  get name(): string {
    return this.provider.name;
  }
}

const changed = (previous: Result, next: Result): boolean =>
  !previous.ok || !next.ok || !Object.is(previous.value, next.value);

/**
 * Holds the values of providers: made on first read, rebuilt when what they watch changes, released when
 * auto-dispose and unused. Notifications to listeners are delivered synchronously once the outermost build or
 * invalidation has finished.
 */
export class ProviderContainer implements ProviderScope {
  readonly logger: Logger;
  readonly #elements = new Map<Provider<unknown>, Element>();
  readonly #overrides = new Map<Provider<unknown> | FamilyTarget, Override['create']>();
  readonly #building: Element[] = [];
  readonly #toRebuild = new Set<Element>();
  #notifications: Array<{ element: Element; previous: Result; next: Result }> = [];
  #busy = 0;
  #flushing = false;
  #buildCount = 0;
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.logger = options.logger ?? appLog;
    for (const override of options.overrides ?? []) {
      if (this.#overrides.has(override.target)) {
        throw new Error(`${override.target.name} is overridden more than once`);
      }
      this.#overrides.set(override.target, override.create);
    }
  }

  /** The provider's current value, made (or remade after invalidation) when needed; rethrows a failed `create`. */
  read<T>(provider: Provider<T>): T {
    return this.#readElement(this.#element(provider)) as T;
  }

  /** The current state of a notifier provider's notifier. */
  readState<N extends Notifier<unknown>>(provider: NotifierProvider<N>): StateOf<N> {
    return this.read(provider.state);
  }

  /**
   * Calls `listener` whenever the provider's value changes (by reference) and keeps the provider alive until the
   * returned function is called. The provider is made at once.
   */
  listen<T>(provider: Provider<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    return this.#listen(provider, listener, options);
  }

  /**
   * Drops the provider's value and that of everything watching it; each is made again on its next read, and at
   * once when something listens, so listeners get the new value. A family invalidates all of its members.
   */
  invalidate(target: Provider<unknown> | FamilyTarget): void {
    this.#batch(() => {
      for (const element of [...this.#elements.values()]) {
        if (element.provider === target || element.provider[providerInternals].family === target) {
          this.#invalidate(element);
        }
      }
    });
  }

  /** Invalidates the provider and reads it again. */
  refresh<T>(provider: Provider<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider currently has a value (or error) in this container. */
  exists(provider: Provider<unknown>): boolean {
    return this.#elements.has(provider);
  }

  /** Releases every value, dependents before what they watch; the container cannot be used afterwards. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const elements = [...this.#elements.values()].sort((a, b) => b.builtAt - a.builtAt);
    this.#elements.clear();
    this.#toRebuild.clear();
    this.#notifications = [];
    for (const element of elements) this.#release(element);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  #element(provider: Provider<unknown>): Element {
    if (this.#disposed) throw new Error(`${provider.name} was read after its container was disposed`);
    const existing = this.#elements.get(provider);
    if (existing) return existing;
    const element = new Element(provider, this.#resolveBuild(provider));
    this.#elements.set(provider, element);
    // A plain read does not keep an auto-dispose value alive; whoever wants it must watch or listen before this runs.
    this.#queueReleaseCheck(element);
    return element;
  }

  #resolveBuild(provider: Provider<unknown>): (ref: Ref) => unknown {
    const internals = provider[providerInternals];
    const own = this.#overrides.get(provider);
    const ofFamily = internals.family ? this.#overrides.get(internals.family) : undefined;
    const create: (ref: Ref) => unknown = own
      ? (ref) => own(ref, internals.key)
      : ofFamily
        ? (ref) => ofFamily(ref, internals.key)
        : internals.create;
    return (ref) => internals.setup(ref, create);
  }

  #readElement(element: Element): unknown {
    if (element.building) throw this.#cycleError(element);
    if (element.result === undefined || element.dirty) this.#build(element);
    const result = element.result;
    if (result === undefined) throw new Error(`${element.name} has no value`);
    if (!result.ok) throw result.error;
    return result.value;
  }

  #cycleError(element: Element): Error {
    const start = this.#building.indexOf(element);
    const chain = [...this.#building.slice(start), element].map((e) => e.name).join(' → ');
    return new Error(`Providers depend on each other in a cycle: ${chain}`);
  }

  #build(element: Element): void {
    const previous = element.result;
    this.#teardown(element);
    const ref = this.#makeRef(element, element.generation);
    element.building = true;
    element.staleAfterBuild = false;
    this.#building.push(element);
    this.#busy++;
    try {
      element.result = { ok: true, value: element.build(ref) };
    } catch (error) {
      element.result = { ok: false, error };
    } finally {
      element.building = false;
      element.dirty = false;
      element.builtAt = ++this.#buildCount;
      this.#building.pop();
      this.#busy--;
    }
    if (previous !== undefined && element.listeners.size > 0 && changed(previous, element.result)) {
      this.#notifications.push({ element, previous, next: element.result });
    }
    if (element.staleAfterBuild) this.#invalidate(element);
    this.#flush();
  }

  /** Ends the current build's life: its `onDispose` callbacks, its subscriptions and its watch links. */
  #teardown(element: Element): void {
    element.generation++;
    const disposers = element.disposers;
    element.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        this.logger.error(`onDispose of ${element.name} failed`, error);
      }
    }
    const subscriptions = element.subscriptions;
    element.subscriptions = [];
    for (const close of subscriptions) close();
    for (const watched of element.watches) {
      watched.watchedBy.delete(element);
      this.#queueReleaseCheck(watched);
    }
    element.watches.clear();
  }

  #invalidate(element: Element): void {
    if (element.released) return;
    if (element.building) {
      element.staleAfterBuild = true;
      return;
    }
    if (element.dirty || element.result === undefined) return;
    element.dirty = true;
    if (element.listeners.size > 0) this.#toRebuild.add(element);
    for (const dependent of [...element.watchedBy]) this.#invalidate(dependent);
  }

  #batch(action: () => void): void {
    this.#busy++;
    try {
      action();
    } finally {
      this.#busy--;
    }
    this.#flush();
  }

  /** Rebuilds invalidated values that someone listens to, then tells the listeners, until nothing is left. */
  #flush(): void {
    if (this.#busy > 0 || this.#flushing) return;
    this.#flushing = true;
    try {
      for (;;) {
        const [next] = this.#toRebuild;
        if (next) {
          this.#toRebuild.delete(next);
          if (!next.released && next.dirty && next.listeners.size > 0) this.#build(next);
          continue;
        }
        const notification = this.#notifications.shift();
        if (!notification) break;
        this.#deliver(notification.element, notification.previous, notification.next);
      }
    } finally {
      this.#flushing = false;
    }
  }

  #deliver(element: Element, previous: Result, next: Result): void {
    for (const entry of [...element.listeners]) {
      if (!element.listeners.has(entry)) continue;
      try {
        if (next.ok) entry.listener(next.value, previous.ok ? previous.value : undefined);
        else entry.onError?.(next.error);
      } catch (error) {
        this.logger.error(`A listener of ${element.name} failed`, error);
      }
    }
  }

  #listen<T>(
    provider: Provider<T>,
    listener: Listener<T>,
    options: ListenOptions,
    owner?: Element,
  ): () => void {
    const element = this.#element(provider);
    if (element.building || element === owner) throw this.#cycleError(element);
    let current: Result;
    try {
      current = { ok: true, value: this.#readElement(element) };
    } catch (error) {
      current = { ok: false, error };
    }
    const entry: ListenerEntry = { listener: listener as Listener<unknown>, onError: options.onError };
    element.listeners.add(entry);
    let open = true;
    const close = (): void => {
      if (!open) return;
      open = false;
      element.listeners.delete(entry);
      this.#queueReleaseCheck(element);
    };
    if (options.fireImmediately) {
      if (current.ok) listener(current.value as T, undefined);
      else options.onError?.(current.error);
    }
    return close;
  }

  #queueReleaseCheck(element: Element): void {
    if (!element.provider.autoDispose || element.releaseCheckQueued || element.released) return;
    element.releaseCheckQueued = true;
    // A microtask later, so a subscription dropped and taken again at once (React StrictMode) keeps the value.
    queueMicrotask(() => {
      element.releaseCheckQueued = false;
      if (element.released || this.#disposed || element.building) return;
      if (element.watchedBy.size > 0 || element.listeners.size > 0) return;
      if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
      this.#release(element);
    });
  }

  #release(element: Element): void {
    if (element.released) return;
    element.released = true;
    element.listeners.clear();
    this.#toRebuild.delete(element);
    this.#teardown(element);
  }

  #makeRef(element: Element, generation: number): Ref {
    const live = (): boolean => element.generation === generation && !element.released;
    const ensureLive = (what: string): void => {
      if (!live()) throw new Error(`${element.name} used ref.${what} after it was rebuilt or released`);
    };
    return {
      container: this,
      watch: <T>(provider: Provider<T>): T => {
        ensureLive('watch');
        const target = this.#element(provider);
        if (target.building || target === element) throw this.#cycleError(target);
        target.watchedBy.add(element);
        element.watches.add(target);
        return this.#readElement(target) as T;
      },
      read: <T>(provider: Provider<T>): T => {
        const target = this.#element(provider);
        if (target === element) throw this.#cycleError(target);
        return this.#readElement(target) as T;
      },
      listen: <T>(
        provider: Provider<T>,
        listener: Listener<T>,
        options: ListenOptions = {},
      ): (() => void) => {
        ensureLive('listen');
        const close = this.#listen(provider, listener, options, element);
        element.subscriptions.push(close);
        return close;
      },
      onDispose: (callback: () => void): void => {
        if (live()) {
          element.disposers.push(callback);
          return;
        }
        // Whatever was acquired after the end of this value's life is freed at once.
        try {
          callback();
        } catch (error) {
          this.logger.error(`onDispose of ${element.name} failed`, error);
        }
      },
      invalidateSelf: (): void => {
        if (!live()) return;
        if (element.building)
          throw new Error(`${element.name} cannot invalidate itself while it is being built`);
        this.#batch(() => this.#invalidate(element));
      },
    };
  }
}
