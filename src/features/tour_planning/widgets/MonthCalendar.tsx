/*
 * Draws one month as a table of day buttons and reports the tapped day through `onSelect`. Only
 * the month in view is state here; the selected day belongs to the caller and comes back as a
 * prop. On each render the grid of weeks is derived from that month with date-fns, and the limits
 * decide which days and which month arrows can be used. Month names, weekday names and the first
 * day of the week follow the translator's locale.
 */
import { addDays, addMonths, format, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { de, enUS } from 'date-fns/locale';
import { useState } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../../shared/ui/theme';
import '../planning.css';

/**
 * Keyed by the translator's locale, so a further app language needs an entry here.
 */
const locales = { de, en: enUS } as const;

/**
 * Cuts the time of day off in local time, so that limits compare as whole days. With `first` at 10
 * June 15:00, the cell for 10 June at 00:00 would otherwise fall before it and be disabled.
 */
const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export interface MonthCalendarProps {
  readonly selected: Date;
  readonly first: Date;
  readonly last: Date;
  readonly today: Date;
  readonly onSelect: (day: Date) => void;
}

/** A month of days to pick from, between `first` and `last` (calendar days, both included). */
export function MonthCalendar({ selected, first, last, today, onSelect }: MonthCalendarProps) {
  const tr = useTranslator();
  const locale = locales[tr.locale];
  // Read from `selected` on mount only: a later change of the prop moves the highlight but not the
  // month in view. It is kept at the first of the month, which the arrow checks below depend on.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const firstDay = dayOnly(first);
  const lastDay = dayOnly(last);
  // The locale sets where a week begins: Monday for `de`, Sunday for `enUS`. The header row uses
  // the first seven days of this grid, so it stays in step with the columns.
  const gridStart = startOfWeek(month, { locale });
  // Six weeks cover the longest case: up to 6 leading days plus 31 make 37, more than five weeks
  // hold.
  const days = Array.from({ length: 42 }, (_, i) => addDays(gridStart, i));
  // Drops weeks with no day of this month. June 2025 starts on a Sunday: with Sunday first, the
  // sixth row is 6 to 12 July and goes, leaving five; with Monday first, the sixth row holds 30
  // June and stays.
  const weeks = Array.from({ length: 6 }, (_, w) => days.slice(w * 7, w * 7 + 7)).filter((week) => week.some((day) => isSameMonth(day, month)));
  // Both arrow checks compare first days of months. With `first` on 10 June, June in view gives 1
  // June < 1 June, which is false, so going back stops there though the limit lies mid-month.
  const canGoBack = startOfMonth(firstDay) < month;
  const canGoOn = addMonths(month, 1) <= startOfMonth(lastDay);
  const fullDate = (day: Date) => new Intl.DateTimeFormat(tr.locale === 'de' ? 'de-DE' : 'en-US', { dateStyle: 'full' }).format(day);
  return (
    <div className="vyk-tp-calendar" data-testid="month-calendar">
      <div className="vyk-tp-calendar-head">
        <button type="button" className="vyk-tappable" disabled={!canGoBack} aria-label={format(addMonths(month, -1), 'LLLL yyyy', { locale })} onClick={() => setMonth(addMonths(month, -1))}>
          <VykIcon asset="assets/images/chevron-left.svg" size={16} color="textPrimary" />
        </button>
        <h3 className={`${textStyleClass('body14Bold')} vyk-tp-calendar-title`} aria-live="polite">
          {format(month, 'LLLL yyyy', { locale })}
        </h3>
        <button type="button" className="vyk-tappable" disabled={!canGoOn} aria-label={format(addMonths(month, 1), 'LLLL yyyy', { locale })} onClick={() => setMonth(addMonths(month, 1))}>
          <VykIcon asset="assets/images/chevron-right.svg" size={16} color="textPrimary" />
        </button>
      </div>
      <table className="vyk-tp-calendar-grid" role="grid">
        <thead>
          <tr>
            {days.slice(0, 7).map((day) => (
              <th key={day.getDay()} scope="col" className={textStyleClass('body12')} abbr={format(day, 'EEEE', { locale })}>
                {format(day, 'EEEEE', { locale })}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0]?.getTime()}>
              {week.map((day) => {
                // The first and last week may hold days of the neighbouring months. They fill the
                // grid but are disabled, out of the tab order and hidden from screen readers.
                const inMonth = isSameMonth(day, month);
                // Grid days are at local midnight like the two limits, so `>=` and `<=` include
                // both end days.
                const enabled = inMonth && day >= firstDay && day <= lastDay;
                // Tied to the month in view, so a selected 30 June is not highlighted again as a
                // filler day in July's grid. The mark for today follows the same rule.
                const isSelected = inMonth && isSameDay(day, selected);
                return (
                  <td key={day.getTime()}>
                    <button
                      type="button"
                      className={`${textStyleClass('body14')} vyk-tp-calendar-day`}
                      disabled={!enabled}
                      data-outside={!inMonth}
                      data-selected={isSelected}
                      data-today={inMonth && isSameDay(day, today)}
                      aria-pressed={inMonth ? isSelected : undefined}
                      aria-hidden={!inMonth || undefined}
                      tabIndex={inMonth ? undefined : -1}
                      aria-label={fullDate(day)}
                      onClick={() => onSelect(day)}
                    >
                      {day.getDate()}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
