import type { RouterHistory } from '@tanstack/react-router';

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
  pop(): void;
  /** The path of the page on top, without the query. */
  currentPath(): string;
}

declare module '@tanstack/history' {
  interface HistoryState {
    extra?: unknown;
  }
}

/** The navigator on the browser history that the router renders. */
export function historyNavigator(history: RouterHistory): AppNavigator {
  const index = () => history.location.state.__TSR_index;
  const untilPopped = (pushedIndex: number) =>
    new Promise<void>((resolve) => {
      const unsubscribe = history.subscribe(() => {
        if (index() < pushedIndex) {
          unsubscribe();
          resolve();
        }
      });
    });
  const state = (extra: unknown) => (extra === undefined ? {} : { extra });
  return {
    go(location, extra) {
      history.push(location, state(extra));
    },
    push(location, extra) {
      history.push(location, state(extra));
      return untilPopped(index());
    },
    replace(location, extra) {
      history.replace(location, state(extra));
    },
    pushReplacement(location, extra) {
      history.replace(location, state(extra));
      return untilPopped(index());
    },
    pop() {
      history.back();
    },
    currentPath() {
      return history.location.pathname;
    },
  };
}
