import type { HistoryLocation, RouterHistory } from '@tanstack/react-router';
import { branchOfLocation, branchRoots, isBranchRoot, parentLocation } from './routeLocations';

/** Navigation as screens use it: the location text plus the extra object a route carries in history state. */
export interface AppNavigator {
  /** Sets the location; the tab the location belongs to is shown. */
  go(location: string, extra?: unknown): void;
  /** Puts the page on top; resolves when it has been popped again. */
  push(location: string, extra?: unknown): Promise<void>;
  /** Replaces the page on top. */
  replace(location: string, extra?: unknown): void;
  /** Replaces the page on top; resolves when the new page has been popped. */
  pushReplacement(location: string, extra?: unknown): Promise<void>;
  /** Takes the page on top away and shows the one below it in its tab. */
  pop(): void;
  /** The path of the page on top, without the query. */
  currentPath(): string;
}

declare module '@tanstack/history' {
  interface HistoryState {
    extra?: unknown;
    /**
     * The page an entry shows. A tab switched back to shows its page again in a new entry; the page keeps its
     * identity (and so everything on it) from the entry it was left in.
     */
    page?: string;
    /**
     * The rest of the tab's stack under a page a tab switch showed again, nearest first: the browser's entry below
     * it belongs to another tab, so back walks down this list instead.
     */
    below?: ReadonlyArray<StackEntry>;
  }
}

/** One page of a tab's stack, as a tab switch takes it along. */
export interface StackEntry {
  readonly href: string;
  readonly extra: unknown;
  readonly page: string;
}

interface Entry extends StackEntry {
  readonly key: string;
  readonly pathname: string;
  readonly below: ReadonlyArray<StackEntry>;
}

const indexOf = (location: HistoryLocation): number => location.state.__TSR_index;
const keyOf = (location: HistoryLocation): string => location.state.__TSR_key ?? location.state.key ?? '';
/** The identity of the page an entry shows: its own key, or the page's it shows again. */
export const pageOf = (location: { readonly state: { page?: string; __TSR_key?: string; key?: string } }): string =>
  location.state.page ?? location.state.__TSR_key ?? location.state.key ?? '';
const stateOf = (extra: unknown) => (extra === undefined ? {} : { extra });
// Our own moves are never held up by the guard that closes sheets on the browser's back.
const own = { ignoreBlocker: true } as const;

/**
 * The navigator on the browser history that the router renders. The browser keeps one linear history, so the
 * entries this run has seen are remembered by their index: that is what tells a tab's own pages from the others
 * when a tab is reset or a page is popped.
 */
export class HistoryNavigator implements AppNavigator {
  private readonly entries = new Map<number, Entry>();
  /** The index of the entry that showed each page last. */
  private readonly lastShown = new Map<string, number>();
  /** Releases to run once their page has left the back history, by page. */
  private readonly kept = new Map<string, Array<() => void>>();
  private readonly stop: () => void;

  constructor(private readonly history: RouterHistory) {
    this.record(history.location);
    // One listener for the run, however many pushes wait for their page to go.
    this.stop = history.subscribe(({ location, action }) => {
      if (action.type === 'PUSH') for (const index of this.entries.keys()) if (index > indexOf(location)) this.entries.delete(index);
      this.record(location);
      this.releaseLeftEntries();
    });
  }

  dispose(): void {
    this.stop();
  }

  go(location: string, extra?: unknown): void {
    this.history.push(location, stateOf(extra), own);
    // Two moves in one task would otherwise be merged into one history entry.
    this.history.flush();
  }

  push(location: string, extra?: unknown): Promise<void> {
    this.go(location, extra);
    return this.untilGone();
  }

  /**
   * Like `go`, showing the page `page` again when given: a tab switched back to shows the page it was left on, with
   * the rest of its stack (`below`, nearest first) under it.
   */
  goToPage(location: string, extra: unknown, page: string | undefined, below: ReadonlyArray<StackEntry> = []): void {
    this.history.push(location, { ...stateOf(extra), ...(page === undefined ? {} : { page }), ...(below.length > 0 ? { below } : {}) }, own);
    this.history.flush();
  }

  /** The pages under the one shown in its tab's stack, nearest first; none outside the tabs. */
  stackBelow(): ReadonlyArray<StackEntry> {
    const current = indexOf(this.history.location);
    const top = this.entries.get(current);
    const branch = top === undefined ? undefined : branchOfLocation(top.pathname);
    if (top === undefined || branch === undefined) return [];
    const stack: StackEntry[] = [];
    let first = top;
    for (let i = current - 1; i >= 0; i--) {
      const entry = this.entries.get(i);
      const other = entry === undefined ? undefined : branchOfLocation(entry.pathname);
      if (entry === undefined || (other !== undefined && other !== branch)) break;
      stack.push({ href: entry.href, extra: entry.extra, page: entry.page });
      first = entry;
    }
    return [...stack, ...first.below];
  }

  replace(location: string, extra?: unknown): void {
    this.history.replace(location, stateOf(extra), own);
    this.history.flush();
  }

  pushReplacement(location: string, extra?: unknown): Promise<void> {
    this.replace(location, extra);
    return this.untilGone();
  }

  pop(): void {
    this.popPage();
  }

  /**
   * Like `pop`, and tells whether there was a page below. There is none at a tab root or on the first page of
   * the run: there the phone's back button leaves the app.
   */
  popPage(): boolean {
    const location = this.history.location;
    const index = indexOf(location);
    const branch = branchOfLocation(location.pathname);
    if (branch !== undefined && isBranchRoot(location.pathname)) return false;
    const below = this.entries.get(index - 1);
    // A page reached by switching tabs has another tab's page below it in the browser's history; its own tab's
    // page below is its parent. A page pushed over a full-screen page (a stop's details over the navigation) goes
    // back to that page.
    const belowBranch = below === undefined ? undefined : branchOfLocation(below.pathname);
    if (branch !== undefined && (index === 0 || (belowBranch !== undefined && belowBranch !== branch))) {
      // A tab switched back to: the page below in its own stack is shown again, with what it kept.
      const [next, ...rest] = location.state.below ?? [];
      if (next) {
        this.history.replace(next.href, { ...stateOf(next.extra), page: next.page, ...(rest.length > 0 ? { below: rest } : {}) }, own);
        this.history.flush();
        return true;
      }
      const parent = parentLocation(location.pathname);
      if (parent === undefined) return false;
      this.replace(parent);
      return true;
    }
    if (index === 0) return false;
    this.history.back(own);
    return true;
  }

  currentPath(): string {
    return this.history.location.pathname;
  }

  /** Clears the stack of tab `branch` down to its root page and shows that page. */
  resetBranch(branch: number): void {
    const root = branchRoots[branch];
    if (root === undefined) return;
    const current = indexOf(this.history.location);
    let first = current;
    for (let below = this.entries.get(first - 1); below && branchOfLocation(below.pathname) === branch; below = this.entries.get(first - 1)) {
      first -= 1;
    }
    const firstEntry = this.entries.get(first);
    const toRoot = () => {
      if (this.history.location.pathname !== root || this.history.location.search !== '') this.replace(root);
    };
    if (first === current || !firstEntry) {
      toRoot();
      return;
    }
    // Going back removes the tab's pages from the back history, so the next back leaves the tab.
    const arrived = this.history.subscribe(({ location }) => {
      if (indexOf(location) !== first) return;
      arrived();
      toRoot();
    });
    this.history.go(first - current, own);
  }

  /**
   * Runs `release` once the entry that last showed the page `page` has left the back history: popped (a forward
   * entry is not coming back), replaced, or cut off by a push from below it. Earlier entries of a page shown again
   * by a tab switch do not hold it: once the tab's own back has left the page, a new visit starts afresh, and the
   * browser's way back to such an entry builds the page anew.
   */
  whileInHistory(page: string, release: () => void): void {
    // The router may draw the new page before this navigator has heard of the move to it.
    this.record(this.history.location);
    if (!this.inBackHistory(page)) {
      release();
      return;
    }
    const releases = this.kept.get(page);
    if (releases) releases.push(release);
    else this.kept.set(page, [release]);
  }

  private inBackHistory(page: string): boolean {
    if (page === '') return false;
    const last = this.lastShown.get(page);
    const current = indexOf(this.history.location);
    const entry = last === undefined ? undefined : this.entries.get(last);
    if (last === undefined || entry?.page !== page) return false;
    const branch = branchOfLocation(entry.pathname);
    if (branch === undefined) return last <= current;
    return this.tabStack(branch, current).has(page);
  }

  /**
   * The pages of the stack tab `branch` shows now: the run of that tab's entries ending at its latest one (through
   * the full-screen pages pushed over them), and the pages a tab switch took along under the run's first entry. An
   * older run of the tab (left by a switch and taken along, or reset by a tap or a link) is not coming back: its
   * other pages go, or the browser's linear history would keep one more of them for every round between the tabs.
   */
  private tabStack(branch: number, current: number): Set<string> {
    const pages = new Set<string>();
    let latest = current;
    while (latest >= 0 && this.entries.has(latest) && branchOfLocation(this.entries.get(latest)!.pathname) !== branch) latest--;
    let first: Entry | undefined;
    for (let i = latest; i >= 0; i--) {
      const entry = this.entries.get(i);
      const other = entry === undefined ? undefined : branchOfLocation(entry.pathname);
      if (entry === undefined || (other !== undefined && other !== branch)) break;
      pages.add(entry.page);
      first = entry;
    }
    for (const below of first?.below ?? []) pages.add(below.page);
    return pages;
  }

  private releaseLeftEntries(): void {
    for (const [key, releases] of [...this.kept]) {
      if (this.inBackHistory(key)) continue;
      this.kept.delete(key);
      for (const release of releases) release();
    }
  }

  private record(location: HistoryLocation): void {
    const page = pageOf(location);
    this.entries.set(indexOf(location), {
      key: keyOf(location),
      pathname: location.pathname,
      href: location.href,
      extra: location.state.extra,
      page,
      below: location.state.below ?? [],
    });
    this.lastShown.set(page, indexOf(location));
  }

  /** Resolves once the page now shown has left its stack: popped, replaced, cut off or its tab reset. */
  private untilGone(): Promise<void> {
    const page = pageOf(this.history.location);
    return new Promise((resolve) => this.whileInHistory(page, resolve));
  }
}

export function historyNavigator(history: RouterHistory): HistoryNavigator {
  return new HistoryNavigator(history);
}
