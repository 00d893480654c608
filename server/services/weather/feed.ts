import type { LatLon } from '../../data/geo';
import { createRandom, hashText } from '../../data/random';

/** Rounds to the nearest half degree, halves away from zero, as the app looks grid points up. */
export function roundToHalf(value: number): number {
  const doubled = Math.round(Math.abs(value) * 2) * Math.sign(value);
  return doubled / 2 + 0; // + 0 turns -0 into 0
}

/** Grid text as the feed writes it: "12" for whole values, "51,5" for halves. */
export function gridText(value: number): string {
  return String(value).replace('.', ',');
}

export interface GridPoint {
  readonly lat: number;
  readonly lon: number;
  readonly name: string;
}

/** The half-degree grid points covering the given places, each once, ordered north to south, west to east. */
export function gridAround(places: ReadonlyArray<LatLon & { readonly name: string }>): GridPoint[] {
  const grid = new Map<string, GridPoint>();
  for (const place of places) {
    const lat = roundToHalf(place.lat);
    const lon = roundToHalf(place.lon);
    const key = `${lat}|${lon}`;
    if (!grid.has(key)) grid.set(key, { lat, lon, name: place.name });
  }
  return [...grid.values()].sort((a, b) => b.lat - a.lat || a.lon - b.lon);
}

const DAYS = 6;
const SLOT_HOURS = [0, 3, 6, 9, 12, 15, 18, 21];
const MONTH_MEAN = [1, 2, 5, 9, 14, 17, 19, 19, 15, 10, 5, 2];
const DIRECTIONS = ['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'];
/** Weather pictures of a day: clear, fair, grey, wet, wintry, showery, stormy. */
const DAY_KINDS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [2, 3, 4],
  [4, 5, 6],
  [6, 7, 10],
  [8, 9, 11],
  [3, 10, 11],
  [2, 12, 7],
];

const two = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function rainChance(symbol: number, random: ReturnType<typeof createRandom>): number {
  if (symbol <= 3) return random.int(0, 2) * 5;
  if (symbol <= 5) return random.int(2, 8) * 5;
  return random.int(10, 18) * 5;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The forecast document: for each grid point six days from today (local date of `now`), slots every
 * three hours from 00:00 to 21:00. The same day always gives the same document.
 */
export function forecastXml(grid: readonly GridPoint[], now: Date): string {
  const lines: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<Vorhersage erstellt="${localDate(now)}T${two(now.getHours())}:00">`,
  ];
  for (const point of grid) {
    lines.push(
      `  <Wetterort id="${hashText(`${point.lat}|${point.lon}`) % 100000}">`,
      `    <Name>${escapeXml(point.name)}</Name>`,
      `    <Breite>${gridText(point.lat)}</Breite>`,
      `    <Laenge>${gridText(point.lon)}</Laenge>`,
    );
    for (let d = 0; d < DAYS; d += 1) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d);
      const random = createRandom(hashText(`${point.lat}|${point.lon}|${localDate(day)}`));
      const mean = (MONTH_MEAN[day.getMonth()] ?? 10) - (point.lat - 50) * 0.6 + random.range(-3, 3);
      const kind = DAY_KINDS[random.int(0, DAY_KINDS.length - 1)] ?? [1];
      const slots = SLOT_HOURS.map((hour) => {
        const temp = Math.round(mean + 4 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + random.range(-1, 1));
        const symbol = kind[random.int(0, kind.length - 1)] ?? 1;
        return {
          hour,
          temp,
          symbol,
          rain: rainChance(symbol, random),
          dir: random.pick(DIRECTIONS),
          wind: random.int(1, 6),
        };
      });
      const temps = slots.map((s) => s.temp);
      lines.push(
        '    <Tag>',
        `      <Datum>${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}</Datum>`,
        `      <Tempmin>${Math.min(...temps) - 1}</Tempmin>`,
        `      <Tempmax>${Math.max(...temps) + 1}</Tempmax>`,
      );
      for (const s of slots) {
        lines.push(
          `      <Zeit><Stunde>${two(s.hour)}:00</Stunde><Temp>${s.temp}</Temp><NWSK>${s.rain}</NWSK><WindR>${s.dir}</WindR><WindS>${s.wind}</WindS><Symbol>${s.symbol}</Symbol><Luftdruck>${1000 + random.int(0, 30)}</Luftdruck></Zeit>`,
        );
      }
      lines.push('    </Tag>');
    }
    lines.push('  </Wetterort>');
  }
  lines.push('</Vorhersage>', '');
  return lines.join('\n');
}
