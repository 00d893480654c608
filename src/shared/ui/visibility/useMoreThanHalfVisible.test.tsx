/*
 * Tests the more-than-half rule twice: first as a bare tracker fed with hand-written entries, then
 * through the mounted detector with a mocked IntersectionObserver. The last case takes the
 * observer away altogether and expects the detector to report on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import {
  destroyIntersectionMocking,
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { VisibilityDetector } from './useMoreThanHalfVisible';
import { createHalfVisibleTracker } from './halfVisibleTracker';

describe('the more-than-half rule', () => {
  it('fires on each rise above one half, not while it stays above', () => {
    const onVisible = vi.fn();
    const track = createHalfVisibleTracker(onVisible);
    const ratios: Array<[number, boolean]> = [
      [0.3, true],
      [0.5, true], // exactly half is not more than half
      [0.51, true],
      [0.9, true],
      [1, true],
      [0.2, true],
      [0.8, true],
      [0.8, false], // an observer may report a ratio with isIntersecting false when the element left
      [0.7, true],
    ];
    for (const [intersectionRatio, isIntersecting] of ratios) track({ intersectionRatio, isIntersecting });
    // The three rises are 0.5 to 0.51, 0.2 to 0.8, and the return at 0.7 after the entry that
    // wasn't intersecting.
    expect(onVisible).toHaveBeenCalledTimes(3);
  });
});

describe('VisibilityDetector', () => {
  // The mocking helper needs the test runner's own mock function, so vitest's is handed over.
  beforeEach(() => setupIntersectionMocking(vi.fn));
  afterEach(() => resetIntersectionMocking());

  it('reports each time more than half of the screen becomes visible', () => {
    const onVisible = vi.fn();
    render(<VisibilityDetector onVisible={onVisible}>screen</VisibilityDetector>);
    expect(onVisible).not.toHaveBeenCalled();
    mockAllIsIntersecting(0.6);
    mockAllIsIntersecting(1);
    expect(onVisible).toHaveBeenCalledTimes(1);
    // Exactly one half counts as not visible, so this resets the state and the following 0.6 is a
    // new rise.
    mockAllIsIntersecting(0.5);
    mockAllIsIntersecting(0.6);
    expect(onVisible).toHaveBeenCalledTimes(2);
    mockAllIsIntersecting(false);
    mockAllIsIntersecting(true);
    expect(onVisible).toHaveBeenCalledTimes(3);
  });

  it('calls the latest callback and stops observing when unmounted', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<VisibilityDetector onVisible={first} />);
    view.rerender(<VisibilityDetector onVisible={second} />);
    mockAllIsIntersecting(1);
    // The callback was swapped before the first report, so only the second one may be called.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.unmount();
    // Down to 0 and up to 1 would be a new rise if the element were still observed.
    mockAllIsIntersecting(0);
    mockAllIsIntersecting(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('VisibilityDetector without IntersectionObserver', () => {
  // The case below removes the mock, so it is set up again for whatever runs afterwards.
  afterEach(() => setupIntersectionMocking(vi.fn));

  it('counts the screen as visible once it is mounted', () => {
    destroyIntersectionMocking();
    const saved = window.IntersectionObserver;
    // jsdom has no observer of its own; make sure of it for this case.
    Object.defineProperty(window, 'IntersectionObserver', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    const onVisible = vi.fn();
    render(<VisibilityDetector onVisible={onVisible} />);
    // No visibility is simulated here, so the single call can only come from mounting.
    expect(onVisible).toHaveBeenCalledTimes(1);
    window.IntersectionObserver = saved;
  });
});
