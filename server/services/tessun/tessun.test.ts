/*
 * Checks each route against its own geometry: the answer is parsed with the wire schema, the
 * polyline is decoded, and distance, time, instruction intervals and bounding box are compared
 * with the decoded points. Accepted requests go through `route`, while refused ones call the app
 * directly because they carry no route to parse. A single server serves all tests, which works
 * because the route handler keeps nothing between requests.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../../app';
import { decodePolyline, haversine, pathLength, type LatLon } from '../../data/geo';
import { trackAnnotatedDto } from '../../testing/wireSchemas';

const { app } = createServer();

function routeUrl(from: string, to: string, routeType: string): string {
  // `point` has to be added with `append`, since an object literal can hold a key only once and
  // the handler demands exactly two points.
  const query = new URLSearchParams({ format: 'json', language: 'de', voice_instructions: 'true' });
  query.append('point', from);
  query.append('point', to);
  query.append('routeType', routeType);
  return `/api/tessun/route?${query.toString()}`;
}

/**
 * The status is checked before parsing, so a refused request shows up as a wrong status and not as
 * a schema error.
 */
async function route(from: LatLon, to: LatLon, routeType: string) {
  const res = await app.request(routeUrl(`${from.lat},${from.lon}`, `${to.lat},${to.lon}`, routeType));
  expect(res.status).toBe(200);
  return trackAnnotatedDto.parse(await res.json());
}

const potsdam = { lat: 52.39166, lon: 13.06672 };
const sanssouci = { lat: 52.40427, lon: 13.03844 };

describe('routing stand-in', () => {
  // The last column is the expected speed in km/h. The distances run from about half a kilometre
  // to about 58 km, well below `MAX_ROUTE_METRES`.
  it.each([
    ['walking', potsdam, sanssouci, 5],
    ['cycling', potsdam, sanssouci, 15],
    ['walking', { lat: 51.0, lon: 10.0 }, { lat: 51.5, lon: 10.25 }, 5],
    ['cycling', { lat: 48.13743, lon: 11.57549 }, { lat: 48.1351, lon: 11.582 }, 15],
  ])('draws a consistent %s route from %o to %o', async (routeType, from, to, speedKmh) => {
    const answer = await route(from, to, routeType);
    const path = answer.paths[0];
    if (!path) throw new Error('no path');
    const points = decodePolyline(path.points);

    // The geometry starts and ends at the asked points (to the polyline's precision of about a metre).
    expect(haversine(points[0] as LatLon, from)).toBeLessThan(2);
    expect(haversine(points[points.length - 1] as LatLon, to)).toBeLessThan(2);
    // Distance is the length of the drawn line, a little longer than the straight one.
    expect(path.distance).toBeCloseTo(pathLength(points), 0);
    expect(path.distance).toBeGreaterThanOrEqual(haversine(from, to));
    expect(path.distance).toBeLessThan(haversine(from, to) * 1.5);
    // Time follows the profile's speed.
    expect(path.time).toBeGreaterThan(0);
    // Precision -4 allows a difference of less than 5,000 ms. At 5 km/h, 2,500 m take 1,800 s, so
    // about 1,800,000 ms are expected.
    expect(path.time).toBeCloseTo((path.distance / (speedKmh / 3.6)) * 1000, -4);

    const { instructions } = path;
    // Times must add up exactly, whereas the distances in the next check may differ by up to half
    // a metre.
    expect(instructions.reduce((sum, i) => sum + i.time, 0)).toBe(path.time);
    expect(instructions.reduce((sum, i) => sum + i.distance, 0)).toBeCloseTo(path.distance, 0);
    expect(instructions.every((i) => i.time >= 0 && i.distance >= 0)).toBe(true);
    // Stretches cover the points without gaps and end with the arrival.
    expect(instructions[0]?.interval[0]).toBe(0);
    // `slice(1)` shifts the index by one, so `instructions[k]` is the predecessor of
    // `instruction`: each stretch starts at the point where the last one ended.
    instructions
      .slice(1)
      .forEach((instruction, k) => expect(instruction.interval[0]).toBe(instructions[k]?.interval[1]));
    expect(instructions.at(-1)).toMatchObject({
      sign: 4,
      text: 'Ziel erreicht',
      interval: [points.length - 1, points.length - 1],
    });
    for (const instruction of instructions) {
      expect(instruction.voice_instructions.length).toBeGreaterThan(0);
      // Coordinates come longitude first. The comparison is exact, so they must equal the decoded
      // polyline point, not the unrounded position.
      const [lon, lat] = instruction.coordinate;
      expect(points[instruction.interval[0]]).toEqual({ lat, lon });
    }
    const [minLon, minLat, maxLon, maxLat] = path.bbox;
    // Proves only that the box contains the line; a box that is too large would pass.
    expect(
      points.every((p) => p.lat >= minLat && p.lat <= maxLat && p.lon >= minLon && p.lon <= maxLon),
    ).toBe(true);
    expect(decodePolyline(path.snapped_waypoints)).toHaveLength(2);
  });

  it('answers the same request with the same route', async () => {
    const first = await route(potsdam, sanssouci, 'walking');
    const second = await route(potsdam, sanssouci, 'walking');
    expect(second).toEqual(first);
  });

  // Equal points are a valid request: the distance is zero, yet the closing arrival instruction
  // must still be there.
  it('answers a route from a point to itself with an arrival only', async () => {
    const answer = await route(potsdam, potsdam, 'walking');
    expect(answer.paths[0]).toMatchObject({ distance: 0, time: 0 });
    expect(answer.paths[0]?.instructions.at(-1)?.sign).toBe(4);
  });

  // The first two addresses are written by hand because `routeUrl` always sends two points.
  // Latitude 95 has the right form and fails only the range check, and the last pair lies roughly
  // 1,800 km apart, beyond the 500 km limit.
  it.each([
    ['one point only', '/api/tessun/route?point=52.1,13.1&routeType=walking'],
    ['three points', '/api/tessun/route?point=52.1,13.1&point=52.2,13.2&point=52.3,13.3&routeType=walking'],
    ['a point without a comma', routeUrl('52.1 13.1', '52.2,13.2', 'walking')],
    ['a latitude out of range', routeUrl('95,13.1', '52.2,13.2', 'walking')],
    ['a point with trailing text', routeUrl('52.1,13.1abc', '52.2,13.2', 'walking')],
    ['an unknown profile', routeUrl('52.1,13.1', '52.2,13.2', 'driving')],
    ['another format', routeUrl('52.1,13.1', '52.2,13.2', 'walking').replace('format=json', 'format=gpx')],
    ['points too far apart', routeUrl('52.1,13.1', '40.4,-3.7', 'walking')],
  ])('refuses a request with %s', async (_, url) => {
    const res = await app.request(url);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('message');
  });
});
