import type { NotificationChannel, NotificationsAdapter } from '../../../platform/notifications';
import { DateTimeValue } from '../../../utils/DateTimeValue';

/** The one channel every trip reminder uses. */
export const tripReminderChannel: NotificationChannel = Object.freeze({
  id: 'trip_plan_start_reminder_notification_channel',
  name: 'Tourerinnerung',
  description: 'Dieser Kanal ist für die Benachrichtigungen, die Sie an Ihre geplanten Reisen erinnern',
  color: '#F01410',
});

/** The drawable of the native shell shown as the notifications' small icon. */
export const NOTIFICATION_ICON = 'notification';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

export interface LocalNotificationsOptions {
  readonly now?: () => number;
  /** The device's IANA time-zone name. */
  readonly deviceTimeZone?: () => string;
}

/** Schedules the trip reminders as local notifications; what to remind of and when is the reminders' business. */
export class LocalNotificationsService {
  private readonly now: () => number;
  private readonly deviceTimeZone: () => string;
  /** The zone reminder times are expressed in; set by `init`. */
  localZone: string | undefined;

  constructor(
    /** Public: the trip reminders cancel every pending notification through it. */
    readonly plugin: NotificationsAdapter,
    options: LocalNotificationsOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.deviceTimeZone = options.deviceTimeZone ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  /** Prepares the zone, the platform and the channel, and asks for the permission when it is not granted. */
  async init(_context?: unknown): Promise<void> {
    const zone = this.deviceTimeZone();
    // Throws a RangeError for a zone name the time-zone data does not know.
    new Intl.DateTimeFormat('en', { timeZone: zone });
    this.localZone = zone;
    await this.plugin.initialize({ smallIcon: NOTIFICATION_ICON });
    await this.plugin.createChannel(tripReminderChannel);
    if (!(await this.isPermissionGranted())) await this.requestNotificationsPermission();
  }

  /** False also when the platform gives no answer. */
  async isPermissionGranted(): Promise<boolean> {
    return (await this.plugin.areEnabled()) ?? false;
  }

  async requestNotificationsPermission(): Promise<boolean> {
    return (await this.plugin.requestPermission()) === 'granted';
  }

  /** Cancels the pending notifications of these ids; an id with nothing pending is no error. */
  async cancelNotifications(ids: ReadonlyArray<number>): Promise<void> {
    if (ids.length > 0) await this.plugin.cancel(ids);
  }

  /** Cancels every pending notification of the app. */
  async cancelAllNotifications(): Promise<void> {
    await this.plugin.cancelAll();
  }

  /**
   * One notification at `time` (the same instant whatever zone it is read in). Refuses an id outside the
   * 32-bit signed range and a time before now, as the platform does; a refused permission is no error.
   */
  async zonedScheduleNotification(
    body: string,
    time: DateTimeValue,
    id: number,
    title: string,
  ): Promise<void> {
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`Notification id ${id} is not a 32-bit signed integer.`);
    }
    const at = DateTimeValue.toDate(time).getTime();
    if (!Number.isFinite(at) || at < this.now()) {
      throw new RangeError('The notification time must not lie in the past.');
    }
    await this.plugin.schedule({ id, title, body, at, channelId: tripReminderChannel.id });
  }
}
