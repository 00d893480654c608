import type { OpeningHourGroup, Poi, ValidDateInterval } from '../../shared/domain/entities/Poi';
import type { DayType } from '../../shared/domain/enums/DayType';
import { DateTimeValue } from '../../utils/DateTimeValue';

const dayTypes: ReadonlyArray<DayType> = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sundayHoliday'];

const midnight = (year: number, month: number, day: number): number => new Date(year, month - 1, day).getTime();

/** Whether a group's validity covers the date: exact dates with `useYear`, else month and day in the date's year. */
function applies(interval: ValidDateInterval | undefined, date: DateTimeValue): boolean {
  const from = interval?.dateFrom;
  const to = interval?.dateTo;
  if (from === undefined && to === undefined) return true;
  if (interval?.useYear === true) {
    return (from === undefined || !DateTimeValue.isBefore(date, from)) && (to === undefined || !DateTimeValue.isAfter(date, to));
  }
  const d = DateTimeValue.fields(DateTimeValue.toLocal(date));
  const day = midnight(d.year, d.month, d.day);
  const start = from === undefined ? undefined : (() => { const f = DateTimeValue.fields(DateTimeValue.toLocal(from)); return midnight(d.year, f.month, f.day); })();
  // The end is the start of the next calendar day, so a clock change inside the window cannot shorten it.
  const end = to === undefined ? undefined : (() => { const f = DateTimeValue.fields(DateTimeValue.toLocal(to)); return midnight(d.year, f.month, f.day + 1); })();
  if (start !== undefined && end !== undefined && end < start) {
    const wrappedEnd = (() => { const f = DateTimeValue.fields(DateTimeValue.toLocal(to!)); return midnight(d.year + 1, f.month, f.day + 1); })();
    return day >= start ? day < wrappedEnd : day < end;
  }
  return (start === undefined || day >= start) && (end === undefined || day < end);
}

function openIn(group: OpeningHourGroup, date: DateTimeValue, dayType: DayType): boolean {
  return applies(group.dateInterval, date) && group.days.some((entry) => entry.open === true && entry.weekDay === dayType);
}

/** The stops with opening hours that are closed on the date's day, in list order; holidays are not derived. */
export function closedPoisOnDate(date: DateTimeValue, pois: ReadonlyArray<Poi>): ReadonlyArray<Poi> {
  const dayType = dayTypes[DateTimeValue.fields(DateTimeValue.toLocal(date)).weekday - 1] as DayType;
  return pois.filter((poi) => poi.openingHours.length > 0 && !poi.openingHours.some((group) => openIn(group, date, dayType)));
}
