/** Date-times as the rail gateway writes them: German local time with its UTC offset. */

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Berlin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface LocalParts {
  readonly date: string;
  readonly time: string;
  readonly offsetMinutes: number;
}

function localParts(epochMs: number): LocalParts {
  const map = new Map(parts.formatToParts(new Date(epochMs)).map((p) => [p.type, p.value]));
  const get = (type: Intl.DateTimeFormatPartTypes) => map.get(type) ?? '00';
  const date = `${get('year')}-${get('month')}-${get('day')}`;
  const time = `${get('hour')}:${get('minute')}:${get('second')}`;
  const asUtc = Date.UTC(Number(get('year')), Number(get('month')) - 1, Number(get('day')), Number(get('hour')), Number(get('minute')), Number(get('second')));
  return { date, time, offsetMinutes: Math.round((asUtc - Math.floor(epochMs / 1000) * 1000) / 60_000) };
}

/** "2024-05-01T08:15:00+02:00" */
export function berlinDateTime(epochMs: number): string {
  const { date, time, offsetMinutes } = localParts(epochMs);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${date}T${time}${sign}${hh}:${mm}`;
}

/** The operating day of a ride that departs at this instant: "2024-05-01". */
export function berlinDate(epochMs: number): string {
  return localParts(epochMs).date;
}

/** ISO 8601 duration in the form the app reads: "PT1H5M", "PT7M", "PT0M". */
export function isoDuration(ms: number): string {
  const minutes = Math.max(0, Math.round(ms / 60_000));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `PT${m}M`;
  return m === 0 ? `PT${h}H` : `PT${h}H${m}M`;
}
