/*
 * Covers two sides of the pager: telling a tap from a drag, and spreading the building of its
 * pages over time. The gesture cases replay pointer paths and count how often an item's click
 * handler runs. The building case replaces the browser's idle and observer APIs, so the test
 * itself decides when idle time comes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VykPageView } from './VykPageView';

function renderPager() {
  const opened = vi.fn<(index: number) => void>();
  render(
    <VykPageView
      itemCount={3}
      edgeSpacing={16}
      innerSpacing={8}
      itemBuilder={(index) => (
        <button type="button" onClick={() => opened(index)}>
          {`picture ${index}`}
        </button>
      )}
    />,
  );
  return { opened, item: screen.getByRole('button', { name: 'picture 1' }) };
}

/**
 * Replays a path as one gesture: the first point is the press, the last the release. Moves and
 * release go to window, as the pointer may have left the item. The click is sent even after a
 * drag, so only the pager can keep it from the item. A one-point path gives a press and release
 * with no move.
 */
const press = (target: Element, path: ReadonlyArray<readonly [number, number]>) => {
  const [[x, y], ...moves] = path as [readonly [number, number], ...(readonly [number, number])[]];
  fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: y });
  for (const [mx, my] of moves) fireEvent.pointerMove(window, { pointerId: 1, clientX: mx, clientY: my });
  const [ex, ey] = path[path.length - 1]!;
  fireEvent.pointerUp(window, { pointerId: 1, clientX: ex, clientY: ey });
  fireEvent.click(target, { detail: 1, clientX: ex, clientY: ey });
};

describe('a tap on a pager item opens it, a drag never does', () => {
  // The trembling press strays at most 5 px from its start (4 across, 3 down). The returning drag
  // ends with no net distance after travelling 70 px, so comparing press and release points alone
  // would take it for a tap.
  it.each([
    ['a tap', [[100, 100]], true],
    ['a press that trembles within the slop', [[100, 100], [104, 103], [102, 100]], true],
    ['a drag across the pager', [[200, 100], [120, 102], [40, 104]], false],
    ['a drag that comes back to where it began', [[100, 100], [30, 100], [100, 100]], false],
    ['a drag that leaves the pager upwards', [[100, 100], [100, -200]], false],
  ] as const)('%s', (_, path, opens) => {
    const { opened, item } = renderPager();
    press(item, path);
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('a drag swallows only its own click: the next tap and a keyboard press open again', () => {
    const { opened, item } = renderPager();
    press(item, [[200, 100], [40, 100]]);
    press(item, [[100, 100]]);
    press(item, [[200, 100], [40, 100]]);
    // A detail of 0 is what browsers report for a click made by keyboard. No press precedes it, so
    // the drag just before must leave nothing behind that swallows it. The total is 0 + 1 + 0 + 1
    // = 2.
    fireEvent.click(item, { detail: 0 });
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('a pager with its carousel engine', () => {
  it('builds the page shown and the next one first, and the others once the browser is idle', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
    // Callbacks are only collected, so no idle work runs until the test calls them; push returns
    // the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // These observers never report, so no page can be built because it was seen or measured.
    const Observer = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    vi.stubGlobal('IntersectionObserver', Observer);
    vi.stubGlobal('ResizeObserver', Observer);
    try {
      render(<VykPageView itemCount={5} edgeSpacing={16} innerSpacing={8} itemBuilder={(index) => <p>{`card ${index}`}</p>} />);
      expect(screen.getAllByText(/^card /).map((item) => item.textContent)).toEqual(['card 0', 'card 1']);
      // Every page keeps its place while it waits, so the track is as wide as it will be.
      expect(document.querySelectorAll('.vyk-pager-item')).toHaveLength(5);
      act(() => idle.forEach((callback) => callback()));
      expect(screen.getAllByText(/^card /)).toHaveLength(5);
    } finally {
      // In finally, so that a failed expectation does not leave the stubs in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
