/*
 * Checks how TabMemory stores a place per tab and which calls to target change it. Tabs go by
 * their index in branchRoots, so 1 is tours and 3 is more.
 */
import { describe, expect, it } from 'vitest';
import { TabMemory } from './tabMemory';

describe('TabMemory', () => {
  it('returns each tab to where it was left and a re-tap to its root', () => {
    const memory = new TabMemory();
    memory.remember('/tours/details', '/tours/details?index=2', { id: 7 }, 'p1');
    memory.remember('/more/app-settings', '/more/app-settings', undefined);
    expect(memory.target(1, 3)).toEqual({ href: '/tours/details?index=2', extra: { id: 7 }, page: 'p1' });
    expect(memory.target(3, 1)).toEqual({ href: '/more/app-settings', extra: undefined });
    // Index and current are equal here, so this call itself overwrites the stored place; the next
    // one comes from tab 0 and can only read it.
    expect(memory.target(1, 1)).toEqual({ href: '/tours', extra: undefined });
    // After the re-tap the tab's stack is cleared for good.
    expect(memory.target(1, 0)).toEqual({ href: '/tours', extra: undefined });
  });

  it('sends a tab never visited to its root and ignores pages above the tab bar', () => {
    const memory = new TabMemory();
    memory.remember('/home/details', '/home/details', undefined);
    memory.remember('/splash', '/splash', undefined);
    // Both remembered paths have no branch, so nothing was stored and target falls back to the
    // root.
    expect(memory.target(0, 2)).toEqual({ href: '/home', extra: undefined });
    expect(memory.target(2, 0)).toEqual({ href: '/favorites', extra: undefined });
  });
});
