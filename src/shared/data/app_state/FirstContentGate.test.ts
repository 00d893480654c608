/*
 * Drives the gate under fake timers, so that the fallback time passes only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstContentGate } from './FirstContentGate';

describe('the first-content gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A promise cannot be asked whether it has settled, so a flag set by its callback answers
  // instead.
  const settled = (gate: FirstContentGate) => {
    let done = false;
    void gate.shown.then(() => (done = true));
    return () => done;
  };

  it('lets held-back work go once the content is drawn, not when it is only marked', async () => {
    let paint: (() => void) | undefined;
    // Holds the paint callback back, which lets the test choose when the frame counts as drawn.
    const gate = new FirstContentGate({ afterPaint: (done) => (paint = done) });
    const isDone = settled(gate);
    gate.contentShown();
    // Advancing by zero still lets pending promise callbacks run, so a false flag really means the
    // gate is closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(false);
    paint?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
  });

  it('never holds work for good: a page that never says it is drawn releases it after the fallback', async () => {
    const gate = new FirstContentGate({ fallbackMs: 3000, afterPaint: () => {} });
    const isDone = settled(gate);
    await vi.advanceTimersByTimeAsync(2999);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
  });

  it('holds nothing in a container the app start did not set up', async () => {
    const isDone = settled(FirstContentGate.open());
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
  });
});
