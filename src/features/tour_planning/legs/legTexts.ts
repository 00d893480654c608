import type { Translator } from '../../../l10n';
import type { Arrival } from '../../../shared/model/tour_planning/Arrival';
import type { Leg, WalkDto } from '../../../shared/model/tour_planning/Leg';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { formatDuration, formatTime, MICROS_PER_MINUTE, parseDurationText } from '../../../utils/journeyTimes';
import { parseISODuration } from '../../../shared/data/planning/RoutesInformationMapper';
import { TourPlansUtils } from '../../../shared/ui/tour/TourPlansUtils';

/**
 * What the ride, walk and transfer rows of a connection show and say. Kept apart from the views so that the
 * spoken labels, which a screen reader reads as the whole row, are checked word for word.
 */

/** Durations in the timeline are written with "Min", not "m". */
export const formatLegDuration = (micros: number): string =>
  formatDuration(micros, { useShortMinFormat: false });

/** The current time is on time when it is not after the timetabled one. */
export function isOnTime(event: Pick<Arrival, 'time' | 'timeSchedule'>): boolean {
  const { time, timeSchedule } = event;
  if (time === undefined || timeSchedule === undefined) return true;
  return !DateTimeValue.isAfter(time, timeSchedule);
}

/** Whole minutes the current time lies after the timetabled one, cut toward zero; 0 without both times. */
export function delayMinutes(event: Pick<Arrival, 'time' | 'timeSchedule'> | undefined): number {
  if (event?.time === undefined || event.timeSchedule === undefined) return 0;
  return Math.trunc((event.time.epochMicros - event.timeSchedule.epochMicros) / MICROS_PER_MINUTE) || 0;
}

export function departureStatus(tr: Translator, event: Arrival | undefined): string {
  const minutes = delayMinutes(event);
  return minutes >= 1 ? tr.t.departure_delayed_by({ minutes }) : tr.t.departure_on_time;
}

export function arrivalStatus(tr: Translator, event: Arrival | undefined): string {
  const minutes = delayMinutes(event);
  return minutes >= 1 ? tr.t.arrival_delayed_by({ minutes }) : tr.t.arrival_on_time;
}

const timetabled = (event: Arrival | undefined): string =>
  event?.timeSchedule === undefined ? '' : formatTime(event.timeSchedule);

/** The spoken label of a ride row; `rideNumber` counts the rides of the trip from 1. */
export function journeyLabel(tr: Translator, leg: Leg, rideNumber: number): string {
  const dep = leg.departure;
  const arr = leg.arrival;
  return tr.t.journey_accessibility({
    index: rideNumber,
    departureTime: timetabled(dep),
    departureStop: dep?.stopPlace?.name ?? '',
    departurePunctuality: departureStatus(tr, dep),
    line: dep?.transport?.journeyDescription ?? '',
    direction: dep?.transport?.direction?.text ?? '',
    stopsCount: leg.via?.length ?? 0,
    occupancy: TourPlansUtils.getTrainOccupancyLabelTextByType(tr, leg.occupancy) ?? '',
    arrivalTime: timetabled(arr),
    arrivalStop: arr?.stopPlace?.name ?? '',
    arrivalPunctuality: arrivalStatus(tr, arr),
  });
}

/** "nach Beispielstadt" / "after Beispielstadt"; the word alone when the ride names no direction. */
export const directionLine = (tr: Translator, leg: Leg): string =>
  `${tr.t.after.toLowerCase()} ${leg.departure?.transport?.direction?.text ?? ''}`;

/** "1 Haltestelle", "3 Haltestellen"; none without intermediate stops. */
export function intermediateStopsLine(tr: Translator, leg: Leg): string | undefined {
  const count = leg.via?.length ?? 0;
  if (count === 0) return undefined;
  return count === 1 ? `1 ${tr.t.stop}` : `${count} ${tr.t.stops}`;
}

/** The name on the service chip: its label, else its description, else nothing. */
export const serviceName = (leg: Leg): string => {
  const transport = leg.departure?.transport;
  return transport?.label ?? transport?.journeyDescription ?? '';
};

/** The ride's time from the current departure to the current arrival; none without both. */
export function rideDuration(leg: Leg): string | undefined {
  const from = leg.departure?.time;
  const to = leg.arrival?.time;
  return from === undefined || to === undefined
    ? undefined
    : formatLegDuration(to.epochMicros - from.epochMicros);
}

// Walks -----------------------------------------------------------------------------------------

export const placeName = (point: WalkDto | undefined): string | undefined =>
  point?.name === undefined || point.name === '' ? undefined : point.name;

function walkMicros(leg: Leg): number | undefined {
  const { walkDeparture: from, walkArrival: to } = leg;
  return from === undefined || to === undefined ? undefined : to.epochMicros - from.epochMicros;
}

/** "(ca. 12 Min)" / "(about 12 Min)"; none unless both walk times are set. */
export function walkTimeText(tr: Translator, leg: Leg): string | undefined {
  const micros = walkMicros(leg);
  return micros === undefined ? undefined : `(${tr.t.approximative} ${formatLegDuration(micros)})`;
}

/**
 * A walk is spoken only as the way to the first ride or from the last one. The destination goes with the start
 * time and the origin with the end time, as the row draws them.
 */
export function walkLabel(tr: Translator, leg: Leg, first: boolean, last: boolean): string | undefined {
  const micros = walkMicros(leg);
  if (micros === undefined) return undefined;
  const duration = TourPlansUtils.formatDurationAccessible(tr, micros);
  const destination = placeName(leg.walkDestination);
  if (first && destination !== undefined && leg.walkDeparture !== undefined) {
    return tr.t.walk_leg_accessibility_start({
      departureTime: formatTime(leg.walkDeparture),
      place: destination,
      duration,
    });
  }
  const origin = placeName(leg.walkOrigin);
  if (last && origin !== undefined && leg.walkArrival !== undefined) {
    return tr.t.walk_leg_accessibility_end({
      arrivalTime: formatTime(leg.walkArrival),
      place: origin,
      duration,
    });
  }
  return undefined;
}

// Transfers -------------------------------------------------------------------------------------

/**
 * The span of a transfer: its own text when it has one (the routing answer's ISO text, "PT3M", or the time the
 * mapping measured, "7m"), else its evaluated time; undefined when neither tells.
 */
function transferMicros(leg: Leg): number | undefined {
  if (leg.duration !== undefined && leg.duration !== '') {
    return isoMicros(leg.duration) ?? parseDurationText(leg.duration);
  }
  return leg.evaluation?.duration;
}

/** An ISO text too long to hold is no duration to show; it must not fail the row. */
function isoMicros(text: string): number | undefined {
  try {
    return parseISODuration(text);
  } catch {
    return undefined;
  }
}

/**
 * The transfer time as the other rows of the timeline write theirs ("7 Min", "1h 5 Min"); a text of the leg that is
 * no duration is shown as it came; nothing without either.
 */
export function transferTimeText(leg: Leg): string {
  const micros = transferMicros(leg);
  if (micros !== undefined) return formatLegDuration(micros);
  return leg.duration ?? '';
}

/** "1. Transfer, ca. 7 Minute": the label names the unit itself, so it is given the whole minutes alone. */
export function transferLabel(tr: Translator, leg: Leg, transferNumber: number): string {
  const micros = transferMicros(leg);
  const shown = transferTimeText(leg);
  const duration =
    micros === undefined || shown === '' ? shown : String(Math.trunc(micros / MICROS_PER_MINUTE));
  return tr.t.connect_accessibility({ index: transferNumber, duration });
}
