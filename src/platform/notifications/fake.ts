/*
 * Keeps notifications in memory in place of a real platform: scheduling and cancelling only edit
 * the pending list, and no timer runs, so an entry's moment passing changes nothing. Tests set the
 * answers beforehand and read what was recorded afterwards.
 */
import type {
  NotificationChannel,
  NotificationPermission,
  NotificationsAdapter,
  ScheduledNotification,
} from './index';

/** Notifications for tests: the pending list and the channels are plain fields to read. */
export class FakeNotificationsAdapter implements NotificationsAdapter {
  enabled: boolean | undefined = true;
  answerToRequest: NotificationPermission | undefined = 'granted';
  requestCount = 0;
  smallIcon: string | undefined;
  readonly channels: NotificationChannel[] = [];
  pending: ScheduledNotification[] = [];

  initialize(options: { readonly smallIcon: string }): Promise<void> {
    this.smallIcon = options.smallIcon;
    return Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }
  areEnabled(): Promise<boolean | undefined> {
    return Promise.resolve(this.enabled);
  }
  requestPermission(): Promise<NotificationPermission | undefined> {
    this.requestCount++;
    // A grant also switches `enabled` on, so a later `areEnabled` agrees with it; the other
    // answers leave `enabled` as it was.
    if (this.answerToRequest === 'granted') this.enabled = true;
    return Promise.resolve(this.answerToRequest);
  }
  schedule(notification: ScheduledNotification): Promise<void> {
    // Scheduling an id again moves it to the end: 1, 2, then 1 again leaves 2, 1.
    this.pending = [...this.pending.filter((n) => n.id !== notification.id), notification];
    return Promise.resolve();
  }
  getPending(): Promise<ScheduledNotification[]> {
    return Promise.resolve([...this.pending]);
  }
  cancel(ids: ReadonlyArray<number>): Promise<void> {
    this.pending = this.pending.filter((n) => !ids.includes(n.id));
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    this.pending = [];
    return Promise.resolve();
  }
}
