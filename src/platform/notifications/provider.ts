/*
 * Chooses the notifications adapter by platform: a deferred one over Capacitor on a native
 * platform, the browser one elsewhere. The Capacitor module is imported inside a callback, so
 * loading this module does not load it.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../nativePlatform';
import { deferredAdapter } from '../deferredAdapter';
import type { NotificationsAdapter } from './index';
import { WebNotifications } from './web';

/**
 * The method table has to match the interface, where each of these calls returns a promise.
 */
export const notificationsAdapterProvider = provider<NotificationsAdapter>(
  () =>
    isNativePlatform()
      ? deferredAdapter<NotificationsAdapter>(
          'native notifications',
          () => import('./capacitor').then((m) => m.capacitorNotifications()),
          {
            initialize: 'async',
            createChannel: 'async',
            areEnabled: 'async',
            requestPermission: 'async',
            schedule: 'async',
            getPending: 'async',
            cancel: 'async',
            cancelAll: 'async',
          },
        )
      : new WebNotifications(),
  { name: 'notificationsAdapterProvider' },
);
