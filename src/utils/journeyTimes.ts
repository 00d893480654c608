import { DateTimeValue } from './DateTimeValue';

/**
 * Times and durations of journeys as the connection views, the transfer legs and the trip reminders write them. No
 * language is involved; the spoken forms live with the journey views.
 */

const MICROS_PER_HOUR = 3_600_000_000;
export const MICROS_PER_MINUTE = 60_000_000;

/** The instant cut to its minute (zones differ from UTC by whole minutes, so the local minute is cut too). */
export const wholeMinute = (value: DateTimeValue): DateTimeValue =>
  DateTimeValue.fromEpochMicros(Math.floor(value.epochMicros / MICROS_PER_MINUTE) * MICROS_PER_MINUTE, value.isUtc);

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of the value as held: a UTC value shows its UTC fields, a local one its local fields. */
export function formatTime(value: DateTimeValue): string {
  const { hour, minute } = DateTimeValue.fields(value);
  return `${two(hour)}:${two(minute)}`;
}

/** The end of a span that starts at `start` and lasts `durationMicros`; it may fall on another day. */
export function endOf(start: DateTimeValue, durationMicros: number): DateTimeValue {
  return DateTimeValue.addMicros(start, durationMicros);
}

/** "08:15 - 09:20". */
export function formatTimeRange(start: DateTimeValue, durationMicros: number): string {
  return `${formatTime(start)} - ${formatTime(endOf(start, durationMicros))}`;
}

/** Whole hours and the whole minutes beyond them, each cut toward zero; seconds are dropped. */
export function durationParts(durationMicros: number): { readonly hours: number; readonly minutes: number } {
  const hours = Math.trunc(durationMicros / MICROS_PER_HOUR) || 0;
  const minutes = (Math.trunc(durationMicros / MICROS_PER_MINUTE) || 0) - 60 * hours;
  return { hours, minutes };
}

/**
 * "1h 5m", "2h", "45m" ("45 Min" in the long form). A part below 1 is left out, so a duration under one minute and
 * a negative one give "".
 */
export function formatDuration(
  durationMicros: number,
  options: { readonly useShortMinFormat?: boolean } = {},
): string {
  const { hours, minutes } = durationParts(durationMicros);
  const parts: string[] = [];
  if (hours >= 1) parts.push(`${hours}h`);
  if (minutes >= 1) parts.push(`${minutes}${(options.useShortMinFormat ?? true) ? 'm' : ' Min'}`);
  return parts.join(' ');
}

// "1h 5m", "2h", "45m" and their long forms, as `formatDuration` writes them.
const DURATION_TEXT = /^(?:(\d{1,9})h(?: (\d{1,9})(?:m| Min))?|(\d{1,9})(?:m| Min))$/;

/** The span of a text `formatDuration` wrote, in microseconds; undefined for any other text, and for "". */
export function parseDurationText(text: string): number | undefined {
  const match = DURATION_TEXT.exec(text);
  if (match === null) return undefined;
  const minutes = Number(match[2] ?? match[3] ?? 0);
  return Number(match[1] ?? 0) * MICROS_PER_HOUR + minutes * MICROS_PER_MINUTE;
}
