/*
 * Gives components a function that turns a date and time into the short text of the time shifter.
 * The hook gathers translations, formatting locale and clock; the wording itself is left to
 * `formatDateForTimeShifter`.
 */
import { useWatch } from '../../../di/react';
import { useLocaleSettings, useTranslator } from '../../../l10n/TranslationProvider';
import { clockProvider } from '../../../shared/domain/clock/clock';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import { formatDateForTimeShifter } from '../../../utils/dateFormatting';

/** "Heute, 14:37", "Morgen, 09:00" or "12.06.2025, 08:00", against the clock's now. */
export function useTimeShifterText(): (value: DateTimeValue) => string {
  const tr = useTranslator();
  const { formattingLocale } = useLocaleSettings();
  const clock = useWatch(clockProvider);
  // The clock is asked on each call, not once per render, so a formatter kept for later still
  // tells today from tomorrow by the current time.
  return (value) =>
    formatDateForTimeShifter(value, {
      locale: formattingLocale,
      texts: { today: tr.t.today, tomorrow: tr.t.tomorrow },
      now: clock.now(),
    });
}
