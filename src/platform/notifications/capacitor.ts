/*
 * Maps the app's notification calls onto Capacitor's local notifications plugin. The icon from
 * initialize and the colours from createChannel are kept in this closure and read by schedule, so
 * both calls belong before the first schedule.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationChannel, NotificationPermission, NotificationsAdapter } from './index';

/**
 * Any other state the plugin reports counts as still to be asked.
 */
function permissionOf(display: string): NotificationPermission {
  if (display === 'granted' || display === 'denied') return display;
  return 'prompt';
}

/** Android: the plugin schedules through the system's alarms, so reminders fire with the app closed. */
export function capacitorNotifications(): NotificationsAdapter {
  let smallIcon = 'notification';
  const colours = new Map<string, string>();
  return {
    initialize(options) {
      smallIcon = options.smallIcon;
      return Promise.resolve();
    },
    async createChannel(channel: NotificationChannel) {
      // Stored before the await, so a schedule call made while the channel is being created
      // already finds the colour.
      colours.set(channel.id, channel.color);
      // Importance and everything else stay at the platform's defaults.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
      });
    },
    areEnabled: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
    requestPermission: async () => permissionOf((await LocalNotifications.requestPermissions()).display),
    async schedule(notification) {
      // Undefined for a channel not created through this adapter instance; the notification then
      // goes out with no iconColor key.
      const iconColor = colours.get(notification.channelId);
      // The time becomes a Date for the plugin, and allowWhileIdle lets the reminder fire while
      // the device is dozing.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            smallIcon,
            ...(iconColor ? { iconColor } : {}),
            schedule: { at: new Date(notification.at), allowWhileIdle: true },
          },
        ],
      });
    },
    async getPending() {
      const { notifications } = await LocalNotifications.getPending();
      // Times go back to epoch milliseconds. An entry without a scheduled time gets NaN, which
      // fails every comparison with a number.
      return notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: n.schedule?.at ? new Date(n.schedule.at).getTime() : Number.NaN,
        channelId: '',
      }));
    },
    async cancel(ids) {
      // An empty list never reaches the plugin.
      if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async cancelAll() {
      // The plugin cancels by id, so the pending notifications are read first to collect theirs.
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0)
        await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    },
  };
}
