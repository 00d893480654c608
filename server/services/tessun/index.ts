import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';
import { haversine, type LatLon } from '../../data/geo';
import { hashText } from '../../data/random';
import { cyclingProfile, routeBetween, walkingProfile } from '../../data/route';

/** Routes longer than this are refused, as a real routing service limits its search. */
export const MAX_ROUTE_METRES = 500_000;

const NUMBER = '[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)';
const POINT = new RegExp(`^\\s*(${NUMBER})\\s*,\\s*(${NUMBER})\\s*$`);

export function parsePoint(text: string): LatLon | undefined {
  const match = POINT.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  if (!(lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180)) return undefined;
  return { lat, lon };
}

/** Routing service: walking and cycling routes between two points with German instructions. */
export function mountTessun(app: Hono<StandInEnv>, base: string): void {
  app.get(`${base}/route`, (c) => {
    const fail = (message: string) => c.json({ message, hints: [{ message }] }, 400);
    const format = c.req.query('format');
    if (format !== undefined && format !== 'json') return fail(`format ${format} is not supported`);
    const points = c.req.queries('point') ?? [];
    if (points.length !== 2) return fail('exactly two "point" parameters are needed, each "lat,lon"');
    const [from, to] = points.map(parsePoint);
    if (!from || !to) return fail('a point must be "lat,lon" with latitude -90..90 and longitude -180..180');
    const routeType = c.req.query('routeType') ?? 'walking';
    const profile =
      routeType === 'walking' ? walkingProfile : routeType === 'cycling' ? cyclingProfile : undefined;
    if (!profile) return fail(`routeType ${routeType} is not supported; use walking or cycling`);
    if (haversine(from, to) > MAX_ROUTE_METRES)
      return fail(`the points are more than ${MAX_ROUTE_METRES / 1000} km apart`);
    // The answer depends on the request alone, so the app's response cache and a new request agree.
    const seed = hashText(`${from.lat},${from.lon}|${to.lat},${to.lon}|${routeType}`);
    return c.json(routeBetween(from, to, profile, seed));
  });
}
