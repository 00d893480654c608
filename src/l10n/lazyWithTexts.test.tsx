/*
 * Checks how a view loaded on demand reaches the screen: at once after a preload, through the
 * Suspense fallback without one, and by a second load after a failure. The views are drawn under a
 * small error boundary whose retry is played by rendering again with a higher attempt number.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadAttemptContext, lazyWithTexts } from './lazyWithTexts';

const Screen = () => <p>screen</p>;

/**
 * Once failed it stays failed, as nothing resets the state; a new key has to mount a fresh one.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyWithTexts', () => {
  it.each([
    ['a view loaded ahead is drawn in the first commit', true, 'screen'],
    ['a view not loaded ahead shows the fallback first', false, 'loading'],
  ])('%s', async (_name, ahead, first) => {
    const View = lazyWithTexts(() => Promise.resolve({ default: Screen }));
    // Awaiting the preload stores the component before the first render, so the view picks it
    // directly instead of the lazy one that suspends.
    if (ahead) await View.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <View />
      </Suspense>,
    );
    expect(screen.getByText(first)).toBeTruthy();
    expect(await screen.findByText('screen')).toBeTruthy();
  });

  it('leaves a failed preload to the view, whose retry loads again', async () => {
    // React reports the error the boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let loads = 0;
    const View = lazyWithTexts(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('dropped')) : Promise.resolve({ default: Screen });
    });
    // The rejection is swallowed here but the attempt is marked as failed and keeps its rejected
    // promise.
    await expect(View.preload()).resolves.toBeUndefined();
    const drawn = (attempt: number) => (
      <LoadAttemptContext.Provider value={attempt}>
        <Boundary key={attempt}>
          <Suspense fallback={<p>loading</p>}>
            <View />
          </Suspense>
        </Boundary>
      </LoadAttemptContext.Provider>
    );
    // Attempt 0 is the number that failed, so the view reuses that promise and the boundary shows
    // the failure without a new load.
    const { rerender } = render(drawn(0));
    expect(await screen.findByText('failed')).toBeTruthy();
    // The number 1 differs from the failed 0, which starts a new attempt, and as the key it also
    // replaces the failed boundary.
    act(() => rerender(drawn(1)));
    expect(await screen.findByText('screen')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
