/*
 * Follows one controller per starting value through rerender, toggle and unmount, to pin that a
 * later start value is ignored and that unmounting drops the listeners.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useExpandableController } from './expandableController';

describe('useExpandableController', () => {
  it.each([true, false])('starts as %s and keeps one controller for the component, released when it goes', (initial) => {
    const { result, rerender, unmount } = renderHook(({ start }) => useExpandableController(start), { initialProps: { start: initial } });
    const first = result.current;
    expect(first.expanded).toBe(initial);
    rerender({ start: !initial });
    expect(result.current).toBe(first);
    expect(result.current.expanded).toBe(initial);
    const heard: boolean[] = [];
    first.addListener((expanded) => heard.push(expanded));
    first.toggle();
    unmount();
    // This still flips the state, but unmounting has cleared the listeners, so `heard` keeps its
    // single entry.
    first.toggle();
    expect(heard).toEqual([!initial]);
  });
});
