/*
 * Pins down how single pan updates turn into a direction and how the final direction becomes a
 * step, with the cases gathered around the 2-point threshold, where exact equality behaves
 * differently from either side.
 */
import { describe, expect, it } from 'vitest';
import { nextPanDirection, panEndStep, type PanDirection } from './storyPan';

describe('story pan', () => {
  it.each<[PanDirection, number, PanDirection]>([
    ['none', -3, 'left'],
    ['right', -2, 'right'],
    ['left', -2, 'left'],
    ['left', -1, 'none'],
    ['right', 0, 'none'],
    ['left', 1.9, 'none'],
    ['left', 2, 'left'],
    ['none', 2, 'none'],
    ['left', 3, 'right'],
  ])('from %s, an update of dx %d heads %s', (current, dx, expected) => {
    expect(nextPanDirection(current, dx)).toBe(expected);
  });

  it('keeps the direction of the update before when the last one moved exactly 2 points', () => {
    // Folded from 'none': -5 gives 'left', -4 keeps it, and 2 is neither beyond nor below the
    // threshold, so 'left' remains.
    const updates = [-5, -4, 2];
    expect(updates.reduce<PanDirection>(nextPanDirection, 'none')).toBe('left');
  });

  it.each<[PanDirection, 'next' | 'previous' | undefined]>([
    ['left', 'next'],
    ['right', 'previous'],
    ['none', undefined],
  ])('a pan ending %s goes to the %s tour', (direction, step) => {
    expect(panEndStep(direction)).toBe(step);
  });
});
