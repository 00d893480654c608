import type { Translator } from '../../../l10n';
import type { Trip } from '../../model/tour_planning/Trip';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { formatTime } from '../../../utils/journeyTimes';
import type { LocalNotificationsService } from '../notifications/LocalNotificationsService';

const MICROS_PER_HOUR = 3_600_000_000;
/** How long before its start a journey is reminded of: the outward one earlier, to leave time to get going. */
const REMINDER_LEAD_MICROS = { arrival: 2 * MICROS_PER_HOUR, departure: MICROS_PER_HOUR } as const;

/**
 * Plans the reminder of one saved trip under `id`: outward trips 2 h, return trips 1 h before they start, when that
 * moment is still ahead (`nowMs`, epoch milliseconds); nothing for a trip without a start. Planning an id again
 * replaces its pending reminder.
 */
export function scheduleTripReminder(
  service: Pick<LocalNotificationsService, 'zonedScheduleNotification'>,
  trip: Trip,
  id: number,
  nowMs: number,
  tr: Translator,
): Promise<void> {
  const start = trip.startDate;
  if (start === undefined) return Promise.resolve();
  const at = DateTimeValue.addMicros(start, -REMINDER_LEAD_MICROS[trip.destinationType]);
  if (DateTimeValue.toDate(at).getTime() <= nowMs) return Promise.resolve();
  const time = formatTime(start);
  const body =
    trip.destinationType === 'arrival'
      ? tr.t.notification_travel_approach_trip_departure({ time })
      : tr.t.notification_travel_return_trip_message({ time });
  return service.zonedScheduleNotification(body, at, id, tr.t.notification_travel_approach_trip_title);
}
