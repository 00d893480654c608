import type { OutlineTour } from '../outline';
import type { Random } from '../random';

/** Bike-offer flags: rental offers for some bike tours, the other tours listed without them. */
export function appConfiguration(tours: readonly OutlineTour[]): string {
  const bikeTours = tours.filter((t) => t.kelmoType === 'radtour');
  const entries = [
    ...bikeTours.map((t, i) => ({
      tour_id: t.id,
      rolvi_show: i < bikeTours.length - 1 || bikeTours.length <= 2,
      bike_poi_show: i === 0,
    })),
    ...tours
      .filter((t) => t.kelmoType === 'wandertour')
      .slice(0, 2)
      .map((t) => ({ tour_id: t.id, rolvi_show: false, bike_poi_show: false })),
  ];
  return JSON.stringify({ bike_teaser_config: entries });
}

const LINES: ReadonlyArray<{ line: string; direction: string; comment: string | null }> = [
  { line: 'RE 1', direction: 'Brandenburg an der Havel', comment: 'Am Wochenende besonders gefragt' },
  { line: 'S 1', direction: 'Bad Schandau', comment: null },
  { line: 'RE 50', direction: 'Dresden Hbf', comment: null },
  { line: 'S 7', direction: 'Wolfratshausen', comment: 'Im Sommer an Badetagen voll' },
];

/** Line utilisation for the lines the sample tours name: every month, levels 1–4 per weekday ("1" = Sunday). */
export function lineUtilisation(random: Random): string {
  const data = LINES.map((line) => ({
    ...line,
    month_list: Array.from({ length: 12 }, (_, m) => {
      const summer = m >= 4 && m <= 8;
      const levels: Record<string, number> = {};
      for (let day = 1; day <= 7; day += 1) {
        const weekend = day === 1 || day === 7;
        levels[String(day)] = Math.max(
          1,
          Math.min(4, 1 + (weekend ? 1 : 0) + (summer ? 1 : 0) + (random.chance(0.35) ? 1 : 0)),
        );
      }
      return { month: m + 1, levels };
    }),
  }));
  return JSON.stringify(data);
}

/** Ratings already in the store when the server starts. */
export const initialRatings: ReadonlyArray<{ tourId: number; rating: number }> = [
  { tourId: 101, rating: 4 },
  { tourId: 108, rating: 5 },
  { tourId: 109, rating: 3 },
];
