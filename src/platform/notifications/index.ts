/** The device's local notifications: one notification at a moment, on a named channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Accent colour of the notifications, "#RRGGBB". */
  readonly color: string;
}

export interface ScheduledNotification {
  /** A 32-bit signed integer; scheduling an id again replaces the pending one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The moment, in epoch milliseconds. */
  readonly at: number;
  readonly channelId: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationsAdapter {
  /** Prepares the platform; notifications show `smallIcon` (a drawable of the native shell) where it applies. */
  initialize(options: { readonly smallIcon: string }): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the app may post notifications; undefined when the platform gives no answer. */
  areEnabled(): Promise<boolean | undefined>;
  requestPermission(): Promise<NotificationPermission | undefined>;
  /** Inexact timing that may fire while the device idles; no payload, no repetition. */
  schedule(notification: ScheduledNotification): Promise<void>;
  getPending(): Promise<ScheduledNotification[]>;
  cancel(ids: ReadonlyArray<number>): Promise<void>;
  cancelAll(): Promise<void>;
}
