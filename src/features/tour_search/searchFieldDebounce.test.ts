/*
 * Drives the search field's debouncer with a hand-moved clock against a real search controller and
 * an in-memory history store. Each test types through the helper, which updates the text the
 * debouncer reads back and then reports the change, and moves the clock to end the pause. Promise
 * work started by a timer still runs on real task turns, so stored history is checked only after
 * settling.
 */
import { describe, expect, it } from 'vitest';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { SEARCH_DEBOUNCE_MS, SearchFieldDebouncer, type DebounceTimers } from './searchFieldDebounce';
import { settle, startSearchWorld } from './testing/searchWorld';

/** Timers on a clock the test moves by hand. */
function manualTimers() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: DebounceTimers = {
    set: (run, ms) => {
      const id = next++;
      pending.set(id, { at: now + ms, run });
      return id;
    },
    clear: (handle) => void pending.delete(handle as number),
  };
  // Moves the clock first, then runs what has come due in order of due time. The loop walks a copy
  // of the map, so a timer set by a running callback waits for the next advance, even one of 0 ms.
  const advance = (ms: number) => {
    now += ms;
    for (const [id, timer] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > now) continue;
      pending.delete(id);
      timer.run();
    }
  };
  return { timers, advance };
}

const catalogue = [tour(1, { name: 'Bergtour' }), tour(2, { name: 'Heidelberg' }), tour(3, { name: 'Seenrunde' })];

async function field(history: string[] = []) {
  const world = await startSearchWorld({ catalogue, history });
  const clock = manualTimers();
  // Stands in for the field's content. The debouncer reads it when the pause ends, so it must be
  // set before the change is reported.
  let text = '';
  const debouncer = new SearchFieldDebouncer(() => world.controller, () => text, clock.timers);
  const type = (value: string) => {
    text = value;
    debouncer.onValueChanged(value);
  };
  return { world, clock, debouncer, type };
}

describe('search field input', () => {
  it('saves nothing and lists nothing when typing and clearing within the pause', async () => {
    const { world, clock, type } = await field();
    // Each letter restarts the 325 ms pause after only 60 ms, so no timer comes due before the
    // field is cleared.
    for (const text of ['b', 'be', 'ber', 'berg']) {
      type(text);
      clock.advance(60);
    }
    type('');
    clock.advance(SEARCH_DEBOUNCE_MS * 2);
    await settle();
    expect(world.state).toMatchObject({ query: '', filteredItems: [], history: [] });
    expect(await world.storedHistory()).toEqual([]);
  });

  it('takes the text over once the user pauses, lists the matches and saves the query once', async () => {
    const { world, clock, type } = await field();
    type('ber');
    // With a pause of 325 ms, "ber" is due at 325. At 324 "berg" replaces it and is due at 649, so
    // at 648 the query is still empty and the last millisecond starts the search.
    clock.advance(SEARCH_DEBOUNCE_MS - 1);
    type('berg');
    clock.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(world.state.query).toBe('');
    clock.advance(1);
    await settle();
    // "Heidelberg" is listed too because the letters may stand anywhere in the name, in either
    // case.
    expect(world.state.filteredItems.map((item) => item.name)).toEqual(['Bergtour', 'Heidelberg']);
    expect(await world.storedHistory()).toEqual(['berg']);
  });

  it('shows the history again at once when the field is cleared', async () => {
    const { world, clock, type } = await field(['alt']);
    type('berg');
    clock.advance(SEARCH_DEBOUNCE_MS);
    type('');
    // Checked without settling: clearing has to change the state synchronously, and the query just
    // searched already heads the history.
    expect(world.state).toMatchObject({ query: '', filteredItems: [], history: ['berg', 'alt'], contentState: { kind: 'data' } });
  });

  it('searches nothing once the screen has gone away', async () => {
    const { world, clock, type, debouncer } = await field();
    type('berg');
    debouncer.dispose();
    clock.advance(SEARCH_DEBOUNCE_MS);
    await settle();
    expect(await world.storedHistory()).toEqual([]);
  });
});
