/*
 * Tests the trip reminders from saved plan to pending notification, using the real controller and
 * service on a fake platform adapter with a fixed clock and time zone. `scheduleTripNotification`
 * handles one trip, while `initialize` prepares the channel, cancels what is pending and then
 * plans the saved trips again. Scheduling is not awaited by the controller, so tests that look at
 * newly planned reminders let it settle first. Expected ids come from `tripNotificationId`, which
 * also has its own tests.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n';
import { FakeNotificationsAdapter } from '../../../platform/notifications/fake';
import type { ScheduledNotification } from '../../../platform/notifications';
import { Trip, type DestinationType } from '../../model/tour_planning';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createLogger } from '../../../utils/log';
import { openMemoryDatabaseFile } from '../database/testing/memoryAppDatabase';
import { LocalNotificationsService } from '../notifications/LocalNotificationsService';
import { planningRepositoryOn } from '../planning/testing/planningRepository';
import { NotificationsController } from './NotificationsController';
import { tripNotificationId } from './tripNotificationId';

// Tests run in Europe/Berlin; now is 1 May 2026, 12:00 local time.
const NOW = DateTimeValue.local(2026, 5, 1, 12, 0);
const nowMs = DateTimeValue.toDate(NOW).getTime();
/**
 * One minute in microseconds, the unit `addMicros` takes. The clock and the `at` of a pending
 * reminder are in milliseconds instead, so the two must not be mixed.
 */
const MIN = 60_000_000;
const inMinutes = (minutes: number) => DateTimeValue.addMicros(NOW, minutes * MIN);

const trip = (extTripId: string, destinationType: DestinationType, startDate: DateTimeValue | undefined) =>
  Trip.create({ destinationType, extTripId, startDate });

/**
 * Each call gives its own adapter, log and controller, so no reminder carries over between tests.
 * The service and the controller get the same fixed clock; with different ones, the choice of
 * trips still ahead could disagree with the times being scheduled.
 */
function setUp(plans: ReadonlyMap<number, ReadonlyArray<Trip>> = new Map()) {
  const plugin = new FakeNotificationsAdapter();
  const logged: string[] = [];
  const logger = createLogger((_level, line) => logged.push(line));
  const service = new LocalNotificationsService(plugin, {
    now: () => nowMs,
    deviceTimeZone: () => 'Europe/Berlin',
  });
  const controller = new NotificationsController(
    service,
    { getAllTourPlans: () => Promise.resolve(plans) },
    { now: () => nowMs, logger },
  );
  /** The scheduling calls are not awaited: let them finish. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { plugin, controller, logged, settled };
}

const atOf = (pending: ScheduledNotification[]) => pending.map((n) => [n.id, n.at]);

describe('reminder times', () => {
  // The lead is two hours for an outward trip and one hour for a return: 180 − 120 = 60 minutes
  // from now, and 90 − 60 = 30. A reminder time that is not ahead of now is dropped, so a start in
  // exactly 120 minutes, which gives 0, gets none. The UTC case expects 150 − 120 = 30, as the
  // same instant counts whatever the zone.
  it.each<[string, DestinationType, DateTimeValue | undefined, DateTimeValue | undefined]>([
    ['an outward trip in 3 h is reminded in 1 h', 'arrival', inMinutes(180), inMinutes(60)],
    ['an outward trip in 90 min gets none', 'arrival', inMinutes(90), undefined],
    ['an outward trip in exactly 2 h gets none', 'arrival', inMinutes(120), undefined],
    ['a return trip in 90 min is reminded in 30 min', 'departure', inMinutes(90), inMinutes(30)],
    ['a return trip in 45 min gets none', 'departure', inMinutes(45), undefined],
    ['a trip without a start gets none', 'arrival', undefined, undefined],
    ['a UTC start counts at its instant', 'arrival', DateTimeValue.toUtc(inMinutes(150)), inMinutes(30)],
  ])('%s', async (_title, direction, start, reminder) => {
    const { plugin, controller, settled } = setUp();
    await controller.scheduleTripNotification(trip('t', direction, start));
    await settled();
    expect(atOf(plugin.pending)).toEqual(
      reminder === undefined ? [] : [[tripNotificationId('t'), DateTimeValue.toDate(reminder).getTime()]],
    );
  });
});

describe('reminder texts', () => {
  // The next morning lies well beyond either lead, so each case does get a reminder. Hour and
  // minute are both below ten, which checks the zero padding in "09:05".
  const start = DateTimeValue.local(2026, 5, 2, 9, 5);
  it.each<[string, 'de' | 'en', DestinationType, string, string]>([
    ['outward, German', 'de', 'arrival', 'Viel Spaß bei deiner Tour', 'Deine Fahrt startet um 09:05 Uhr'],
    ['outward, English', 'en', 'arrival', 'Have fun on your tour', "Your journey starts at 09:05 o'clock"],
    [
      'return, German',
      'de',
      'departure',
      'Viel Spaß bei deiner Tour',
      'Nicht vergessen, deine Rückfahrt startet um 09:05 Uhr',
    ],
    [
      'return, English',
      'en',
      'departure',
      'Have fun on your tour',
      "Don't forget, your return journey starts at 09:05 o'clock",
    ],
  ])('%s', async (_title, locale, direction, title, body) => {
    const { plugin, controller, settled } = setUp();
    await controller.scheduleTripNotification(trip('trip-9', direction, start), {
      translator: translatorFor(locale),
    });
    await settled();
    expect(plugin.pending).toEqual([
      expect.objectContaining({
        id: tripNotificationId('trip-9'),
        title,
        body,
        channelId: 'trip_plan_start_reminder_notification_channel',
      }),
    ]);
  });

  it('keeps one reminder for a trip planned twice', async () => {
    const { plugin, controller, settled } = setUp();
    await controller.scheduleTripNotification(trip('same', 'arrival', inMinutes(300)));
    await controller.scheduleTripNotification(trip('same', 'arrival', inMinutes(400)));
    await settled();
    // The id depends on the trip's text id alone, so the second call replaces the first reminder.
    // What remains belongs to the later start: 400 − 120 = 280 minutes.
    expect(atOf(plugin.pending)).toEqual([
      [tripNotificationId('same'), DateTimeValue.toDate(inMinutes(280)).getTime()],
    ]);
  });
});

describe('tripNotificationId', () => {
  // Each step multiplies the value so far by 31 and adds the next character code: "a" is 97 and
  // "ab" is 97 × 31 + 98 = 3105. The id must stay the same between app starts, or a replanned trip
  // would not meet its earlier reminder.
  it.each<[string, number]>([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
  ])('%j gives a stable 32-bit id', (text, id) => {
    expect(tripNotificationId(text)).toBe(id);
    expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
  });

  // The expected value is summed exactly with BigInt and cut to 32 signed bits once at the end.
  // That equals wrapping after each character, while plain numbers would lose digits at this
  // length.
  it('wraps into the signed range for long ids', () => {
    const id = tripNotificationId('x'.repeat(40));
    expect(id).toBe(
      Number(
        BigInt.asIntN(
          32,
          [...'x'.repeat(40)].reduce((h, c) => h * 31n + BigInt(c.charCodeAt(0)), 0n),
        ),
      ),
    );
  });
});

describe('initialize at start-up', () => {
  it('cancels every pending reminder, then plans one per saved trip still ahead', async () => {
    const { plugin, controller, settled } = setUp(
      new Map([
        [1, [trip('out', 'arrival', inMinutes(300)), trip('back', 'departure', inMinutes(600))]],
        [2, [trip('past', 'arrival', inMinutes(-60)), trip('later', 'arrival', inMinutes(1000))]],
      ]),
    );
    // This leftover is still in the future and belongs to no saved trip, so it disappears only if
    // `initialize` cancels it. The trip that began an hour ago gets no new reminder.
    plugin.pending = [{ id: 5, title: 'old', body: 'deleted plan', at: nowMs + 1, channelId: 'x' }];
    await controller.initialize();
    await settled();
    expect(plugin.pending.map((n) => n.id)).toEqual(['out', 'back', 'later'].map(tripNotificationId));
  });

  it('plans nothing when the view is gone after the cancelling', async () => {
    const { plugin, controller, settled } = setUp(new Map([[1, [trip('out', 'arrival', inMinutes(300))]]]));
    plugin.pending = [{ id: 5, title: 'old', body: 'x', at: nowMs + 1, channelId: 'x' }];
    // The view counts as gone from the start, yet the old reminder is still cancelled; the check
    // holds back the planning alone. Trip "out" would otherwise be pending, so the empty list
    // proves both halves.
    await controller.initialize({ isMounted: () => false });
    await settled();
    expect(plugin.pending).toEqual([]);
  });

  it('logs a failing preparation, throws nothing and leaves the pending reminders alone', async () => {
    const { plugin, controller, logged } = setUp(new Map([[1, [trip('out', 'arrival', inMinutes(300))]]]));
    plugin.pending = [{ id: 5, title: 'old', body: 'x', at: nowMs + 1, channelId: 'x' }];
    // Creating the channel comes before the cancelling. Its failure therefore ends the run while
    // reminder 5 is still pending, and the user keeps the old reminders instead of losing them
    // without replacements.
    plugin.createChannel = () => Promise.reject(new Error('no channel'));
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(plugin.pending.map((n) => n.id)).toEqual([5]);
    expect(logged.join('\n')).toContain('Starting the trip reminders failed');
  });

  it('keeps planning the other trips when the platform refuses one', async () => {
    const { plugin, controller, logged, settled } = setUp(
      new Map([[1, [trip('refused', 'arrival', inMinutes(300)), trip('fine', 'arrival', inMinutes(400))]]]),
    );
    // Takes the adapter's own method, bound to it, before the replacement is installed. Calling
    // `plugin.schedule` inside the replacement would call itself without end.
    const schedule = plugin.schedule.bind(plugin);
    plugin.schedule = (n) =>
      n.id === tripNotificationId('refused') ? Promise.reject(new Error('refused')) : schedule(n);
    await controller.initialize();
    await settled();
    expect(plugin.pending.map((n) => n.id)).toEqual([tripNotificationId('fine')]);
    // The refusal arrives after `initialize` has moved on, as scheduling is not awaited, so it
    // shows up as a log line naming the trip and not as a rejection.
    expect(logged.join('\n')).toContain('Scheduling the reminder of trip refused failed');
  });

  it('still plans the readable saved plans when one stored plan is corrupt', async () => {
    const file = await openMemoryDatabaseFile();
    // The result is not used: running a query opens the database, so that the table exists for the
    // raw inserts below.
    await file.start().sql.selectRaw('SELECT 1');
    const content = (id: string) =>
      JSON.stringify({
        destinationType: 'arrival',
        extTripId: id,
        startDate: DateTimeValue.toIso8601String(inMinutes(300)),
      });
    // The unreadable plan sits between two good ones, so the test would notice if reading stopped
    // at the first bad row. Raw SQL is used because the text of plan 2 is not JSON and has to
    // reach the column as it is.
    for (const [tourId, text] of [
      [1, content('first')],
      [2, '{corrupt'],
      [3, content('third')],
    ] as const) {
      await file.raw.exec(
        'INSERT INTO saved_tour_plans_table (tour_id, content, is_arrival) VALUES (?, ?, 1)',
        [tourId, text],
      );
    }
    const plugin = new FakeNotificationsAdapter();
    const service = new LocalNotificationsService(plugin, {
      now: () => nowMs,
      deviceTimeZone: () => 'Europe/Berlin',
    });
    const quiet = createLogger(() => {});
    // Uses the real planning repository on the same database file instead of the stub from
    // `setUp`, since skipping a corrupt row happens while the stored plans are read.
    const controller = new NotificationsController(
      service,
      planningRepositoryOn(file.start(), { logger: quiet }),
      { now: () => nowMs, logger: quiet },
    );
    await controller.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both good trips start in 300 minutes and are told apart by their ids alone.
    expect(plugin.pending.map((n) => n.id)).toEqual(['first', 'third'].map(tripNotificationId));
  });
});
