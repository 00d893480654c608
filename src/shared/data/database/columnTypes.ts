import { customType } from 'drizzle-orm/sqlite-core';
import { DateTimeValue } from '../../../utils/DateTimeValue';

/**
 * Booleans are INTEGER 0/1 (every boolean column carries a CHECK for that). Reading is lenient on purpose:
 * 0 is false and any other stored value true, so a file edited from outside still reads.
 */
export const booleanColumn = customType<{ data: boolean; driverData: number }>({
  dataType: () => 'integer',
  toDriver: (value) => (value ? 1 : 0),
  fromDriver: (value) => value !== 0,
});

/** Stored form of a date-time: whole seconds since the epoch, the sub-second part dropped (towards zero). */
export function dateTimeToSeconds(value: DateTimeValue): number {
  return Math.trunc(value.epochMicros / 1_000_000);
}

/** Read back as a local date-time, whatever kind was written. */
export function secondsToDateTime(seconds: number): DateTimeValue {
  return DateTimeValue.fromEpochMicros(seconds * 1_000_000, false);
}

export const dateTimeColumn = customType<{ data: DateTimeValue; driverData: number }>({
  dataType: () => 'integer',
  toDriver: dateTimeToSeconds,
  fromDriver: secondsToDateTime,
});
