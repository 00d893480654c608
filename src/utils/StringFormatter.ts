import type { AppLocale } from '../l10n/locale';

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: AppLocale, maximumFractionDigits: number): Intl.NumberFormat {
  const key = `${locale}:${maximumFractionDigits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits });
    formats.set(key, format);
  }
  return format;
}

/** Texts of numbers with units, in the number format of a string-table language. */
export const StringFormatter = {
  /**
   * "1,3 km" from 1000 m on (at most one fraction digit), "850 m" below. The unit is chosen from the value before
   * rounding, so 999.7 m reads "1.000 m", not "1 km". Nothing in, nothing out.
   */
  formatDistance(meters: number | null | undefined, locale: AppLocale): string | undefined {
    if (meters === null || meters === undefined || Number.isNaN(meters)) return undefined;
    if (meters >= 1000) return `${numberFormat(locale, 1).format(meters / 1000)} km`;
    return `${numberFormat(locale, 0).format(meters)} m`;
  },
} as const;
