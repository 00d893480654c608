/*
 * Checks the timing and the one-time closing of a top snack bar by driving vitest's fake clock.
 * The lifecycle's default timers look up setTimeout when they are called, so the faked version
 * installed before each test is the one they use. The helper collects the phases reported through
 * onPhase; the starting phase 'entering' is not reported, so the lists begin with 'shown'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSnackBarLifecycle, type SnackBarPhase } from './snackBarLifecycle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function snackBar(durationMs?: number) {
  const phases: SnackBarPhase[] = [];
  const lifecycle = createSnackBarLifecycle({
    ...(durationMs === undefined ? {} : { durationMs }),
    onPhase: (p) => phases.push(p),
  });
  return { lifecycle, phases };
}

describe('top snack bar lifecycle', () => {
  it('enters in 300 ms, closes after the default 3 s and is removed 300 ms later', () => {
    const { phases } = snackBar();
    vi.advanceTimersByTime(300);
    expect(phases).toEqual(['shown']);
    // 300 + 2699 = 2999 ms, one short of the default 3000: the duration counts from creation, not
    // from the end of the entry.
    vi.advanceTimersByTime(2699);
    expect(phases).toEqual(['shown']);
    vi.advanceTimersByTime(1);
    expect(phases).toEqual(['shown', 'closing']);
    vi.advanceTimersByTime(300);
    expect(phases).toEqual(['shown', 'closing', 'removed']);
    vi.advanceTimersByTime(10_000);
    expect(phases).toHaveLength(3);
  });

  it('is not closed again by the timer after a close by hand, and a second close does nothing', () => {
    const { lifecycle, phases } = snackBar();
    vi.advanceTimersByTime(1000);
    expect(lifecycle.close()).toBe(true);
    expect(lifecycle.close()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(lifecycle.close()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(phases).toEqual(['shown', 'closing', 'removed']);
  });

  it('runs the action once, after closing, however often it is tapped', () => {
    const { lifecycle, phases } = snackBar();
    vi.advanceTimersByTime(500);
    // The check inside the action proves the order: runAction closes first and only then calls it.
    const action = vi.fn(() => expect(lifecycle.phase()).toBe('closing'));
    lifecycle.runAction(action);
    lifecycle.runAction(action);
    vi.advanceTimersByTime(100);
    lifecycle.runAction(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(phases).toEqual(['shown', 'closing']);
  });

  it('stays when its duration ends before the entry has finished', () => {
    // At 200 ms the phase is still 'entering', so the duration timer does nothing and is not set
    // again; the entry at 300 ms leaves no timer running.
    const { lifecycle, phases } = snackBar(200);
    vi.advanceTimersByTime(10_000);
    expect(phases).toEqual(['shown']);
    lifecycle.close();
    vi.advanceTimersByTime(300);
    expect(phases).toEqual(['shown', 'closing', 'removed']);
  });

  it('keeps a snack bar of 3600 s until it is closed', () => {
    const { phases } = snackBar(3_600_000);
    vi.advanceTimersByTime(3_599_999);
    expect(phases).toEqual(['shown']);
    vi.advanceTimersByTime(1);
    expect(phases).toEqual(['shown', 'closing']);
  });
});
