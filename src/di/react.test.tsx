/*
 * Drives the provider hooks through real React renders and checks when values are built, shared
 * and released. Most tests render a small component under a `ProviderScope`, let pending work run
 * with `settle`, then compare the text on screen and the build or release counts. `makeScreen`
 * gives each test that needs it a fresh provider with its own counters, so no count carries over.
 * A container is passed in where the test must reach it from outside the tree; otherwise the scope
 * makes its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, StrictMode, Suspense, use, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Notifier, notifierFamily, notifierProvider } from './Notifier';
import { provider } from './provider';
import { ProviderContainer } from './ProviderContainer';
import { ProviderScope, RenderHolds, RenderHoldsContext, getFrom, useContainer, useRead, useWatch } from './react';

/**
 * Lets five rounds of microtasks run inside `act`, enough for `onInit` and for the disposal check
 * a scope queues on unmount. It waits for no timer, so a release seen after it did not come from
 * the ten-second lapse of a render hold.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};

interface ScreenState {
  readonly loading: boolean;
  readonly count: number;
}

/** A screen with an auto-dispose controller; `lifecycle` counts what happens to its controllers. */
function makeScreen() {
  // One object shared by every controller this provider creates, so an unwanted rebuild shows up
  // as `built: 2`.
  const lifecycle = { built: 0, released: 0 };

  class ScreenController extends Notifier<ScreenState> {
    override build(): ScreenState {
      lifecycle.built++;
      this.ref.onDispose(() => lifecycle.released++);
      return { loading: true, count: 0 };
    }

    override async onInit(): Promise<void> {
      // Yielding first lets the first render show `loading`. The state is spread only after the
      // wait, so a count changed in between is kept.
      await Promise.resolve();
      this.state = { ...this.state, loading: false };
    }

    increment(): void {
      this.state = { ...this.state, count: this.state.count + 1 };
    }
  }

  const screenControllerProvider = notifierProvider(() => new ScreenController(), {
    name: 'screenControllerProvider',
    autoDispose: true,
  });

  function CounterScreen(): ReactNode {
    const [controller, state] = getFrom(screenControllerProvider);
    return (
      <button type="button" onClick={() => controller.increment()}>
        {state.loading ? 'loading' : `count ${state.count}`}
      </button>
    );
  }

  return { lifecycle, screenControllerProvider, CounterScreen };
}

describe('getFrom', () => {
  it('renders the controller state and renders again on every change', async () => {
    const { CounterScreen } = makeScreen();
    render(
      <StrictMode>
        <ProviderScope>
          <CounterScreen />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByRole('button').textContent).toBe('loading');
    await settle();
    expect(screen.getByRole('button').textContent).toBe('count 0');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it("keeps a screen's controller while its view is mounted and releases it after unmount", async () => {
    const { CounterScreen, lifecycle, screenControllerProvider } = makeScreen();
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterScreen />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    // StrictMode renders twice and replays the effects, yet one build and no release means the
    // same controller survived both.
    expect(lifecycle).toEqual({ built: 1, released: 0 });
    // The scope was given its container and so does not dispose it. The release counted below
    // comes from auto-dispose, and the container can still be asked whether the provider exists.
    view.unmount();
    await settle();
    expect(lifecycle).toEqual({ built: 1, released: 1 });
    expect(container.exists(screenControllerProvider)).toBe(false);
  });

  it('builds the controller once when the effects run several tasks after the render', async () => {
    const { CounterScreen, lifecycle } = makeScreen();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the act environment off and a plain `createRoot`, React schedules the work itself, so
    // effects may run well after the render. In that gap only the listener taken during render
    // keeps the controller alive.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      root.render(
        <ProviderScope>
          <CounterScreen />
        </ProviderScope>,
      );
      // Polls up to 20 times, 5 ms apart, and stops early once `count 0` appears. On a timeout the
      // assertion below reports the text that was there instead.
      for (let i = 0; i < 20 && host.textContent !== 'count 0'; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      expect(host.textContent).toBe('count 0');
      expect(lifecycle).toEqual({ built: 1, released: 0 });
    } finally {
      // Runs even when an assertion fails, so neither the root nor the switched-off flag leaks
      // into later tests.
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

describe('RenderHolds', () => {
  it('releases at once a value that only a render React threw away still holds, when its scope closes', async () => {
    const { CounterScreen, lifecycle } = makeScreen();
    // Never settles, so the boundary stays on its fallback and its children are never committed.
    // It is made outside the component so that every attempt waits on the same promise.
    const never = new Promise<never>(() => {});
    function Suspends(): ReactNode {
      return use(never);
    }
    const holds = new RenderHolds();
    const container = new ProviderContainer();
    // `CounterScreen` stands before `Suspends`, so it has already rendered and taken its holds
    // when its sibling suspends. `getFrom` watches two providers, the notifier and its state, so
    // one render takes two holds.
    const view = render(
      <ProviderScope container={container}>
        <RenderHoldsContext.Provider value={holds}>
          <Suspense fallback={<p>waiting</p>}>
            <CounterScreen />
            <Suspends />
          </Suspense>
        </RenderHoldsContext.Provider>
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByText('waiting')).toBeTruthy();
    // The counter rendered, but its render was never committed: only its hold keeps the controller.
    expect(lifecycle).toEqual({ built: 1, released: 0 });
    // Runs the held releases now. Without this call they would wait for their lapse timers, which
    // `settle` does not reach.
    holds.close();
    await settle();
    expect(lifecycle).toEqual({ built: 1, released: 1 });
    view.unmount();
  });
});

function Orphan(): ReactNode {
  useContainer();
  return null;
}

describe('useWatch and ProviderScope', () => {
  it('uses the scope overrides and renders again when the provider is invalidated', () => {
    const versionProvider = provider(() => 'real', { name: 'versionProvider' });
    // Raised inside the override, so the number in the text is the number of builds: `fake 1` also
    // shows that nothing was rebuilt between render and subscription.
    let fakeBuilds = 0;
    function Version(): ReactNode {
      const container = useContainer();
      return (
        <button type="button" onClick={() => container.invalidate(versionProvider)}>
          {useWatch(versionProvider)}
        </button>
      );
    }
    render(
      <ProviderScope overrides={[versionProvider.overrideWith(() => `fake ${++fakeBuilds}`)]}>
        <Version />
      </ProviderScope>,
    );
    expect(screen.getByRole('button').textContent).toBe('fake 1');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('fake 2');
  });

  it('moves to the member of a new key and releases the old one', async () => {
    const released: number[] = [];
    class TourController extends Notifier<string> {
      constructor(private readonly id: number) {
        super();
      }
      override build(): string {
        this.ref.onDispose(() => released.push(this.id));
        return `tour ${this.id}`;
      }
    }
    const tourProvider = notifierFamily((_ref, id: number) => new TourController(id), {
      name: 'tourProvider',
      autoDispose: true,
    });
    // The hooks compare providers by identity, so `tourProvider(id)` has to give the same provider
    // for the same id on each render.
    function Tour({ id }: { id: number }): ReactNode {
      return <p>{getFrom(tourProvider(id))[1]}</p>;
    }
    const view = render(
      <ProviderScope>
        <Tour id={1} />
      </ProviderScope>,
    );
    // The same `Tour` instance gets a new id. Its render hold moves to the provider for 2, and the
    // effects then drop the subscription to the one for 1.
    view.rerender(
      <ProviderScope>
        <Tour id={2} />
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByText('tour 2')).toBeTruthy();
    // Only 1 is listed, because tour 2 is still mounted and watched.
    expect(released).toEqual([1]);
  });

  it('disposes the container it made once it is really unmounted', async () => {
    const released: string[] = [];
    const keptProvider = provider(
      (ref) => {
        ref.onDispose(() => released.push('kept'));
        return 'kept';
      },
      { name: 'keptProvider' },
    );
    function Kept(): ReactNode {
      return <p>{useWatch(keptProvider)}</p>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Kept />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    // The StrictMode replay takes the scope's `mounted` count from 1 to 0 and back to 1 before the
    // queued check runs, so the container is kept.
    expect(released).toEqual([]);
    // Now the count stays at 0, but disposal happens in a microtask, so the release is visible
    // only after `settle`.
    view.unmount();
    await settle();
    expect(released).toEqual(['kept']);
  });

  it('reads the current value on demand with useRead', () => {
    let value = 'first';
    const valueProvider = provider(() => value, { name: 'valueProvider' });
    const container = new ProviderContainer();
    const seen: string[] = [];
    function Reader(): ReactNode {
      const read = useRead(valueProvider);
      return (
        <button type="button" onClick={() => seen.push(read())}>
          read
        </button>
      );
    }
    render(
      <ProviderScope container={container}>
        <Reader />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button'));
    // Changing the variable alone does not tell the container anything; the invalidation is what
    // makes the next read build again. `Reader` does not subscribe, so the second click goes
    // through the same `read` function without a new render.
    value = 'second';
    container.invalidate(valueProvider);
    fireEvent.click(screen.getByRole('button'));
    expect(seen).toEqual(['first', 'second']);
  });

  it('hands a failed create to the nearest error boundary', () => {
    const broken = provider(
      (): string => {
        throw new Error('no database');
      },
      { name: 'broken' },
    );
    class Boundary extends Component<{ children: ReactNode }, { message?: string }> {
      override state: { message?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      override render(): ReactNode {
        return this.state.message ?? this.props.children;
      }
    }
    // `useWatch` reads the container while rendering, so the create error is thrown during render,
    // where an error boundary can catch it.
    function Broken(): ReactNode {
      return useWatch(broken);
    }
    // React reports caught render errors on the console. The original function is put back in
    // `finally`, so a failing test does not silence the ones after it.
    const quiet = console.error;
    console.error = () => {};
    try {
      render(
        <ProviderScope>
          <Boundary>
            <Broken />
          </Boundary>
        </ProviderScope>,
      );
    } finally {
      console.error = quiet;
    }
    expect(screen.getByText('no database')).toBeTruthy();
  });

  // Each row holds a title, a function that makes the tree, and the expected message. `toThrow`
  // matches part of a message, so the second row gives only its beginning. That row also shows
  // that an empty `overrides` array counts as given.
  it.each([
    [
      'there is no ProviderScope',
      () => <Orphan />,
      'useContainer needs a <ProviderScope> above the component',
    ],
    [
      'a scope gets both a container and overrides',
      () => (
        <ProviderScope container={new ProviderContainer()} overrides={[]}>
          <Orphan />
        </ProviderScope>
      ),
      'ProviderScope takes overrides only when it makes its own container',
    ],
  ])('refuses to render when %s', (_title, tree, message) => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(tree())).toThrow(message);
    } finally {
      console.error = quiet;
    }
  });
});
