import {
  makeFamily,
  makeProvider,
  provider,
  type Family,
  type Provider,
  type ProviderOptions,
  type Ref,
} from './provider';

const start = Symbol('start');
const stop = Symbol('stop');
const init = Symbol('init');

/** Called with the new state and the one it replaced. */
export type StateListener<State> = (state: State, previous: State) => void;

/**
 * A controller owning one immutable state. The container makes it, calls `build()` for the initial state, then
 * `onInit()` a microtask later; rebuilding or releasing its provider ends it (its `ref.onDispose` callbacks run).
 */
export abstract class Notifier<State> {
  #ref: Ref | undefined;
  #state: { readonly value: State } | undefined;
  // Entries with a method (not a function type) keep Notifier<Sub> assignable to Notifier<unknown>.
  #listeners = new Set<{ notify(state: State, previous: State): void }>();
  #ended = false;

  /** The provider ref of this notifier; available from `build()` on. */
  protected get ref(): Ref {
    if (this.#ref === undefined)
      throw new Error(`${this.constructor.name}.ref is only available from build() on`);
    return this.#ref;
  }

  /** The initial state, returned at once; watch the providers this notifier needs here. */
  abstract build(): State;

  /** Runs a microtask after `build()` unless the notifier has already ended; start asynchronous loads here. */
  onInit(): void | Promise<void> {}

  get state(): State {
    if (this.#state === undefined)
      throw new Error(`${this.constructor.name}.state was read before build() returned`);
    return this.#state.value;
  }

  /** Replaces the whole state; subscribers hear of it only when it is a different object (or value). */
  protected set state(next: State) {
    const current = this.#state;
    if (current !== undefined && Object.is(current.value, next)) return;
    this.#state = { value: next };
    if (current === undefined || this.#ended) return;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener.notify(next, current.value);
      } catch (error) {
        this.#logError(`A subscriber of ${this.constructor.name} failed`, error);
      }
    }
  }

  /** Calls `listener` on every state change until the returned function is called or the notifier ends. */
  subscribe(listener: StateListener<State>): () => void {
    if (this.#ended) return () => {};
    const own = { notify: listener };
    this.#listeners.add(own);
    return () => {
      this.#listeners.delete(own);
    };
  }

  #logError(message: string, error: unknown): void {
    if (this.#ref) this.#ref.container.logger.error(message, error);
  }

  /** @internal Called by the container when it builds this notifier. */
  [start](ref: Ref): void {
    this.#ref = ref;
    this.#ended = false;
    this.#state = { value: this.build() };
  }

  /** @internal */
  [stop](): void {
    this.#ended = true;
    this.#listeners.clear();
  }

  /** @internal */
  [init](): void {
    if (this.#ended) return;
    const fail = (error: unknown): void => this.#logError(`${this.constructor.name}.onInit failed`, error);
    try {
      const pending = this.onInit();
      if (pending) pending.catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}

/** The state type of a notifier. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** Gives the notifier; `.state` is a provider of its current state that changes with every state change. */
export interface NotifierProvider<N extends Notifier<unknown>> extends Provider<N> {
  readonly state: Provider<StateOf<N>>;
}

function setupNotifier<N extends Notifier<unknown>>(ref: Ref, create: (ref: Ref) => N): N {
  const notifier = create(ref);
  notifier[start](ref);
  ref.onDispose(() => notifier[stop]());
  queueMicrotask(() => notifier[init]());
  return notifier;
}

function withStateProvider<N extends Notifier<unknown>>(notifier: Provider<N>): NotifierProvider<N> {
  const state = provider<StateOf<N>>(
    (ref) => {
      const current = ref.watch(notifier);
      // Each state change makes a new value here, so watchers rebuild and listeners hear of it.
      ref.onDispose(current.subscribe(() => ref.invalidateSelf()));
      return current.state as StateOf<N>;
    },
    { name: `${notifier.name}.state`, autoDispose: notifier.autoDispose },
  );
  return Object.assign(notifier, { state });
}

/** A provider of a notifier: `notifierProvider(() => new SomeController(), { autoDispose: true, name })`. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: (ref: Ref) => N,
  options: ProviderOptions = {},
): NotifierProvider<N> {
  return withStateProvider(
    makeProvider<N>({
      create,
      setup: setupNotifier,
      name: options.name ?? 'unnamedProvider',
      autoDispose: options.autoDispose ?? false,
    }),
  );
}

/** A notifier per key: `notifierFamily((ref, tour) => new TourController(tour), options)(tour)`. */
export function notifierFamily<K, N extends Notifier<unknown>>(
  create: (ref: Ref, key: K) => N,
  options: ProviderOptions = {},
): Family<K, NotifierProvider<N>> {
  return makeFamily<K, NotifierProvider<N>>(options, (key, parts) =>
    withStateProvider(makeProvider<N>({ ...parts, setup: setupNotifier, create: (ref) => create(ref, key) })),
  );
}

/** The notifier of `stateProvider`: one value, replaced with `set` or `update`. */
export class StateController<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  override build(): T {
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }

  update(change: (current: T) => T): void {
    this.state = change(this.state);
  }
}

/** A provider holding one simple value, starting at `initial`. */
export function stateProvider<T>(
  initial: T,
  options: ProviderOptions = {},
): NotifierProvider<StateController<T>> {
  return notifierProvider(() => new StateController(initial), options);
}
