import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { capacitorNotifications } from './capacitor';
import type { NotificationsAdapter } from './index';
import { WebNotifications } from './web';

export const notificationsAdapterProvider = provider<NotificationsAdapter>(
  () => (isNativePlatform() ? capacitorNotifications() : new WebNotifications()),
  { name: 'notificationsAdapterProvider' },
);
