import { format } from 'date-fns';
import { de, enUS } from 'date-fns/locale';
import type { AppLocale } from '../l10n/locale';
import { DateTimeValue } from './DateTimeValue';

/** The words for the two relative days, from the string table of the caller. */
export interface RelativeDayTexts {
  readonly today: string;
  readonly tomorrow: string;
}

const dateLocales = { de, en: enUS } as const;

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * 'today', 'tomorrow' or neither, by local calendar day. Tomorrow is the next calendar day, not "midnight plus
 * 24 hours": on the day the clocks change that sum misses the next midnight by an hour, and no date would ever
 * be called tomorrow.
 */
export function relativeDay(date: Date, now: Date): 'today' | 'tomorrow' | undefined {
  const day = localMidnight(date);
  const today = localMidnight(now);
  if (day === today) return 'today';
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  return day === tomorrow ? 'tomorrow' : undefined;
}

function dayPart(date: Date, now: Date, texts: RelativeDayTexts, otherwise: () => string): string {
  switch (relativeDay(date, now)) {
    case 'today':
      return texts.today;
    case 'tomorrow':
      return texts.tomorrow;
    default:
      return otherwise();
  }
}

export interface DateTitleOptions {
  /** The date formatting locale fixed at start-up. */
  readonly locale: AppLocale;
  readonly texts: RelativeDayTexts;
  /** Injected so the titles can be checked around midnight. */
  readonly now?: DateTimeValue;
}

/** "Heute, 5. Juni", "Morgen, 6. Juni" or "Freitag, 7. Juni". */
export function formatDateForWeatherTitle(value: DateTimeValue, options: DateTitleOptions): string {
  const date = DateTimeValue.toDate(value);
  const now = DateTimeValue.toDate(options.now ?? DateTimeValue.now());
  const locale = dateLocales[options.locale];
  const day = dayPart(date, now, options.texts, () => format(date, 'EEEE', { locale }));
  return `${day}, ${format(date, 'd. MMMM', { locale })}`;
}

/** "Heute, 09:05", "Morgen, 17:30" or "07.06.2024, 08:00". */
export function formatDateForTimeShifter(value: DateTimeValue, options: DateTitleOptions): string {
  const date = DateTimeValue.toDate(value);
  const now = DateTimeValue.toDate(options.now ?? DateTimeValue.now());
  const locale = dateLocales[options.locale];
  const day = dayPart(date, now, options.texts, () => format(date, 'dd.MM.yyyy', { locale }));
  return `${day}, ${format(date, 'HH:mm', { locale })}`;
}
