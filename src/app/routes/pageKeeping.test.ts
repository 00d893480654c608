/*
 * Checks the page keeper against a real provider container with a faked entry lifetime, and the
 * scroll restore against a faked scroller, resize observer and clock. The keeper tests ask for one
 * counter value or ref under named entries, make an entry leave, and then look at whether the same
 * object comes back. The scroll tests play a list of steps, each a new content height, a touch or
 * a wait, and compare only the scroll at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provider, ProviderContainer } from '../../di';
import { PageKeeper, restoreScrollTop, type EntryLifetime } from './pageKeeping';

/** Entries leave the back history when the test says so. */
function lifetime() {
  const releases = new Map<string, Array<() => void>>();
  const gone = new Set<string>();
  const fake: EntryLifetime = {
    whileInHistory(entry, release) {
      // An entry that has left stays in this set, so a hold made for it later is released at once
      // instead of waiting for a second leave.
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
  // Every build returns a new object, so toBe tells a kept value from a rebuilt one.
  const counter = provider(() => ({ visit: ++made }), { name: 'counter', autoDispose: true });
  // Lets one timer turn pass, so that a disposal the container puts off has happened before the
  // test looks.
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
    // While e1 counts as shown, keep for e3 skips the invalidation and both entries share the
    // value; without it the value is invalidated and the next read builds another.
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
    // This second listener keeps the value alive after e1 leaves, so a new value for e2 can only
    // come from keep invalidating the old one.
    const stillReading = container.listen(counter, () => {});
    const first = container.read(counter);
    leave('e1');
    keeper.keep('e2', container, counter);
    expect(container.read(counter)).not.toBe(first);
    // From here only the hold of e2 keeps the auto-disposing value in the container.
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

describe('scroll brought back on return', () => {
  /** A scroller whose scroll is cut to its content, as a browser does, and size changes the test makes. */
  function scroller(contentHeight: number) {
    // What the restore uses of an element: its events, its children and its scroll.
    const element = Object.assign(new EventTarget(), { children: [{}] }) as unknown as HTMLElement;
    let height = contentHeight;
    let top = 0;
    Object.defineProperty(element, 'scrollTop', {
      get: () => top,
      set: (value: number) => {
        // The scroller shows 100 of its content: at height 300 a scroll to 500 lands on 200, at
        // 400 on 300, and from 600 on it fits.
        top = Math.max(0, Math.min(value, height - 100));
      },
    });
    const resized: Array<() => void> = [];
    class FakeResizeObserver {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe(): void {}
      disconnect(): void {
        resized.splice(0);
      }
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const resize = (next: number) => {
      height = next;
      // The browser cuts the scroll of content that got shorter.
      top = Math.min(top, Math.max(0, height - 100));
      // Goes over a copy, because a disconnect empties the shared list.
      for (const callback of [...resized]) callback();
    };
    return { element, resize, top: () => top };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Waits are seconds; the scroll to bring back is 500, the content starts too short for it (300).
  it.each<{ name: string; steps: Array<number | 'touch' | { wait: number }>; expected: number }>([
    { name: 'content loading below reaches the scroll step by step', steps: [400, 700], expected: 500 },
    { name: 'a section reloading after the scroll was reached does not leave it cut', steps: [700, 300, 700], expected: 500 },
    { name: 'content that comes slowly still reaches the scroll', steps: [{ wait: 5 }, 400, { wait: 9 }, 700], expected: 500 },
    { name: 'a section reloading slowly after the scroll was reached still gets it back', steps: [700, { wait: 2 }, 300, { wait: 6 }, 700], expected: 500 },
    { name: 'the user scrolling takes over', steps: ['touch', 700], expected: 200 },
    { name: 'content still too short after ten seconds is left alone', steps: [{ wait: 10 }, 700], expected: 200 },
    { name: 'a scroll held for a few seconds is left alone', steps: [700, { wait: 3 }, 300, 700], expected: 200 },
  ])('$name', ({ steps, expected }) => {
    // Must come before restoreScrollTop, which starts its first timer as soon as it is called.
    vi.useFakeTimers();
    const { element, resize, top } = scroller(300);
    const stop = restoreScrollTop(element, 500);
    // For 5 s, 400, 9 s, 700, the resize to 400 restarts the ten-second wait, so 700 still arrives
    // in time and gives 500. For 700, 3 s, 300, 700, the hold on the reached scroll runs out
    // during the wait, so the cut to 200 stays.
    for (const step of steps) {
      if (step === 'touch') element.dispatchEvent(new Event('touchstart'));
      else if (typeof step === 'object') vi.advanceTimersByTime(step.wait * 1000);
      else resize(step);
    }
    expect(top()).toBe(expected);
    stop();
  });
});
