import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import type { Provider, ProviderContainer } from '../../di';
import { useContainer } from '../../di/react';
import { HistoryNavigatorContext } from './NavigatorContext';

/** The lifetime of history entries, as the navigator knows it. */
export interface EntryLifetime {
  /** Runs `release` once the entry is no longer in the back history (at once when it is not). */
  whileInHistory(entry: string, release: () => void): void;
}

interface Hold {
  readonly entry: string;
  readonly container: ProviderContainer;
  readonly close: () => void;
  /** Its entry has left the back history; the record stays so that the next page to ask starts afresh. */
  released: boolean;
}

const ignore = (): void => {};

/**
 * A page is built anew each time its history entry is shown, so what the user left on it (its controllers, the tab
 * it showed) would start over on the way back. This keeps such things under the page's entry for as long as the
 * entry is in the back history. A value kept for one entry and asked for by another is made anew: a new visit to
 * the same tour or search starts fresh.
 */
export class PageKeeper {
  readonly #holds = new Map<Provider<unknown>, Hold>();
  readonly #refs = new Map<string, Map<string, { current: unknown }>>();
  /** How many pages of each entry are on screen (a page being left is still drawn while the next one is built). */
  readonly #shown = new Map<string, number>();

  constructor(private readonly lifetime: EntryLifetime) {}

  /** Keeps `provider` alive in `container` for `entry`; idempotent for the entry that holds it. */
  keep(entry: string, container: ProviderContainer, provider: Provider<unknown>): void {
    const held = this.#holds.get(provider);
    if (held?.entry === entry && held.container === container && !held.released) return;
    if (held) {
      held.close();
      // The value belongs to another visit (or to this entry's earlier life), unless it still has no other user
      // than a page being left at this moment: the two then share it rather than it changing under that page.
      const shared = this.#isShown(held.entry);
      if (!shared && held.container === container && container.exists(provider)) container.invalidate(provider);
    }
    const hold: Hold = { entry, container, close: container.listen(provider, ignore, { onError: ignore }), released: false };
    this.#holds.set(provider, hold);
    this.lifetime.whileInHistory(entry, () => {
      hold.released = true;
      hold.close();
    });
  }

  /** Marks a page of `entry` as on screen; the returned function marks it gone. */
  show(entry: string): () => void {
    this.#shown.set(entry, (this.#shown.get(entry) ?? 0) + 1);
    return () => {
      const count = (this.#shown.get(entry) ?? 1) - 1;
      if (count > 0) this.#shown.set(entry, count);
      else this.#shown.delete(entry);
    };
  }

  #isShown(entry: string): boolean {
    return (this.#shown.get(entry) ?? 0) > 0;
  }

  /** A ref object of `entry` under `name`, the same one on every visit to the entry; `initial` on the first. */
  ref<T>(entry: string, name: string, initial: T): { current: T } {
    let refs = this.#refs.get(entry);
    if (!refs) {
      const made = new Map<string, { current: unknown }>();
      refs = made;
      this.#refs.set(entry, made);
      this.lifetime.whileInHistory(entry, () => {
        if (this.#refs.get(entry) === made) this.#refs.delete(entry);
      });
    }
    let ref = refs.get(name);
    if (!ref) {
      ref = { current: initial };
      refs.set(name, ref);
    }
    return ref as { current: T };
  }
}

/** The history entry of the page being drawn; none for a screen drawn outside the app's router. */
export const PageEntryContext = createContext<string | undefined>(undefined);

/** Gives the page below its history entry, and tells the keeper while the page is on screen. */
export function PageEntryScope({ entry, children }: { readonly entry: string; readonly children: ReactNode }) {
  const navigator = useContext(HistoryNavigatorContext);
  useLayoutEffect(() => (navigator && entry ? navigator.pages.show(entry) : undefined), [navigator, entry]);
  return <PageEntryContext.Provider value={entry}>{children}</PageEntryContext.Provider>;
}

function usePage(): { readonly entry: string; readonly keeper: PageKeeper } | undefined {
  const entry = useContext(PageEntryContext);
  const navigator = useContext(HistoryNavigatorContext);
  return entry && navigator ? { entry, keeper: navigator.pages } : undefined;
}

/**
 * Keeps the provider's value while this page's entry is in the back history, so that coming back to the page
 * finds it as it was left. Call it before the provider is read: a value another page kept is made anew first.
 */
export function useKeepWhileInHistory(provider: Provider<unknown>): void {
  const page = usePage();
  const container = useContainer();
  page?.keeper.keep(page.entry, container, provider);
}

/** Like `useRef`, but the same object on every visit to this page's history entry. */
export function usePageRef<T>(name: string, initial: T): { current: T } {
  const page = usePage();
  const [local] = useState(() => ({ current: initial }));
  return page ? page.keeper.ref(page.entry, name, initial) : local;
}

/** How long a reached scroll is held against content changes. */
const holdReachedMs = 3000;
/** How long a scroll the content is still too short for waits for it (a slow answer, a busy phone). */
const waitForContentMs = 10_000;

/**
 * Brings the element's scroll back to `target` on the way back to a page. The content below may still be loading,
 * or reload once shown (a section showing its loader for a moment), so the scroll is set again each time the
 * content changes size, until the user takes over, or the scroll has held for a few seconds, or content too short
 * for it has not grown for longer. Returns the function that stops it.
 */
export function restoreScrollTop(element: HTMLElement, target: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const apply = () => {
    if (Math.abs(element.scrollTop - target) >= 1) element.scrollTop = target;
    const reached = Math.abs(element.scrollTop - target) < 1;
    clearTimeout(timer);
    timer = setTimeout(() => stop(), reached ? holdReachedMs : waitForContentMs);
  };
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(apply);
  const userMoves = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  let stopped = false;
  function stop(): void {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    observer?.disconnect();
    for (const type of userMoves) element.removeEventListener(type, stop);
  }
  for (const type of userMoves) element.addEventListener(type, stop, { passive: true });
  for (const child of Array.from(element.children)) observer?.observe(child);
  apply();
  return stop;
}

/**
 * Keeps the scroll of `scroller` with this page's history entry and brings it back on the way back to the page.
 * True when this is such a return.
 */
export function useKeptScrollTop(name: string, scroller: RefObject<HTMLElement | null>): boolean {
  const kept = usePageRef<number | undefined>(name, undefined);
  const [returning] = useState(() => kept.current !== undefined);
  useLayoutEffect(() => {
    const element = scroller.current;
    const target = kept.current;
    if (!element || !returning || !target) return;
    return restoreScrollTop(element, target);
  }, [kept, returning, scroller]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const record = () => {
      kept.current = element.scrollTop;
    };
    record();
    element.addEventListener('scroll', record, { passive: true });
    return () => element.removeEventListener('scroll', record);
  }, [kept, scroller]);
  return returning;
}
