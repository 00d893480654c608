import { provider } from '../di';
import type { StackEntry } from './AppNavigator';
import { branchOfLocation, branchRoots } from './routeLocations';

export interface BranchLocation {
  readonly href: string;
  readonly extra: unknown;
  /** The page left there, shown again with what it kept; none for a tab's root after a reset. */
  readonly page?: string;
  /** The rest of the tab's stack under that page, nearest first. */
  readonly below?: ReadonlyArray<StackEntry>;
}

/**
 * The browser has one linear history, so each tab's place is remembered here: switching to a tab
 * returns to where it was left, to the same page; re-tapping the current tab goes back to its root.
 */
export class TabMemory {
  private readonly last = new Map<number, BranchLocation>();

  remember(pathname: string, href: string, extra: unknown, page?: string, below: ReadonlyArray<StackEntry> = []): void {
    const branch = branchOfLocation(pathname);
    if (branch !== undefined) this.last.set(branch, { href, extra, ...(page === undefined ? {} : { page }), ...(below.length > 0 ? { below } : {}) });
  }

  /** Where a tap on tab `index` leads when `current` is the tab shown. */
  target(index: number, current: number | undefined): BranchLocation {
    const root = { href: branchRoots[index] ?? branchRoots[0]!, extra: undefined };
    if (index === current) {
      this.last.set(index, root);
      return root;
    }
    return this.last.get(index) ?? root;
  }
}

/** One memory for the run, so it outlives a remount of the shell. */
export const tabMemoryProvider = provider(() => new TabMemory(), { name: 'tabMemoryProvider' });
