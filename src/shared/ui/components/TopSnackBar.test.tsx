/*
 * Drives the snack bar through its life on fake timers: shown, closing, removed. Each bar is found
 * by its status role, and time moves only when a test advances it inside act, so React has applied
 * the phase changes before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomTopSnackBar } from './TopSnackBar';

beforeEach(() => vi.useFakeTimers());
// Pending timers run while the fake clock is still installed, so leftover bars can proceed; only
// then do real timers return and the body is emptied for the next test.
afterEach(() => {
  act(() => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * act flushes the bar's own React root, so its markup exists when this returns. Its callback runs
 * synchronously, which is why the handle is already assigned.
 */
const show = (options: Parameters<typeof showCustomTopSnackBar>[2] = {}) => {
  let handle!: ReturnType<typeof showCustomTopSnackBar>;
  act(() => {
    handle = showCustomTopSnackBar('Die Station ist zu weit entfernt.', 'Station zu weit entfernt', options);
  });
  return handle;
};
const bars = () => screen.queryAllByRole('status');

describe('showCustomTopSnackBar', () => {
  it('shows title and message, closes after 3 s and is removed after its exit', () => {
    show();
    expect(bars()).toHaveLength(1);
    expect(screen.getByText('Station zu weit entfernt')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // At 3000 ms the bar is still in the document, playing its exit; it leaves only after another
    // 300 ms.
    expect(bars()[0]?.getAttribute('data-phase')).toBe('closing');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(bars()).toHaveLength(0);
  });

  it.each([
    {
      name: 'text and callback',
      options: { actionButtonText: 'Trotzdem', actionButtonCallback: () => {} },
      shown: true,
    },
    { name: 'only the text', options: { actionButtonText: 'Trotzdem' }, shown: false },
    { name: 'only the callback', options: { actionButtonCallback: () => {} }, shown: false },
  ])('shows the action only with both: $name', ({ options, shown }) => {
    show(options);
    expect(screen.queryByRole('button', { name: 'Trotzdem' }) !== null).toBe(shown);
  });

  it('runs its action once, after closing, however often it is tapped', () => {
    const action = vi.fn();
    show({ actionButtonText: 'Trotzdem', actionButtonCallback: action });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    const button = screen.getByRole('button', { name: 'Trotzdem' });
    // Both clicks land in one act, before the exit has ended, so the button is still there for the
    // second one and the lifecycle itself has to refuse it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(bars()).toHaveLength(0);
  });

  it('closed by hand before its time is not closed again, and several stack', () => {
    const first = show({ duration: 10_000 });
    show({ duration: 10_000 });
    expect(bars()).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Schließen' })[0]!);
    });
    // False means this call closed nothing, because the button had already started the closing.
    // The second bar keeps its own timer and stays.
    expect(first.close()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(bars()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(bars()).toHaveLength(0);
  });
});
