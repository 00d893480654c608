import { provider } from '../../../di';
import { t as currentTranslator, type Translator } from '../../../l10n';
import type { Trip } from '../../domain/tour_planning/Trip';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { formatTime } from '../../../utils/journeyTimes';
import { log, type Logger } from '../../../utils/log';
import type { LocalNotificationsService } from '../notifications/LocalNotificationsService';
import { localNotificationsServiceProvider } from '../notifications/providers';
import type { TourPlanningRepository } from '../planning/TourPlanningRepository';
import { tourPlanningRepositoryProvider } from '../planning/tourPlanningRepositoryProvider';
import { tripNotificationId } from './tripNotificationId';

const MICROS_PER_HOUR = 3_600_000_000;
/** How long before its start a journey is reminded of: the outward one earlier, to leave time to get going. */
const REMINDER_LEAD_MICROS = { arrival: 2 * MICROS_PER_HOUR, departure: MICROS_PER_HOUR } as const;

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
}

/** Trip reminders: one local notification shortly before each saved journey starts. */
export class NotificationsController {
  private readonly now: () => number;
  private readonly logger: Logger;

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

  /** Plans the reminder of every saved trip, one after the other. */
  async scheduleTripsNotifications(context: ReminderContext = {}): Promise<void> {
    const trips = [...(await this.repository.getAllTourPlans()).values()].flat();
    if (!(context.isMounted?.() ?? true)) return;
    for (const trip of trips) this.scheduleNotificationForTrip(context, trip);
  }

  /** Plans the reminder of a trip just saved; planning it again replaces its pending reminder. */
  scheduleTripNotification(trip: Trip, context: ReminderContext = {}): Promise<void> {
    this.scheduleNotificationForTrip(context, trip);
    return Promise.resolve();
  }

  /**
   * Outward trips are reminded 2 h, return trips 1 h before they start, when that moment is still ahead. The
   * platform call is started, not awaited: a failure there is logged and keeps the other reminders.
   */
  private scheduleNotificationForTrip(context: ReminderContext, trip: Trip): void {
    const start = trip.startDate;
    if (start === undefined) return;
    const at = DateTimeValue.addMicros(start, -REMINDER_LEAD_MICROS[trip.destinationType]);
    if (DateTimeValue.toDate(at).getTime() <= this.now()) return;
    const tr = context.translator ?? currentTranslator();
    const time = formatTime(start);
    const body =
      trip.destinationType === 'arrival'
        ? tr.t.notification_travel_approach_trip_departure({ time })
        : tr.t.notification_travel_return_trip_message({ time });
    this.service
      .zonedScheduleNotification(
        body,
        at,
        tripNotificationId(trip.extTripId),
        tr.t.notification_travel_approach_trip_title,
      )
      .catch((error: unknown) =>
        this.logger.error(`Scheduling the reminder of trip ${trip.extTripId} failed`, error),
      );
  }
}

/** Kept for the whole run. */
export const notificationsProvider = provider<NotificationsController>(
  (ref) =>
    new NotificationsController(
      ref.watch(localNotificationsServiceProvider),
      ref.watch(tourPlanningRepositoryProvider),
    ),
  { name: 'notificationsProvider' },
);
