import { DateTimeValue } from '../../utils/DateTimeValue';

/**
 * The day and hour steps of the journey date rows. Day steps forward are exact 24-hour spans; the steps back land
 * on calendar times and never before now, the earliest time a journey can be searched from.
 */

const HOUR_MICROS = 3_600_000_000;
const DAY_MICROS = 24 * HOUR_MICROS;

const local = (value: DateTimeValue) => DateTimeValue.fields(DateTimeValue.toLocal(value));

const notBefore = (value: DateTimeValue, now: DateTimeValue): DateTimeValue =>
  DateTimeValue.isBefore(value, now) ? now : value;

/** Exactly 24 hours later (so an hour off on the clock across a change of daylight saving time). */
export function increaseByDay(shift: DateTimeValue): DateTimeValue {
  return DateTimeValue.addMicros(shift, DAY_MICROS);
}

/** The same hour and minute on the calendar date of 24 hours earlier (seconds dropped), or now when that is past. */
export function decreaseByDay(shift: DateTimeValue, now: DateTimeValue): DateTimeValue {
  const { hour, minute } = local(shift);
  const day = local(DateTimeValue.addMicros(shift, -DAY_MICROS));
  return notBefore(DateTimeValue.local(day.year, day.month, day.day, hour, minute), now);
}

/** On the full hour one hour more (seconds kept); otherwise the next full hour (23:10 gives 00:00 of the next day). */
export function increaseByHour(shift: DateTimeValue): DateTimeValue {
  const f = local(shift);
  if (f.minute === 0) return DateTimeValue.addMicros(shift, HOUR_MICROS);
  return DateTimeValue.local(f.year, f.month, f.day, f.hour + 1);
}

/**
 * Only from a time after now: the full hour of the shift, one hour earlier still when the shift was on the full
 * hour, and now when that is past. Undefined when the shift is not after now: there is nothing earlier to show.
 */
export function decreaseByHour(shift: DateTimeValue, now: DateTimeValue): DateTimeValue | undefined {
  if (!DateTimeValue.isAfter(shift, now)) return undefined;
  const f = local(shift);
  const fullHour = DateTimeValue.local(f.year, f.month, f.day, f.hour);
  const earlier = f.minute === 0 ? DateTimeValue.addMicros(fullHour, -HOUR_MICROS) : fullHour;
  return notBefore(earlier, now);
}
