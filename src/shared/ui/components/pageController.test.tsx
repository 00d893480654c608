/*
 * Drives the page controller with a recording engine, so its calls can be checked without a real
 * pager, then checks that the carousel hook returns the same controller after a rerender.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createPageController, useCarouselSliderController, type PagerEngine } from './pageController';

function recordingEngine() {
  const moves: Array<{ readonly page: number; readonly jump: boolean }> = [];
  const engine: PagerEngine = {
    // `animateToPage` passes no jump argument; the comparison stores that as false.
    scrollTo: (page, jump) => moves.push({ page, jump: jump === true }),
    // The last page asked for counts as the selected one, 0 before any move.
    selectedScrollSnap: () => moves.at(-1)?.page ?? 0,
  };
  return { engine, moves };
}

describe('the page controller', () => {
  it('jumps or animates the attached pager, and moves nothing once detached', () => {
    const controller = createPageController(1);
    const { engine, moves } = recordingEngine();
    const detach = controller.attach(engine);
    controller.jumpToPage(2);
    controller.animateToPage(3);
    expect(moves).toEqual([
      { page: 2, jump: true },
      { page: 3, jump: false },
    ]);
    expect(controller.currentPage()).toBe(3);
    detach();
    // With the engine detached this call goes nowhere: the list stays at two moves, and the
    // current page reads 0 instead of 3.
    controller.animateToPage(1);
    expect(moves).toHaveLength(2);
    expect(controller.currentPage()).toBe(0);
  });

  it('a carousel keeps one controller for its lifetime', () => {
    const { result, rerender } = renderHook(() => useCarouselSliderController());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first.viewportFraction).toBe(1);
  });
});
