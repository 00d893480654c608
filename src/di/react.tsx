import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { Notifier, NotifierProvider, StateOf } from './Notifier';
import type { Override, Provider } from './provider';
import { ProviderContainer } from './ProviderContainer';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** The container to provide; the caller owns it. Without one the scope makes (and later disposes) its own. */
  readonly container?: ProviderContainer;
  /** Used only when the scope makes its own container, at its first render. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/** Makes a provider container available to the components below. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps): ReactNode {
  if (container && overrides) {
    throw new Error(
      'ProviderScope takes overrides only when it makes its own container; give them to the container',
    );
  }
  const [own] = useState(() =>
    container ? undefined : { container: new ProviderContainer({ overrides: overrides ?? [] }), mounted: 0 },
  );
  useEffect(() => {
    if (!own) return;
    own.mounted++;
    return () => {
      own.mounted--;
      // StrictMode unmounts and mounts again at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (own.mounted === 0) own.container.dispose();
      });
    };
  }, [own]);
  return (
    <ContainerContext.Provider value={container ?? own?.container ?? null}>
      {children}
    </ContainerContext.Provider>
  );
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a <ProviderScope> above the component');
  return container;
}

const ignore = (): void => {};

/**
 * The render holds taken below it, so that the part of the view it wraps can let them all go when it goes: a value
 * read only by renders React threw away is then released at once, not after the lapse.
 */
export class RenderHolds {
  readonly #releases = new Set<() => void>();
  #closed = false;

  /** Keeps `release` until it runs or the scope closes; at once when the scope has closed. */
  add(release: () => void): () => void {
    if (this.#closed) {
      release();
      return () => {};
    }
    this.#releases.add(release);
    return () => {
      this.#releases.delete(release);
    };
  }

  /** Runs every release still held. */
  close(): void {
    this.#closed = true;
    const releases = [...this.#releases];
    this.#releases.clear();
    for (const release of releases) release();
  }
}

export const RenderHoldsContext = createContext<RenderHolds | undefined>(undefined);

/**
 * A render can run well before its effects subscribe (several tasks later in concurrent rendering), and an
 * auto-dispose value read in between would be released and made anew. A listener taken during render keeps it
 * until the effect below has subscribed; one left behind by a render React threw away lapses after a while, or
 * when the nearest `RenderHolds` scope closes.
 */
const renderHoldLapseMs = 10_000;

function useRenderHold(container: ProviderContainer, provider: Provider<unknown>): void {
  const scope = useContext(RenderHoldsContext);
  const hold = useRef<{
    container: ProviderContainer;
    provider: Provider<unknown>;
    release: () => void;
  } | null>(null);
  const current = hold.current;
  if (current === null || current.container !== container || current.provider !== provider) {
    current?.release();
    const close = container.listen(provider, ignore, { onError: ignore });
    let forget = (): void => {};
    const release = () => {
      clearTimeout(lapse);
      forget();
      close();
    };
    const lapse = setTimeout(release, renderHoldLapseMs);
    const unregister = scope?.add(release);
    if (unregister) forget = unregister;
    hold.current = { container, provider, release };
  }
  useEffect(() => {
    hold.current?.release();
  }, [container, provider]);
}

/** The provider's value; the component renders again when it changes and keeps the provider alive while mounted. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  useRenderHold(container, provider);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange, { onError: onChange }),
    [container, provider],
  );
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A stable function reading the provider's current value when called, for event handlers; it does not subscribe. */
export function useRead<T>(provider: Provider<T>): () => T {
  const container = useContainer();
  return useCallback(() => container.read(provider), [container, provider]);
}

function useNotifierAndState<N extends Notifier<unknown>>(
  provider: NotifierProvider<N>,
): readonly [N, StateOf<N>] {
  const notifier = useWatch(provider);
  const state = useWatch(provider.state);
  return [notifier, state];
}

/**
 * The notifier and its state as a pair, watching both: the component renders again when the notifier is rebuilt
 * or its state changes. Called like a hook.
 */
export const getFrom: <N extends Notifier<unknown>>(
  provider: NotifierProvider<N>,
) => readonly [N, StateOf<N>] = useNotifierAndState;
