import { ProviderContainer, type Override } from '../di';
import type { NotificationsAdapter, ScheduledNotification } from '../platform/notifications';
import { notificationsAdapterProvider } from '../platform/notifications/provider';
import { WebNotifications } from '../platform/notifications/web';
import { tourPlanningRepositoryProvider } from '../shared/data/planning/tourPlanningRepositoryProvider';
import { notificationsProvider } from '../shared/data/reminders/NotificationsController';
import { Trip, type DestinationType } from '../shared/model/tour_planning';
import { DateTimeValue } from '../utils/DateTimeValue';
import type { VykTestHooks } from './index';

/** Saved plans and their reminders as the app keeps them, driven from an e2e test. */
export interface RemindersTestHooks {
  /** Saves a plan through the journey-planning repository and plans its reminder, as the details screen does. */
  readonly savePlan: (
    tourId: number,
    extTripId: string,
    destinationType: DestinationType,
    startInMinutes: number,
  ) => Promise<boolean>;
  readonly removePlans: (tourId: number) => Promise<boolean>;
  /** The reminders pending at the app's own notifications adapter. */
  readonly pending: () => Promise<ReadonlyArray<ScheduledNotification>>;
}

// The app's adapter instance, so that the hooks and the app read and change one pending list.
let appAdapter: NotificationsAdapter | undefined;
const adapter = () => (appAdapter ??= new WebNotifications());

export function overrides(): readonly Override[] {
  return [notificationsAdapterProvider.overrideWith(adapter)];
}

export function install(hooks: VykTestHooks): void {
  const container = new ProviderContainer({
    overrides: [notificationsAdapterProvider.overrideWith(adapter)],
  });
  // Held for the page's life: the repository is released as soon as nothing listens.
  container.listen(tourPlanningRepositoryProvider, () => {});
  const reminders: RemindersTestHooks = {
    async savePlan(tourId, extTripId, destinationType, startInMinutes) {
      const startDate = DateTimeValue.addMicros(DateTimeValue.now(), startInMinutes * 60_000_000);
      const trip = Trip.create({ destinationType, extTripId, startDate });
      const saved = await container.read(tourPlanningRepositoryProvider).saveTourPlanToLocal(trip, tourId);
      if (saved) await container.read(notificationsProvider).scheduleTripNotification(trip);
      return saved;
    },
    removePlans: (tourId) => container.read(tourPlanningRepositoryProvider).deleteTourPlans(tourId),
    pending: () => adapter().getPending(),
  };
  hooks.reminders = reminders;
}
