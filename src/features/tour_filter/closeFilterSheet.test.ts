/*
 * Runs closeFilterSheet with stub callbacks that write their names to a list, then reads from the
 * list which of them ran. The rows cover a sheet without pending changes and the three possible
 * dialog answers.
 */
import { describe, expect, it } from 'vitest';
import { closeFilterSheet } from './closeFilterSheet';

describe('closing a filter sheet with its close action', () => {
  it.each([
    { name: 'nothing pending', pending: false, choice: true, asked: false, restored: false, closed: true },
    { name: '"Schließen"', pending: true, choice: true, asked: true, restored: true, closed: true },
    { name: '"Zurück"', pending: true, choice: false, asked: true, restored: false, closed: false },
    { name: 'a dismissed dialog', pending: true, choice: undefined, asked: true, restored: false, closed: true },
  ])('$name: asked $asked, restored $restored, closed $closed', async ({ pending, choice, asked, restored, closed }) => {
    const log: string[] = [];
    await closeFilterSheet({
      hasUnappliedChanges: () => pending,
      ask: () => {
        log.push('ask');
        return Promise.resolve(choice);
      },
      restore: () => {
        log.push('restore');
        return Promise.resolve();
      },
      close: () => log.push('close'),
    });
    expect(log.includes('ask')).toBe(asked);
    expect(log.includes('restore')).toBe(restored);
    expect(log.includes('close')).toBe(closed);
    // indexOf gives -1 for a missing entry, which would pass this comparison too, so it relies on
    // the check above that 'restore' was logged.
    if (restored) expect(log.indexOf('restore')).toBeLessThan(log.indexOf('close'));
  });
});
