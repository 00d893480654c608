export type SnackBarPhase = 'entering' | 'shown' | 'closing' | 'removed';

export interface SnackBarTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SnackBarLifecycle {
  readonly phase: () => SnackBarPhase;
  /** Starts the exit. Only the first call has an effect; it answers whether this call closed the snack bar. */
  close(): boolean;
  /** Closes, then calls the action — at most once however often it is tapped. */
  runAction(action: () => void): void;
  /** Stops the timers without the exit (the host is going away). */
  dispose(): void;
}

export const SNACK_BAR_ANIMATION_MS = 300;
export const DEFAULT_SNACK_BAR_DURATION_MS = 3000;

/**
 * The timing of one top snack bar: a 300 ms entry, then a timer of the given duration that closes it only if the
 * entry has finished by then (otherwise it stays until closed by hand), then a 300 ms exit before removal.
 */
export function createSnackBarLifecycle(options: {
  readonly durationMs?: number;
  readonly onPhase: (phase: SnackBarPhase) => void;
  readonly timers?: SnackBarTimers;
}): SnackBarLifecycle {
  const timers: SnackBarTimers = options.timers ?? {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  };
  let phase: SnackBarPhase = 'entering';
  const handles: unknown[] = [];
  const enter = (next: SnackBarPhase): void => {
    phase = next;
    options.onPhase(next);
  };
  const after = (ms: number, callback: () => void): void => {
    handles.push(timers.setTimeout(callback, ms));
  };
  const close = (): boolean => {
    if (phase === 'closing' || phase === 'removed') return false;
    enter('closing');
    after(SNACK_BAR_ANIMATION_MS, () => enter('removed'));
    return true;
  };
  after(SNACK_BAR_ANIMATION_MS, () => {
    if (phase === 'entering') enter('shown');
  });
  after(options.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS, () => {
    if (phase === 'shown') close();
  });
  return {
    phase: () => phase,
    close,
    runAction(action) {
      if (close()) action();
    },
    dispose() {
      for (const handle of handles) timers.clearTimeout(handle);
      handles.length = 0;
    },
  };
}
