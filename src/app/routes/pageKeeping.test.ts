import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from '../../di';
import { PageKeeper, type EntryLifetime } from './pageKeeping';

/** Entries leave the back history when the test says so. */
function lifetime() {
  const releases = new Map<string, Array<() => void>>();
  const gone = new Set<string>();
  const fake: EntryLifetime = {
    whileInHistory(entry, release) {
      if (gone.has(entry)) release();
      else releases.set(entry, [...(releases.get(entry) ?? []), release]);
    },
  };
  const leave = (entry: string) => {
    gone.add(entry);
    for (const release of releases.get(entry) ?? []) release();
    releases.delete(entry);
  };
  return { fake, leave };
}

function world() {
  const { fake, leave } = lifetime();
  const keeper = new PageKeeper(fake);
  const container = new ProviderContainer();
  let made = 0;
  const counter = provider(() => ({ visit: ++made }), { name: 'counter', autoDispose: true });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { keeper, container, counter, leave, settle };
}

describe('PageKeeper', () => {
  it('keeps a value its page no longer watches while the entry is in history, and releases it when it leaves', async () => {
    const { keeper, container, counter, leave, settle } = world();
    keeper.keep('e1', container, counter);
    const first = container.read(counter);
    await settle();
    keeper.keep('e1', container, counter);
    expect(container.read(counter)).toBe(first);
    leave('e1');
    await settle();
    expect(container.exists(counter)).toBe(false);
  });

  it.each([
    ['another entry while the first is still in history', false],
    ['another entry while a page of the first is still on screen', true],
  ])('a value asked for by %s is made anew unless that page is on screen', async (_name, onScreen) => {
    const { keeper, container, counter, settle } = world();
    keeper.keep('e1', container, counter);
    const first = container.read(counter);
    const hide = onScreen ? keeper.show('e1') : undefined;
    keeper.keep('e3', container, counter);
    expect(container.read(counter) === first).toBe(onScreen);
    hide?.();
    await settle();
    expect(container.exists(counter)).toBe(true);
  });

  it('makes the value anew for a page that comes after the holder left, even if something still held it meanwhile', async () => {
    const { keeper, container, counter, leave, settle } = world();
    keeper.keep('e1', container, counter);
    const stillReading = container.listen(counter, () => {});
    const first = container.read(counter);
    leave('e1');
    keeper.keep('e2', container, counter);
    expect(container.read(counter)).not.toBe(first);
    stillReading();
    await settle();
    expect(container.exists(counter)).toBe(true);
  });

  it('gives the same ref object on every visit to an entry, a new one once the entry has left', () => {
    const { keeper, leave } = world();
    const ref = keeper.ref('e1', 'tab', 0);
    ref.current = 2;
    expect(keeper.ref('e1', 'tab', 0).current).toBe(2);
    expect(keeper.ref('e2', 'tab', 0).current).toBe(0);
    leave('e1');
    expect(keeper.ref('e1', 'tab', 0).current).toBe(0);
  });
});
