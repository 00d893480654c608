/*
 * Tests the notification service against a fake adapter that records what it was asked to do, with
 * the clock and the device's time zone injected. The cases follow the service's life: preparation
 * and permission, scheduling with its refusals, then cancelling. Expectations are mostly read from
 * the fake's recorded state, such as its pending list, so a refused call can also be shown to have
 * left nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeNotificationsAdapter } from '../../../platform/notifications/fake';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { LocalNotificationsService, tripReminderChannel } from './LocalNotificationsService';

/**
 * 9:00 on 10 June 2024, fixed so that "past" does not depend on when the tests run.
 */
const now = DateTimeValue.toDate(DateTimeValue.local(2024, 6, 10, 9, 0)).getTime();

function setUp(zone = 'Europe/Berlin') {
  const plugin = new FakeNotificationsAdapter();
  const service = new LocalNotificationsService(plugin, { now: () => now, deviceTimeZone: () => zone });
  return { plugin, service };
}

describe('LocalNotificationsService.init', () => {
  // The last column is the number of permission requests: an unanswered state counts as not
  // granted, so it asks just as 'disabled' does.
  it.each<[string, boolean | undefined, number]>([
    ['already enabled', true, 0],
    ['disabled', false, 1],
    ['unanswered', undefined, 1],
  ])('with notifications %s makes %d permission requests', async (_name, enabled, requests) => {
    const { plugin, service } = setUp();
    plugin.enabled = enabled;
    // A refusal must not make `init` fail, hence the check that it still resolves.
    plugin.answerToRequest = 'denied';
    await expect(service.init()).resolves.toBeUndefined();
    expect(plugin.requestCount).toBe(requests);
    expect(plugin.channels).toEqual([tripReminderChannel]);
    expect(plugin.smallIcon).toBe('notification');
    expect(service.localZone).toBe('Europe/Berlin');
  });

  it('fails for a time zone the time-zone data does not know', async () => {
    const { plugin, service } = setUp('Mars/Olympus_Mons');
    await expect(service.init()).rejects.toThrow(RangeError);
    // The zone is checked before the platform is touched, so a failed `init` creates no channel.
    expect(plugin.channels).toEqual([]);
  });

  it('answers the permission request as granted only for "granted"', async () => {
    const { plugin, service } = setUp();
    for (const [answer, granted] of [
      ['granted', true],
      ['denied', false],
      ['prompt', false],
      [undefined, false],
    ] as const) {
      plugin.answerToRequest = answer;
      expect(await service.requestNotificationsPermission()).toBe(granted);
    }
  });
});

describe('LocalNotificationsService.zonedScheduleNotification', () => {
  // The second call passes the same moment in UTC form under the same id, so one entry with the
  // newer body must remain. 16:45 local is expected as 14:45 UTC, which needs a local offset of
  // two hours; `Date.UTC` counts months from 0, so 5 is June.
  it('schedules the same instant on the reminder channel, replacing a pending one of that id', async () => {
    const { plugin, service } = setUp();
    const local = DateTimeValue.local(2024, 6, 10, 16, 45);
    await service.zonedScheduleNotification('old text', local, 42, 'Viel Spaß bei deiner Tour');
    await service.zonedScheduleNotification(
      'Abfahrt 18:45',
      DateTimeValue.toUtc(local),
      42,
      'Viel Spaß bei deiner Tour',
    );
    expect(plugin.pending).toEqual([
      {
        id: 42,
        title: 'Viel Spaß bei deiner Tour',
        body: 'Abfahrt 18:45',
        at: Date.UTC(2024, 5, 10, 14, 45),
        channelId: 'trip_plan_start_reminder_notification_channel',
      },
    ]);
  });

  // Each row breaks one rule only: 8:59 is a minute before the fixed clock, while the rows with a
  // bad id use the next day. 2 ** 31 is 2147483648, one above the largest id allowed.
  it.each([
    ['a time one minute in the past', DateTimeValue.local(2024, 6, 10, 8, 59), 1],
    ['an id above the 32-bit range', DateTimeValue.local(2024, 6, 11), 2 ** 31],
    ['an id below the 32-bit range', DateTimeValue.local(2024, 6, 11), -(2 ** 31) - 1],
    ['an id with a fraction', DateTimeValue.local(2024, 6, 11), 1.5],
  ])('refuses %s and schedules nothing', async (_name, time, id) => {
    const { plugin, service } = setUp();
    await expect(service.zonedScheduleNotification('body', time, id, 'title')).rejects.toThrow(RangeError);
    expect(plugin.pending).toEqual([]);
  });

  it('accepts both ends of the 32-bit range', async () => {
    const { plugin, service } = setUp();
    const later = DateTimeValue.local(2024, 6, 11);
    await service.zonedScheduleNotification('a', later, 2 ** 31 - 1, 't');
    await service.zonedScheduleNotification('b', later, -(2 ** 31), 't');
    expect(plugin.pending.map((n) => n.id)).toEqual([2 ** 31 - 1, -(2 ** 31)]);
  });
});

describe('LocalNotificationsService cancelling', () => {
  it('cancels only the given ids, and everything on request', async () => {
    const { plugin, service } = setUp();
    const later = DateTimeValue.local(2024, 6, 11);
    for (const id of [1, 2, 3]) await service.zonedScheduleNotification('b', later, id, 't');
    // Id 9 was never scheduled; it must neither fail the call nor disturb the others.
    await service.cancelNotifications([2, 9]);
    expect(plugin.pending.map((n) => n.id)).toEqual([1, 3]);
    // An empty list must not be taken for "cancel everything"; the service does not call the
    // adapter for it.
    await service.cancelNotifications([]);
    expect(plugin.pending.map((n) => n.id)).toEqual([1, 3]);
    await service.cancelAllNotifications();
    expect(plugin.pending).toEqual([]);
  });
});
