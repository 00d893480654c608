import { format } from 'date-fns';
import { de } from 'date-fns/locale';
import type { Translator } from '../../../l10n';
import { DayType } from '../../model/enums/DayType';
import type { OpeningHourGroup, Poi, ValidDateInterval } from '../../model';
import { DateTimeValue } from '../../../utils/DateTimeValue';

/** The calendar date a value was written with, as a local date at midnight (for formatting only). */
function calendarDate(value: DateTimeValue): Date {
  const { year, month, day } = DateTimeValue.fields(value);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const weekdayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** Local midnight of a calendar day; days beyond the month roll over (29 February → 1 March in other years). */
const midnight = (year: number, month: number, day: number) => DateTimeValue.local(year, month, day);

/** Whether a group's validity period holds the date. */
function applies(interval: ValidDateInterval | undefined, date: DateTimeValue): boolean {
  if (interval === undefined) return true;
  const { dateFrom, dateTo } = interval;
  if (dateFrom === undefined && dateTo === undefined) return true;
  if (interval.useYear === true) {
    return (
      (dateFrom === undefined || !DateTimeValue.isBefore(date, dateFrom)) &&
      (dateTo === undefined || !DateTimeValue.isAfter(date, dateTo))
    );
  }
  // Only month and day count, placed in the date's year. The end is the midnight that starts the day after the last
  // valid one: a calendar step, so the day of a clock change does not stretch the window into the next day.
  const { year, month, day } = DateTimeValue.fields(DateTimeValue.toLocal(date));
  const today = midnight(year, month, day);
  const from = dateFrom === undefined ? undefined : DateTimeValue.fields(dateFrom);
  const to = dateTo === undefined ? undefined : DateTimeValue.fields(dateTo);
  const start = from === undefined ? undefined : midnight(year, from.month, from.day);
  const end = to === undefined ? undefined : midnight(year, to.month, to.day + 1);
  if (start !== undefined && end !== undefined && to !== undefined && DateTimeValue.isBefore(end, start)) {
    // The window runs over the new year: from the start to the end in the next year, or up to this year's end.
    if (!DateTimeValue.isBefore(today, start)) {
      return DateTimeValue.isBefore(today, midnight(year + 1, to.month, to.day + 1));
    }
    return DateTimeValue.isBefore(today, end);
  }
  return (
    (start === undefined || !DateTimeValue.isBefore(today, start)) &&
    (end === undefined || DateTimeValue.isBefore(today, end))
  );
}

function isOpen(groups: ReadonlyArray<OpeningHourGroup>, date: DateTimeValue): boolean {
  const { weekday } = DateTimeValue.fields(DateTimeValue.toLocal(date));
  // Holidays are never derived from a date: only the weekday, with Sunday standing for Sunday and holidays.
  const dayType: DayType = weekday === 7 ? 'sundayHoliday' : (weekdayKeys[weekday - 1] ?? 'monday');
  return groups.some(
    (group) =>
      applies(group.dateInterval, date) &&
      group.days.some((entry) => entry.open === true && entry.weekDay === dayType),
  );
}

/** Texts and checks of stops' opening hours and prices. */
export const OpeningHoursUtils = {
  weekdayFromString: (text: string): DayType | undefined => DayType.fromDayText(text),

  /** The day's name; holidays are named in German in both languages. */
  localizedWeekday(tr: Translator, day: DayType): string {
    if (day === 'sundayHoliday') return tr.t.sunday;
    return tr.t[day];
  },

  /** "09:30:00" → "09:30"; a text without ":" stays as it is; none → "". */
  formatTime(text: string | undefined): string {
    if (text === undefined || text === '') return '';
    const parts = text.split(':');
    return parts.length < 2 ? text : `${parts[0] ?? ''}:${parts[1] ?? ''}`;
  },

  /** "01.05.2024 - 30.09.2024", or without the year "1. Mai - 30. Sept."; none unless both dates exist. */
  formatInterval(interval: ValidDateInterval | undefined): string | undefined {
    if (interval?.dateFrom === undefined || interval.dateTo === undefined) return undefined;
    const pattern = interval.useYear === true ? 'dd.MM.yyyy' : 'd. MMM';
    const text = (value: DateTimeValue) => format(calendarDate(value), pattern, { locale: de });
    return `${text(interval.dateFrom)} - ${text(interval.dateTo)}`;
  },

  /** The spoken form: "1. Mai 2024 bis 30. September 2024" / "… to …". */
  formatIntervalFull(interval: ValidDateInterval | undefined, tr: Translator): string | undefined {
    if (interval?.dateFrom === undefined || interval.dateTo === undefined) return undefined;
    const pattern = interval.useYear === true ? 'PPP' : 'd. MMMM';
    const text = (value: DateTimeValue) => format(calendarDate(value), pattern, { locale: de });
    return `${text(interval.dateFrom)} ${tr.t.to.toLowerCase()} ${text(interval.dateTo)}`;
  },

  /** "Frei"/"Free" for "" or "0,00"; any other amount as sent, with " €". */
  displayAmount(amount: string, tr: Translator): string {
    return amount === '' || amount === '0,00' ? tr.t.free : `${amount} €`;
  },

  /** The stops of the list that are closed on the date's day, in list order; a stop without hours is never closed. */
  getClosedPoisOnDate(date: DateTimeValue, pois: ReadonlyArray<Poi>): Poi[] {
    return pois.filter((poi) => poi.openingHours.length > 0 && !isOpen(poi.openingHours, date));
  },
} as const;
