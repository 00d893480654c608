/*
 * Assembles the journey-planning repository from its remote and local sources and its mappers, all
 * obtained through the container. Reminders are passed in as two small functions over the
 * notification service, so the repository itself depends on neither notifications nor the locale.
 */
import { provider } from '../../../di';
import { trainOccupancyMapperProvider } from '../mappers/mapperProviders';
import { localNotificationsServiceProvider } from '../notifications/providers';
import { localeSettingsProvider } from '../../../l10n/localeSettingsProvider';
import { scheduleTripReminder } from '../reminders/tripReminder';
import { routesInformationMapperProvider } from './RoutesInformationMapper';
import { stationsInformationMapperProvider } from './StationsInformationMapper';
import { tourPlanningLocalDataSourceProvider } from './TourPlanningLocalDataSource';
import { tourPlanningRemoteDataSourceProvider } from './TourPlanningRemoteDataSource';
import type { TourPlanningRepository } from './TourPlanningRepository';
import { TourPlanningRepositoryImpl } from './TourPlanningRepositoryImpl';

/** The journey-planning repository; it lives while a screen or service watches it. */
export const tourPlanningRepositoryProvider = provider<TourPlanningRepository>(
  (ref) => {
    const notifications = ref.watch(localNotificationsServiceProvider);
    const locale = ref.watch(localeSettingsProvider);
    return new TourPlanningRepositoryImpl({
      remote: ref.watch(tourPlanningRemoteDataSourceProvider),
      local: ref.watch(tourPlanningLocalDataSourceProvider),
      stationsMapper: ref.watch(stationsInformationMapperProvider),
      routesMapper: ref.watch(routesInformationMapperProvider),
      trainOccupancyMapper: ref.watch(trainOccupancyMapperProvider),
      reminders: {
        // Takes the ids as one list, so a single call can cancel several reminders.
        cancel: (ids) => notifications.cancelNotifications(ids),
        // The clock and the translator are read when a reminder is scheduled, not when the
        // repository is built; a time captured above would grow stale while the repository lives.
        schedule: (trip, id) => scheduleTripReminder(notifications, trip, id, Date.now(), locale.translator),
      },
    });
  },
  { name: 'tourPlanningRepositoryProvider', autoDispose: true },
);
