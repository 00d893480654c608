/*
 * Drives the browser adapter through a fake page whose storage, clock, timers and display are
 * plain values in memory. A test schedules notes relative to the page's clock, advances it, then
 * compares what was shown with what is left in storage. Nothing waits for real time, so waits of
 * seconds or of thirty days run at once.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduledNotification } from './index';
import { PENDING_STORAGE_KEY, WebNotifications, type WebNotificationEnvironment } from './web';

/** A page with a hand-driven clock: `advance` runs the timers that come due. */
function page(stored?: string, permission = 'granted') {
  const storage = new Map<string, string>(stored === undefined ? [] : [[PENDING_STORAGE_KEY, stored]]);
  let time = 1_000_000;
  let nextHandle = 1;
  const timers = new Map<number, { due: number; run: () => void }>();
  const shown: string[] = [];
  const env: WebNotificationEnvironment = {
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    now: () => time,
    setTimer: (run, delay) => {
      timers.set(nextHandle, { due: time + delay, run });
      return nextHandle++;
    },
    clearTimer: (handle) => timers.delete(handle as number),
    display: {
      permission: () => permission,
      request: () => Promise.resolve(permission),
      show: (title, body, tag) => shown.push(`${tag}: ${title} / ${body}`),
    },
  };
  const advance = (ms: number) => {
    time += ms;
    for (;;) {
      // The map is read again each round and the earliest due timer taken, because a callback may
      // arm another one. The clock already stands at the end of the step, so a timer re-armed with
      // no wait left still runs within the same `advance`.
      const due = [...timers].filter(([, t]) => t.due <= time).sort((a, b) => a[1].due - b[1].due)[0];
      if (!due) return;
      timers.delete(due[0]);
      due[1].run();
    }
  };
  const stored_ = () => JSON.parse(storage.get(PENDING_STORAGE_KEY) ?? '[]') as ScheduledNotification[];
  return { env, advance, shown, stored: stored_, timers, now: () => time };
}

const note = (id: number, at: number): ScheduledNotification => ({
  id,
  title: `T${id}`,
  body: `B${id}`,
  at,
  channelId: 'c',
});

describe('WebNotifications', () => {
  it('shows each pending notification when its moment comes and removes it from the stored list', async () => {
    const p = page();
    const adapter = new WebNotifications(p.env);
    await adapter.schedule(note(1, p.now() + 60_000));
    await adapter.schedule(note(2, p.now() + 120_000));
    p.advance(60_000);
    expect(p.shown).toEqual(['1: T1 / B1']);
    // Read from the page's storage rather than from the adapter, so this proves the removal was
    // written back.
    expect(p.stored().map((n) => n.id)).toEqual([2]);
    expect((await adapter.getPending()).map((n) => n.id)).toEqual([2]);
  });

  it('keeps the list across a reload, re-arms it, and drops what came due while the page was closed', async () => {
    const first = page();
    const before = new WebNotifications(first.env);
    await before.schedule(note(1, first.now() + 10_000));
    await before.schedule(note(2, first.now() + 50_000));
    const text = JSON.stringify(first.stored());

    const reopened = page(text);
    // The new page's clock starts at 1,000,000 again, like the first one's. Moving it to 1,020,000
    // before the adapter loads puts note 1 (1,010,000) in the past and leaves note 2 (1,050,000)
    // ahead.
    reopened.advance(20_000);
    const after = new WebNotifications(reopened.env);
    await after.initialize();
    expect((await after.getPending()).map((n) => n.id)).toEqual([2]);
    reopened.advance(40_000);
    expect(reopened.shown).toEqual(['2: T2 / B2']);
  });

  it('cancels single and all pending notifications, with their timers', async () => {
    const p = page();
    const adapter = new WebNotifications(p.env);
    for (const id of [1, 2, 3]) await adapter.schedule(note(id, p.now() + id * 1000));
    await adapter.cancel([2]);
    expect(p.stored().map((n) => n.id)).toEqual([1, 3]);
    await adapter.cancelAll();
    p.advance(10_000);
    // Notes 1 and 3 were due after 1,000 and 3,000 ms, so timers left running would have shown
    // them during the 10,000 ms.
    expect([p.shown, p.stored(), p.timers.size]).toEqual([[], [], 0]);
  });

  it('waits out a moment beyond the longest browser timer in steps', async () => {
    const p = page();
    const adapter = new WebNotifications(p.env);
    const thirtyDays = 30 * 24 * 3600 * 1000;
    await adapter.schedule(note(7, p.now() + thirtyDays));
    // Thirty days are 2,592,000,000 ms, above the cap of 2,147,483,647. The first timer runs at
    // the cap and only re-arms for the rest, which leaves the note one millisecond short of its
    // moment here.
    p.advance(thirtyDays - 1);
    expect(p.shown).toEqual([]);
    p.advance(1);
    expect(p.shown).toEqual(['7: T7 / B7']);
  });

  // The first text makes `JSON.parse` throw; the second parses but fails the schema, as its id is
  // a string and the other fields are absent.
  it.each([
    ['not JSON', '[{'],
    ['the wrong shape', '[{"id":"1"}]'],
  ])('treats a stored list that is %s as empty', async (_name, text) => {
    const adapter = new WebNotifications(page(text).env);
    expect(await adapter.getPending()).toEqual([]);
  });

  it('removes a due notification without showing it when permission is not granted', async () => {
    const p = page(undefined, 'denied');
    const adapter = new WebNotifications(p.env);
    // Scheduling does not look at the permission; it is checked only when the moment comes, after
    // the entry has left the list.
    await adapter.schedule(note(1, p.now() + 1000));
    p.advance(1000);
    expect([p.shown, p.stored()]).toEqual([[], []]);
    expect(await adapter.areEnabled()).toBe(false);
  });
});
