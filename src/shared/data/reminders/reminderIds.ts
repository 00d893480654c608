import type { Trip } from '../../model/tour_planning/Trip';
import { tripNotificationId } from './tripNotificationId';

/** One saved plan: a tour and a direction hold at most one. */
export const planKey = (tourId: number, trip: Pick<Trip, 'destinationType'>): string =>
  `${tourId}:${trip.destinationType}`;

/**
 * The notification id of every saved plan, in the order given. A plan keeps the hash of its trip's `extTripId`; a plan
 * whose trip another plan met earlier holds already (the same connection saved for two tours) gets an id of its
 * own, so that removing one plan never cancels the other's reminder. Plans are met in the order given (the stored
 * order), so ids change only when a plan is saved or removed.
 */
export function remindersOf(
  plans: ReadonlyMap<number, ReadonlyArray<Trip>>,
): Array<{ readonly key: string; readonly trip: Trip; readonly id: number }> {
  const reminders: Array<{ readonly key: string; readonly trip: Trip; readonly id: number }> = [];
  const taken = new Set<number>();
  for (const [tourId, trips] of plans) {
    for (const trip of trips) {
      const key = planKey(tourId, trip);
      let id = tripNotificationId(trip.extTripId);
      if (taken.has(id)) id = tripNotificationId(`${trip.extTripId}#${key}`);
      while (taken.has(id)) id = (id + 1) | 0;
      taken.add(id);
      reminders.push({ key, trip, id });
    }
  }
  return reminders;
}

/** `remindersOf` by plan. */
export function reminderIdsOf(plans: ReadonlyMap<number, ReadonlyArray<Trip>>): Map<string, number> {
  return new Map(remindersOf(plans).map(({ key, id }) => [key, id]));
}
