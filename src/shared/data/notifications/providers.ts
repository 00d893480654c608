import { provider } from '../../../di';
import { isNativePlatform } from '../../../platform/nativePlatform';
import type { NotificationsAdapter } from '../../../platform/notifications';
import { capacitorNotifications } from '../../../platform/notifications/capacitor';
import { WebNotifications } from '../../../platform/notifications/web';
import { LocalNotificationsService } from './LocalNotificationsService';

export const notificationsAdapterProvider = provider<NotificationsAdapter>(
  () => (isNativePlatform() ? capacitorNotifications() : new WebNotifications()),
  { name: 'notificationsAdapterProvider' },
);

/** Kept for the whole run: one service holds the zone set at start-up. */
export const localNotificationsServiceProvider = provider(
  (ref) => new LocalNotificationsService(ref.watch(notificationsAdapterProvider)),
  { name: 'localNotificationsServiceProvider' },
);
