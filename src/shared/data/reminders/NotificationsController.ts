import { provider } from '../../../di';
import { baseLocale, fixedLocaleSettings, type Translator } from '../../../l10n';
import { localeSettingsProvider } from '../../../l10n/localeSettingsProvider';
import type { Trip } from '../../model/tour_planning/Trip';
import { log, type Logger } from '../../../utils/log';
import type { LocalNotificationsService } from '../notifications/LocalNotificationsService';
import { localNotificationsServiceProvider } from '../notifications/providers';
import type { TourPlanningRepository } from '../planning/TourPlanningRepository';
import { tourPlanningRepositoryProvider } from '../planning/tourPlanningRepositoryProvider';
import { planKey, reminderIdsOf, remindersOf } from './reminderIds';
import { tripNotificationId } from './tripNotificationId';
import { scheduleTripReminder } from './tripReminder';

/** What the caller's view gives: its string table, and whether it is still shown. */
export interface ReminderContext {
  /** The current table when absent. */
  readonly translator?: Translator;
  /** Still shown when absent. */
  readonly isMounted?: () => boolean;
}

export interface NotificationsControllerOptions {
  /** Epoch milliseconds. */
  readonly now?: () => number;
  readonly logger?: Logger;
  /** The current table, for a caller that gives none; German by default. */
  readonly translator?: () => Translator;
}

/** Trip reminders: one local notification shortly before each saved journey starts. */
export class NotificationsController {
  private readonly now: () => number;
  private readonly logger: Logger;
  private readonly translator: () => Translator;

  constructor(
    private readonly service: Pick<
      LocalNotificationsService,
      'init' | 'cancelAllNotifications' | 'zonedScheduleNotification'
    >,
    private readonly repository: Pick<TourPlanningRepository, 'getAllTourPlans'>,
    options: NotificationsControllerOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.logger = options.logger ?? log;
    this.translator = options.translator ?? (() => fixedLocaleSettings(baseLocale).translator);
  }

  /**
   * At every start: prepare the service (asking for the permission), cancel every pending reminder, then plan one
   * for every saved trip. A failure is logged and ends it; nothing is thrown.
   */
  async initialize(context: ReminderContext = {}): Promise<void> {
    try {
      await this.service.init(context);
      await this.service.cancelAllNotifications();
      if (!(context.isMounted?.() ?? true)) return;
      await this.scheduleTripsNotifications(context);
    } catch (error) {
      this.logger.error('Starting the trip reminders failed', error);
    }
  }

  /** Plans the reminder of every saved trip, one after the other, each under its plan's id. */
  async scheduleTripsNotifications(context: ReminderContext = {}): Promise<void> {
    const plans = await this.repository.getAllTourPlans();
    if (!(context.isMounted?.() ?? true)) return;
    for (const { trip, id } of remindersOf(plans)) this.scheduleNotificationForTrip(context, trip, id);
  }

  /**
   * Plans the reminder of a trip, under the id of the saved plan that holds it (the hash of its `extTripId` when none
   * does); planning it again replaces its pending reminder.
   */
  async scheduleTripNotification(trip: Trip, context: ReminderContext = {}): Promise<void> {
    const plans = await this.repository.getAllTourPlans();
    const ids = reminderIdsOf(plans);
    let id = tripNotificationId(trip.extTripId);
    for (const [tourId, trips] of plans) {
      const held = trips.some(
        (plan) => plan.extTripId === trip.extTripId && plan.destinationType === trip.destinationType,
      );
      if (held) {
        id = ids.get(planKey(tourId, trip)) ?? id;
        break;
      }
    }
    this.scheduleNotificationForTrip(context, trip, id);
  }

  /** The platform call is started, not awaited: a failure there is logged and keeps the other reminders. */
  private scheduleNotificationForTrip(context: ReminderContext, trip: Trip, id: number): void {
    scheduleTripReminder(this.service, trip, id, this.now(), context.translator ?? this.translator()).catch(
      (error: unknown) =>
        this.logger.error(`Scheduling the reminder of trip ${trip.extTripId} failed`, error),
    );
  }
}

/** Kept for the whole run. */
export const notificationsProvider = provider<NotificationsController>(
  (ref) => {
    const locale = ref.watch(localeSettingsProvider);
    return new NotificationsController(ref.watch(localNotificationsServiceProvider), ref.watch(tourPlanningRepositoryProvider), {
      translator: () => locale.translator,
    });
  },
  { name: 'notificationsProvider' },
);
