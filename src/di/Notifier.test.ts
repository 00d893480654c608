/*
 * Exercises notifiers through a real container: building, state changes, onInit, release, failures
 * and overrides. Most cases share CounterController, whose state depends on a watched provider and
 * whose event log shows when onInit and disposal ran. State changes travel from the notifier's
 * setter to its direct subscribers, and through the `.state` provider to the container's listeners
 * and watchers. onInit and auto-dispose work in microtasks, so a test has to await settle before
 * checking them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger } from '../utils/log';
import { Notifier, notifierFamily, notifierProvider, stateProvider } from './Notifier';
import { provider } from './provider';
import { ProviderContainer } from './ProviderContainer';

/**
 * Lets queued microtasks run. Several turns leave room for work that queues more of them, such as
 * a rejected onInit promise reaching its catch handler.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

interface CounterState {
  readonly count: number;
  readonly source: string;
}

/**
 * Makes a new object on each build, so a rebuild gives a value with a different identity.
 */
const sourceProvider = provider(() => ({ label: 'remote' }), { name: 'sourceProvider' });

class CounterController extends Notifier<CounterState> {
  /**
   * Belongs to the instance: a rebuilt controller starts with an empty log, while the old one
   * keeps its own.
   */
  readonly events: string[] = [];

  override build(): CounterState {
    // Watching here ties the whole controller to sourceProvider. When that is invalidated, the
    // container makes a new controller instead of calling build() again on this one.
    const source = this.ref.watch(sourceProvider);
    this.ref.onDispose(() => this.events.push('disposed'));
    return { count: 0, source: source.label };
  }

  override onInit(): void {
    this.events.push('init');
  }

  increment(): void {
    // The setter compares with Object.is, so a new object is needed; changing the count in place
    // would notify nobody.
    this.state = { ...this.state, count: this.state.count + 1 };
  }

  /** Sets the very same state object again. */
  keep(): void {
    // The same reference goes back into the setter, which returns before it reaches the
    // subscribers.
    const same = this.state;
    this.state = same;
  }
}

const counterProvider = notifierProvider(() => new CounterController(), { name: 'counterProvider' });

describe('notifier providers', () => {
  it('builds the notifier on first read with its initial state, and runs onInit a microtask later', async () => {
    const container = new ProviderContainer();
    const counter = container.read(counterProvider);
    expect(counter).toBeInstanceOf(CounterController);
    expect(container.readState(counterProvider)).toEqual({ count: 0, source: 'remote' });
    // onInit is queued with queueMicrotask, so the synchronous code after the first read still
    // runs before it.
    expect(counter.events).toEqual([]);
    await settle();
    expect(counter.events).toEqual(['init']);
  });

  it('notifies subscribers with new and previous state, only for a new state object', () => {
    const container = new ProviderContainer();
    const counter = container.read(counterProvider);
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.keep();
    expect(listener).not.toHaveBeenCalled();
    counter.increment();
    expect(listener).toHaveBeenCalledWith({ count: 1, source: 'remote' }, { count: 0, source: 'remote' });
    unsubscribe();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('carries state changes to listeners and watchers of the state provider', () => {
    const container = new ProviderContainer();
    const label = provider((ref) => `count ${ref.watch(counterProvider.state).count}`, { name: 'label' });
    const heard = vi.fn();
    // Listening builds the state provider, which subscribes to the notifier. Each state change
    // then invalidates that provider, and the listener gets the values of its new and its previous
    // build.
    container.listen(counterProvider.state, heard);
    expect(container.read(label)).toBe('count 0');
    container.read(counterProvider).increment();
    expect(heard).toHaveBeenCalledWith(
      expect.objectContaining({ count: 1 }),
      expect.objectContaining({ count: 0 }),
    );
    expect(container.read(label)).toBe('count 1');
  });

  it('makes a new notifier when a watched provider is invalidated, ending the old one', async () => {
    const container = new ProviderContainer();
    const first = container.read(counterProvider);
    // This count of 1 belongs to the first notifier and is lost with it; the replacement starts
    // again at 0.
    first.increment();
    await settle();
    const heard = vi.fn();
    container.listen(counterProvider, heard);

    container.invalidate(sourceProvider);
    const second = container.read(counterProvider);
    expect(second).not.toBe(first);
    expect(heard).toHaveBeenCalledWith(second, first);
    expect(first.events).toEqual(['init', 'disposed']);
    expect(container.readState(counterProvider).count).toBe(0);

    // An ended notifier takes no subscribers: subscribe returns an empty function without adding
    // the listener. The increment below still changes the old state, but nobody hears of it.
    const lateListener = vi.fn();
    first.subscribe(lateListener);
    first.increment();
    expect(lateListener).not.toHaveBeenCalled();
  });

  it('skips onInit when released before it ran, and ends an auto-dispose notifier nobody watches', async () => {
    const auto = notifierProvider(() => new CounterController(), { name: 'auto', autoDispose: true });
    const container = new ProviderContainer();
    const counter = container.read(auto);
    await settle();
    // The release check ends the notifier before the queued init step gets its turn, and that step
    // returns at once for an ended notifier.
    expect(counter.events).toEqual(['disposed']);
    expect(container.exists(auto)).toBe(false);
  });

  it('keeps an auto-dispose notifier while its state is listened to', async () => {
    const auto = notifierProvider(() => new CounterController(), { name: 'auto', autoDispose: true });
    const container = new ProviderContainer();
    // Listening to the state is enough, because the state provider watches the notifier. It also
    // takes over the notifier's autoDispose option, so closing this one listener lets both go.
    const close = container.listen(auto.state, () => {});
    const counter = container.read(auto);
    await settle();
    expect(counter.events).toEqual(['init']);
    close();
    await settle();
    expect(counter.events).toEqual(['init', 'disposed']);
  });

  it('logs an onInit that fails, synchronously or later', async () => {
    class Failing extends Notifier<number> {
      constructor(private readonly async: boolean) {
        super();
      }
      override build(): number {
        return 0;
      }
      override onInit(): void | Promise<void> {
        if (this.async) return Promise.reject(new Error('load failed later'));
        throw new Error('load failed at once');
      }
    }
    const lines: string[] = [];
    const container = new ProviderContainer({ logger: createLogger((_level, line) => lines.push(line)) });
    // Neither read throws, since build() succeeds in both cases; a failing onInit shows up only in
    // the container's logger.
    container.read(notifierProvider(() => new Failing(false), { name: 'sync' }));
    container.read(notifierProvider(() => new Failing(true), { name: 'async' }));
    await settle();
    // The pattern uses [\s\S]* because the message and the error text may stand on different
    // lines, which a plain dot would not cross.
    expect(lines.join('\n')).toMatch(/Failing.onInit failed[\s\S]*load failed at once/);
    expect(lines.join('\n')).toContain('load failed later');
  });

  it('reports a failing build on every read', () => {
    class Broken extends Notifier<number> {
      override build(): number {
        throw new Error('cannot build');
      }
    }
    const broken = notifierProvider(() => new Broken(), { name: 'broken' });
    const container = new ProviderContainer();
    expect(() => container.read(broken)).toThrow('cannot build');
    // The state provider watches the notifier provider, so the failed build comes through here as
    // well.
    expect(() => container.readState(broken)).toThrow('cannot build');
  });

  it('refuses state and ref before build', () => {
    class Early extends Notifier<number> {
      override build(): number {
        // The state is assigned only once build() has returned, so this read finds none and
        // throws.
        return this.state;
      }
      peekRef(): unknown {
        return this.ref;
      }
    }
    // Created directly, without a container, the notifier has never been given a ref.
    expect(() => new Early().peekRef()).toThrow('Early.ref is only available from build() on');
    expect(() => new ProviderContainer().read(notifierProvider(() => new Early()))).toThrow(
      'Early.state was read before build() returned',
    );
  });

  it('can be replaced by a fake notifier in tests', () => {
    class FakeCounter extends CounterController {
      override build(): CounterState {
        return { count: 41, source: 'fake' };
      }
    }
    const container = new ProviderContainer({
      overrides: [counterProvider.overrideWith(() => new FakeCounter())],
    });
    // The inherited increment works on the fake's initial state, 41 + 1 = 42. The state provider
    // follows the override too, because it watches the overridden provider.
    container.read(counterProvider).increment();
    expect(container.readState(counterProvider)).toEqual({ count: 42, source: 'fake' });
  });
});

describe('notifier families', () => {
  class TourController extends Notifier<string> {
    constructor(private readonly tour: { readonly id: number }) {
      super();
    }
    override build(): string {
      return `tour ${this.tour.id}`;
    }
    rename(name: string): void {
      this.state = name;
    }
  }
  const tourControllerProvider = notifierFamily(
    (_ref, tour: { readonly id: number }) => new TourController(tour),
    {
      name: 'tourControllerProvider',
      autoDispose: true,
    },
  );

  it('keeps one notifier per equal key, each with its own state', () => {
    const container = new ProviderContainer();
    container.listen(tourControllerProvider({ id: 1 }).state, () => {});
    // Each call passes a new object with id 1. Keys are matched by content, so all three calls
    // reach the same notifier.
    container.read(tourControllerProvider({ id: 1 })).rename('renamed');
    expect(container.readState(tourControllerProvider({ id: 1 }))).toBe('renamed');
    expect(container.readState(tourControllerProvider({ id: 2 }))).toBe('tour 2');
  });

  it('takes a family override with the key', () => {
    class FakeTour extends TourController {
      override build(): string {
        return 'fake';
      }
    }
    // The override receives the key like the original factory does, so the fake can hand the tour
    // on to its parent's constructor.
    const container = new ProviderContainer({
      overrides: [tourControllerProvider.overrideWith((_ref, tour) => new FakeTour(tour))],
    });
    expect(container.readState(tourControllerProvider({ id: 5 }))).toBe('fake');
  });
});

describe('state providers', () => {
  it('holds a value replaced with set and update', () => {
    const filter = stateProvider<readonly string[]>([], { name: 'filter' });
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(filter.state, heard);
    container.read(filter).set(['hiking']);
    // update computes from the current state, ['hiking'], and returns a new array. Together with
    // set that makes two changes, hence two calls of the listener.
    container.read(filter).update((current) => [...current, 'cycling']);
    expect(container.readState(filter)).toEqual(['hiking', 'cycling']);
    expect(heard).toHaveBeenCalledTimes(2);
    // The value lives in the container, not in the provider, so a new container starts again at
    // the initial list.
    expect(new ProviderContainer().readState(filter)).toEqual([]);
  });
});
