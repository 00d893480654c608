import { provider } from '../../../di';
import { notificationsAdapterProvider } from '../../../platform/notifications/provider';
import { LocalNotificationsService } from './LocalNotificationsService';

/** Kept for the whole run: one service holds the zone set at start-up. */
export const localNotificationsServiceProvider = provider(
  (ref) => new LocalNotificationsService(ref.watch(notificationsAdapterProvider)),
  { name: 'localNotificationsServiceProvider' },
);
