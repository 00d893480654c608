/**
 * A date and time to the microsecond that remembers whether it is a UTC or a local (device time zone) value.
 *
 * `Date` cannot do this: it drops microseconds and forgets the kind, and `new Date('2024-04-01')` is UTC midnight
 * while the content services mean local midnight. `epochMicros` is the instant in microseconds since 1970-01-01 UTC;
 * it is exact as a double within about ±285 years of 1970, beyond that only to the millisecond.
 */
export interface DateTimeValue {
  readonly epochMicros: number;
  readonly isUtc: boolean;
}

/** The calendar fields of a value, in its own kind (local fields for a local value). Month and day count from 1. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
}

/** Thrown for a text the ISO 8601 reader does not accept. */
export class DateTimeFormatError extends Error {
  constructor(readonly input: string) {
    super(`Invalid date format: ${input}`);
    this.name = 'DateTimeFormatError';
  }
}

// Date, then optionally "T" or a blank and a time (hours, then optional minutes, seconds and a fraction), then an
// optional zone. Separators inside the date and the time are optional, as in the basic ISO form "20240401T0830".
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MICROS_PER_MILLI = 1000;

function freeze(epochMicros: number, isUtc: boolean): DateTimeValue {
  return Object.freeze({ epochMicros, isUtc });
}

function epochMillisOf(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // setFullYear keeps years 0–99 as written (the multi-argument Date constructor maps them to 1900–1999).
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date.getTime();
}

function splitMicros(epochMicros: number): { millis: number; micros: number } {
  if (Math.abs(epochMicros) > Number.MAX_SAFE_INTEGER) {
    // Past the exact range the microsecond digits are float noise; keep the millisecond.
    return { millis: Math.round(epochMicros / MICROS_PER_MILLI), micros: 0 };
  }
  const millis = Math.floor(epochMicros / MICROS_PER_MILLI);
  return { millis, micros: epochMicros - millis * MICROS_PER_MILLI };
}

/** Days of a month in the proleptic Gregorian calendar (month counts from 1). */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year >= -9999 && year < 0) return `-${pad(year, 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

function fromFields(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): DateTimeValue {
  const millis = epochMillisOf(isUtc, year, month, day, hour, minute, second, millisecond);
  if (Number.isNaN(millis)) throw new RangeError('Date-time out of range');
  return freeze(millis * MICROS_PER_MILLI + microsecond, isUtc);
}

export const DateTimeValue = {
  fromEpochMicros(epochMicros: number, isUtc = false): DateTimeValue {
    return freeze(epochMicros, isUtc);
  },

  /** A local value from calendar fields; fields out of range carry over (month 13 is January of the next year). */
  local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ) {
    return fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  },

  /** A UTC value from calendar fields. */
  utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  },

  fromDate(date: Date, isUtc = false): DateTimeValue {
    return freeze(date.getTime() * MICROS_PER_MILLI, isUtc);
  },

  /** The instant as a `Date` (to the millisecond; the kind is lost). */
  toDate(value: DateTimeValue): Date {
    return new Date(splitMicros(value.epochMicros).millis);
  },

  now(isUtc = false): DateTimeValue {
    return freeze(Date.now() * MICROS_PER_MILLI, isUtc);
  },

  toLocal(value: DateTimeValue): DateTimeValue {
    return value.isUtc ? freeze(value.epochMicros, false) : value;
  },

  toUtc(value: DateTimeValue): DateTimeValue {
    return value.isUtc ? value : freeze(value.epochMicros, true);
  },

  /** The same kind, moved by a number of microseconds (an exact span, not a calendar step). */
  addMicros(value: DateTimeValue, micros: number): DateTimeValue {
    return freeze(value.epochMicros + micros, value.isUtc);
  },

  /** Orders by instant only: a local and a UTC value of the same instant compare as 0. */
  compare(a: DateTimeValue, b: DateTimeValue): number {
    return a.epochMicros < b.epochMicros ? -1 : a.epochMicros > b.epochMicros ? 1 : 0;
  },

  isBefore(a: DateTimeValue, b: DateTimeValue): boolean {
    return a.epochMicros < b.epochMicros;
  },

  isAfter(a: DateTimeValue, b: DateTimeValue): boolean {
    return a.epochMicros > b.epochMicros;
  },

  fields(value: DateTimeValue): DateTimeFields {
    const { millis, micros } = splitMicros(value.epochMicros);
    const date = new Date(millis);
    const utc = value.isUtc;
    const weekday = utc ? date.getUTCDay() : date.getDay();
    return {
      year: utc ? date.getUTCFullYear() : date.getFullYear(),
      month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
      day: utc ? date.getUTCDate() : date.getDate(),
      hour: utc ? date.getUTCHours() : date.getHours(),
      minute: utc ? date.getUTCMinutes() : date.getMinutes(),
      second: utc ? date.getUTCSeconds() : date.getSeconds(),
      millisecond: utc ? date.getUTCMilliseconds() : date.getMilliseconds(),
      microsecond: micros,
      weekday: weekday === 0 ? 7 : weekday,
    };
  },

  /**
   * Reads an ISO 8601 text: a date (with or without hyphens), optionally "T" or a blank and a time, optionally a
   * zone ("Z" or an offset such as "+01:00", "+0100", "+01"). A text with a zone is a UTC value, one without a
   * local value. A fraction of a second counts to the microsecond; further digits are cut off. A field outside its
   * range (month 13, 31 February, hour 24, minute or second 60, an offset of 24 hours or more) fails the read.
   */
  parse(text: string): DateTimeValue {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new DateTimeFormatError(text);
    const num = (index: number): number => {
      const group = match[index];
      return group === undefined ? 0 : Number(group);
    };
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const hasZone = match[8] !== undefined;
    // Out-of-range fields would carry over ("25:15" into the next day): an impossible text is refused instead.
    const year = num(1);
    const month = num(2);
    const day = num(3);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      num(4) > 23 ||
      num(5) > 59 ||
      num(6) > 59 ||
      num(10) > 23 ||
      num(11) > 59
    ) {
      throw new DateTimeFormatError(text);
    }
    let minute = num(5);
    if (match[9] !== undefined) {
      const offsetMinutes = num(10) * 60 + num(11);
      minute -= match[9] === '-' ? -offsetMinutes : offsetMinutes;
    }
    try {
      return fromFields(hasZone, year, month, day, num(4), minute, num(6), millisecond, microsecond);
    } catch {
      throw new DateTimeFormatError(text);
    }
  },

  /** `parse`, giving `undefined` instead of throwing. */
  tryParse(text: string): DateTimeValue | undefined {
    try {
      return DateTimeValue.parse(text);
    } catch {
      return undefined;
    }
  },

  /**
   * Writes the extended ISO form "YYYY-MM-DDTHH:mm:ss.mmm", three more digits when there are microseconds, and a
   * final "Z" for a UTC value. A local value is written in the device's time zone without an offset.
   */
  toIso8601String(value: DateTimeValue): string {
    const f = DateTimeValue.fields(value);
    const micros = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return (
      `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}` +
      `T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micros}` +
      (value.isUtc ? 'Z' : '')
    );
  },
};
