import { ProviderContainer } from '../../../di';
import { createLauncher } from '../../../platform/launcher';
import { FakeLauncher } from '../../../platform/launcher/fake';
import { launcherProvider } from '../../../platform/launcher/provider';
import { FakeNotificationsAdapter } from '../../../platform/notifications/fake';
import { SQL_IN_OTHER_TAB, SqlError } from '../../../platform/sql';
import { AppDatabase } from '../../../shared/data/database/AppDatabase';
import { openMemoryDatabaseFile } from '../../../shared/data/database/testing/memoryAppDatabase';
import { FavouritesLocalDataSource } from '../../../shared/data/local/FavouritesLocalDataSource';
import { FavouriteTourRepository } from '../../../shared/data/local/FavouriteTourRepository';
import { favouriteTourRepositoryProvider } from '../../../shared/data/local/providers';
import { LocalNotificationsService } from '../../../shared/data/notifications/LocalNotificationsService';
import { planningRepositoryOn } from '../../../shared/data/planning/testing/planningRepository';
import { tourPlanningRepositoryProvider } from '../../../shared/data/planning/tourPlanningRepositoryProvider';
import {
  NotificationsController,
  notificationsProvider,
} from '../../../shared/data/reminders/NotificationsController';
import type { Tour } from '../../../shared/model/entities/Tour';
import type { Trip } from '../../../shared/model/tour_planning/Trip';
import { sendTrackingEventUseCaseProvider } from '../../../shared/domain/tracking';
import { type TrackingEvent } from '../../../shared/model/tracking';
import { generateTourTrackingParamsUseCaseProvider } from '../../../shared/domain/usecases/GenerateTourTrackingParamsUseCase';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createLogger } from '../../../utils/log';
import { translatorFor } from '../../../l10n/translator';
import { scheduleTripReminder } from '../../../shared/data/reminders/tripReminder';
import type { PlanDetailsFlowPorts } from '../planDetailsFlows';

/** "Now" in these tests: 1 May 2026, 12:00 in Berlin. */
export const NOW = DateTimeValue.local(2026, 5, 1, 12, 0);
const nowMs = DateTimeValue.toDate(NOW).getTime();

export interface PlanDetailsWorldOptions {
  /** Plans saved before the screen opens. */
  readonly plans?: ReadonlyArray<readonly [tourId: number, trip: Trip]>;
  /** Tours already marked as planned. */
  readonly planned?: ReadonlyArray<number>;
  /** The database cannot be opened (another tab holds it) once the plans above are in. */
  readonly unreachable?: boolean;
}

/**
 * The details screen's services as the app wires them, on a real in-memory app database: the planning
 * repository, the favourites store, the trip reminders over the notifications fake and the launcher over its fake.
 */
export async function startPlanDetailsWorld(options: PlanDetailsWorldOptions = {}) {
  const file = await openMemoryDatabaseFile();
  const setUp = file.start();
  /** The notification ids the repository cancelled. */
  const cancelled: number[] = [];
  const logged: string[] = [];
  const notifications = new FakeNotificationsAdapter();
  const service = new LocalNotificationsService(notifications, {
    now: () => nowMs,
    deviceTimeZone: () => 'Europe/Berlin',
  });
  const logger = createLogger((_level, line) => logged.push(line));
  let reachable = true;
  const db = new AppDatabase(() =>
    reachable
      ? Promise.resolve(file.connection)
      : Promise.reject(new SqlError('The database is open in another tab of this app.', SQL_IN_OTHER_TAB)),
  );
  const planning = planningRepositoryOn(db, {
    now: () => new Date(nowMs),
    logger,
    reminders: {
      cancel: (ids) => (cancelled.push(...ids), service.cancelNotifications(ids)),
      schedule: (trip, id) => scheduleTripReminder(service, trip, id, nowMs, translatorFor('de')),
    },
  });
  const favourites = new FavouriteTourRepository(new FavouritesLocalDataSource(db));
  for (const [tourId, trip] of options.plans ?? []) await planning.saveTourPlanToLocal(trip, tourId);
  for (const tourId of options.planned ?? []) await favourites.markTourAsPlanned(tourId);
  await setUp.sql.selectRaw('SELECT 1');
  cancelled.length = 0;
  if (options.unreachable) reachable = false;

  const reminders = new NotificationsController(service, planning, { now: () => nowMs, logger });
  const launcher = new FakeLauncher();
  const sent: TrackingEvent[] = [];
  const container = new ProviderContainer({
    overrides: [
      tourPlanningRepositoryProvider.overrideWithValue(planning),
      favouriteTourRepositoryProvider.overrideWithValue(favourites),
      notificationsProvider.overrideWithValue(reminders),
      launcherProvider.overrideWithValue(createLauncher(launcher)),
      generateTourTrackingParamsUseCaseProvider.overrideWithValue({
        call: (tour: Tour) =>
          Promise.resolve({
            tour_id: tour.id,
            tour_name: tour.name ?? '',
            tour_type: tour.activityType,
            tour_region: '',
            tour_state: '',
          }),
      } as never),
      sendTrackingEventUseCaseProvider.overrideWithValue({
        call: (event: TrackingEvent) => (sent.push(event), Promise.resolve()),
      } as never),
    ],
  });

  return {
    container,
    planning,
    favourites,
    reminders,
    notifications,
    launcher,
    cancelled,
    sent,
    logged,
    /** The ids of the tours marked as planned. */
    plannedTours: async () =>
      (await favourites.getAllTours()).filter((mark) => mark.isPlanned).map((mark) => mark.tourId),
    /** The saved plans of a tour as "direction:extTripId". */
    savedPlans: async (tourId: number) =>
      (await planning.getSavedTourPlansByTourId(tourId)).map(
        (trip) => `${trip.destinationType}:${trip.extTripId}`,
      ),
    /** The reminders pending at the notifications fake, by the trip they remind of. */
    pendingReminders: () => notifications.pending.map((n) => n.body),
    /** Reminders are planned without waiting: let them reach the fake. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

export type PlanDetailsWorld = Awaited<ReturnType<typeof startPlanDetailsWorld>>;

/** A screen stand-in for the flows: records what it was asked to show, answers the ticket question as scripted. */
export function recordingUi(options: { ticketAnswer?: boolean | undefined; leaveOnQuestion?: boolean } = {}) {
  const calls: string[] = [];
  let mounted = true;
  const ui: PlanDetailsFlowPorts['ui'] & { calls: string[]; leave(): void } = {
    calls,
    leave: () => {
      mounted = false;
    },
    isMounted: () => mounted,
    askForTickets: () => {
      calls.push('ask for tickets');
      if (options.leaveOnQuestion) mounted = false;
      return Promise.resolve(options.ticketAnswer);
    },
    openUrl: (url) => (calls.push(`open ${url}`), Promise.resolve(true)),
    showTourMarked: () => void calls.push('Tour gemerkt'),
    showSavingFailed: () => void calls.push('Speichern fehlgeschlagen'),
    pop: () => void calls.push('pop'),
    replaceWithReturnSearch: (extra) => (
      calls.push(`return search ${extra.type} from ${DateTimeValue.toIso8601String(extra.dateTime)}`),
      Promise.resolve()
    ),
  };
  return ui;
}
