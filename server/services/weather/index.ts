import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';
import type { SampleData } from '../../data/generate';
import type { LatLon } from '../../data/geo';
import { forecastXml, gridAround } from './feed';

type Json = Record<string, unknown>;

function placesOf(tour: Json): Array<LatLon & { name: string }> {
  const at = (coordinates: unknown, name: string): Array<LatLon & { name: string }> =>
    Array.isArray(coordinates) && typeof coordinates[0] === 'number' && typeof coordinates[1] === 'number'
      ? [{ lon: coordinates[0], lat: coordinates[1], name }]
      : [];
  const point = (key: string) => {
    const p = tour[key] as { coordinates?: unknown; location?: unknown } | null | undefined;
    return at(p?.coordinates, typeof p?.location === 'string' ? p.location : '');
  };
  const stops = Array.isArray(tour.kelmo_pois) ? (tour.kelmo_pois as Json[]) : [];
  return [
    ...stops.flatMap((s) => at(s.coordinates, typeof s.name === 'string' ? s.name : '')),
    ...point('tour_start'),
    ...point('tour_end'),
  ];
}

/** Every grid point the sample tours touch: their stops (the first is the tour's marker), start and end. */
export function sampleGrid(data: SampleData) {
  return gridAround(data.tours.flatMap(placesOf));
}

export interface WeatherOptions {
  readonly data: SampleData;
  readonly now: () => Date;
}

/** Weather feed: one XML document, made on each request because its first day is today. */
export function mountWeather(app: Hono<StandInEnv>, base: string, options: WeatherOptions): void {
  const grid = sampleGrid(options.data);
  app.get(`${base}/forecast.xml`, (c) =>
    c.body(forecastXml(grid, options.now()), 200, { 'Content-Type': 'application/xml; charset=utf-8' }),
  );
}
