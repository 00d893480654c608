import { provider } from '../../../di';

/** Trip reminders as the app frame starts them once per run. */
export interface TripReminders {
  initialize(): Promise<void>;
}

/** No saved trips exist before journey planning is built, so there is nothing to schedule yet. */
export const notificationsControllerProvider = provider<TripReminders>(
  () => ({ initialize: () => Promise.resolve() }),
  {
    name: 'notificationsControllerProvider',
  },
);
