import { bearing, boundingBox, encodePolyline, pathLength, roundPoint, turnAngle, type LatLon } from './geo';
import { createRandom, type Random } from './random';

/** A drawn way: its points, where it turns, and where each requested waypoint lies in it. */
export interface Way {
  readonly points: readonly LatLon[];
  /** Indexes into `points` of every manoeuvre, the first and the last point included. */
  readonly turns: readonly number[];
  /** Index into `points` of each waypoint the way was drawn through. */
  readonly waypoints: readonly number[];
}

const M_PER_DEG_LAT = 111_320;

function offset(point: LatLon, northM: number, eastM: number): LatLon {
  return {
    lat: point.lat + northM / M_PER_DEG_LAT,
    lon: point.lon + eastM / (M_PER_DEG_LAT * Math.cos((point.lat * Math.PI) / 180)),
  };
}

function lerp(a: LatLon, b: LatLon, t: number): LatLon {
  return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
}

/** Unit vector east/north (metres) perpendicular to a→b, pointing right of the direction of travel. */
function rightOf(a: LatLon, b: LatLon): { north: number; east: number } {
  const north = (b.lat - a.lat) * M_PER_DEG_LAT;
  const east = (b.lon - a.lon) * M_PER_DEG_LAT * Math.cos((a.lat * Math.PI) / 180);
  const length = Math.hypot(north, east) || 1;
  return { north: -east / length, east: north / length };
}

/** Bends a straight leg at a few kinks, like a path that follows streets and field edges. */
function kinks(a: LatLon, b: LatLon, random: Random): LatLon[] {
  const length = pathLength([a, b]);
  const count = length < 300 ? 0 : Math.min(6, 1 + Math.floor(length / 900));
  const side = rightOf(a, b);
  const out: LatLon[] = [];
  for (let i = 1; i <= count; i += 1) {
    const t = (i + random.range(-0.25, 0.25)) / (count + 1);
    const shift = random.range(0.12, 0.32) * (length / (count + 1)) * (random.chance(0.5) ? 1 : -1);
    out.push(offset(lerp(a, b, t), side.north * shift, side.east * shift));
  }
  return out;
}

/**
 * Draws a way through the waypoints: each leg gets a few kinks (the manoeuvres) and between them
 * points about every 90 m with a gentle sideways sway that is zero at both ends.
 */
export function drawWay(waypoints: readonly LatLon[], random: Random): Way {
  const points: LatLon[] = [];
  const turns: number[] = [];
  const waypointIndexes: number[] = [];
  const push = (p: LatLon): number => {
    const rounded = roundPoint(p);
    const last = points[points.length - 1];
    if (!last || last.lat !== rounded.lat || last.lon !== rounded.lon) points.push(rounded);
    return points.length - 1;
  };
  const first = waypoints[0];
  if (!first) return { points, turns, waypoints: waypointIndexes };
  waypointIndexes.push(push(first));
  turns.push(0);
  for (let w = 1; w < waypoints.length; w += 1) {
    const from = waypoints[w - 1] as LatLon;
    const to = waypoints[w] as LatLon;
    const control = [from, ...kinks(from, to, random), to];
    for (let c = 1; c < control.length; c += 1) {
      const a = control[c - 1] as LatLon;
      const b = control[c] as LatLon;
      const length = pathLength([a, b]);
      const steps = Math.max(2, Math.min(60, Math.ceil(length / 90)));
      const side = rightOf(a, b);
      const sway = Math.min(25, length * 0.02) * (random.chance(0.5) ? 1 : -1);
      const waves = random.int(1, 2);
      for (let s = 1; s <= steps; s += 1) {
        const t = s / steps;
        const m = s === steps ? 0 : sway * Math.sin(Math.PI * t * waves);
        push(offset(lerp(a, b, t), side.north * m, side.east * m));
      }
      const index = points.length - 1;
      if (turns[turns.length - 1] !== index) turns.push(index);
    }
    waypointIndexes.push(points.length - 1);
  }
  if (points.length === 1) {
    // A way from a point to itself still has two points, so it encodes and decodes as a line.
    points.push(points[0] as LatLon);
    turns.push(1);
    waypointIndexes[waypointIndexes.length - 1] = 1;
  }
  return { points, turns, waypoints: waypointIndexes };
}

export interface TravelProfile {
  /** Kilometres per hour. */
  readonly speedKmh: number;
  /** Way names the instructions pick from; "" is an unnamed way. */
  readonly names: readonly string[];
}

export const walkingProfile: TravelProfile = {
  speedKmh: 5,
  names: ['Uferweg', 'Waldweg', 'Am Mühlbach', 'Lindenallee', 'Feldweg', 'Kirchgasse', 'Schlossstraße', ''],
};
export const cyclingProfile: TravelProfile = {
  speedKmh: 15,
  names: [
    'Radweg am Fluss',
    'Alte Dorfstraße',
    'Deichweg',
    'Wirtschaftsweg',
    'Landstraße',
    'Pappelallee',
    '',
  ],
};

function turnText(angle: number): { sign: number; verb: string } {
  const size = Math.abs(angle);
  const right = angle > 0;
  if (size < 15) return { sign: 0, verb: 'Geradeaus weiter' };
  if (size < 45)
    return right ? { sign: 1, verb: 'Leicht rechts halten' } : { sign: -1, verb: 'Leicht links halten' };
  if (size < 120) return right ? { sign: 2, verb: 'Rechts abbiegen' } : { sign: -2, verb: 'Links abbiegen' };
  return right ? { sign: 3, verb: 'Scharf rechts abbiegen' } : { sign: -3, verb: 'Scharf links abbiegen' };
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const lonLat = (p: LatLon): number[] => [p.lon, p.lat];

/** The routed-track record (info plus one path) for a drawn way. */
export function annotateWay(way: Way, profile: TravelProfile, random: Random): Record<string, unknown> {
  const { points, turns } = way;
  const metresPerMs = profile.speedKmh / 3600;
  const viaPoints = new Set(way.waypoints.slice(1, -1));
  const control = turns.map((i) => points[i] as LatLon);

  const steps = turns.slice(0, -1).map((start, k) => {
    const end = turns[k + 1] as number;
    const distance = round1(pathLength(points.slice(start, end + 1)));
    const name = random.pick(profile.names);
    let sign = 0;
    let verb = 'Weiter';
    if (k > 0) {
      if (viaPoints.has(start)) {
        sign = 5;
        verb = 'Zwischenziel erreicht, weiter';
      } else {
        ({ sign, verb } = turnText(
          turnAngle(
            bearing(control[k - 1] as LatLon, control[k] as LatLon),
            bearing(control[k] as LatLon, control[k + 1] as LatLon),
          ),
        ));
      }
    }
    return {
      start,
      end,
      distance,
      time: Math.round(distance / metresPerMs),
      name,
      sign,
      text: name ? `${verb} auf ${name}` : verb,
    };
  });

  const last = points.length - 1;
  const arrival = { start: last, end: last, distance: 0, time: 0, name: '', sign: 4, text: 'Ziel erreicht' };
  const all = [...steps, arrival];

  // Where along a stretch the announcement of the next manoeuvre is spoken: about `before` metres ahead of it.
  const pointBefore = (start: number, end: number, before: number): LatLon => {
    let remaining = 0;
    for (let i = end; i > start; i -= 1) {
      remaining += pathLength([points[i - 1] as LatLon, points[i] as LatLon]);
      if (remaining >= before) return points[i - 1] as LatLon;
    }
    return points[start] as LatLon;
  };

  const instructions = all.map((step, k) => {
    const next = all[k + 1];
    const voice: Array<Record<string, unknown>> = [];
    if (next) {
      const lead =
        next.sign === 4 ? 'erreichen Sie Ihr Ziel' : next.text.charAt(0).toLowerCase() + next.text.slice(1);
      if (step.distance > 400) {
        voice.push({
          text: `Dem Weg ${Math.round(step.distance / 100) / 10} Kilometer folgen`.replace('.', ','),
          coordinate: lonLat(points[step.start] as LatLon),
          distance_to_maneuver: Math.trunc(step.distance),
        });
      }
      const ahead = Math.max(10, Math.min(200, Math.floor(step.distance / 50) * 50));
      voice.push({
        text: `In ${ahead} Metern ${lead}`,
        coordinate: lonLat(pointBefore(step.start, step.end, ahead)),
        distance_to_maneuver: ahead,
      });
    } else {
      voice.push({
        text: 'Sie haben Ihr Ziel erreicht',
        coordinate: lonLat(points[last] as LatLon),
        distance_to_maneuver: 0,
      });
    }
    return {
      name: step.name,
      sign: step.sign,
      text: step.text,
      time: step.time,
      speed: profile.speedKmh,
      distance: step.distance,
      coordinate: lonLat(points[step.start] as LatLon),
      interval: [step.start, step.end],
      voice_instructions: voice,
      point: lonLat(points[step.start] as LatLon),
    };
  });

  const distance = round1(pathLength(points));
  const time = steps.reduce((sum, s) => sum + s.time, 0);
  return {
    info: { took: random.int(2, 40), copyrights: ['Routing-Stand-in', 'Wegedaten: erzeugte Beispieldaten'] },
    paths: [
      {
        time,
        points: encodePolyline(points),
        distance,
        weight: Math.round(time * 1.07) / 1000,
        snapped_waypoints: encodePolyline(way.waypoints.map((i) => points[i] as LatLon)),
        bbox: boundingBox(points),
        instructions,
      },
    ],
  };
}

/** A route between two points for the routing stand-in: the same inputs always give the same answer. */
export function routeBetween(
  from: LatLon,
  to: LatLon,
  profile: TravelProfile,
  seed: number,
): Record<string, unknown> {
  const random = createRandom(seed);
  return annotateWay(drawWay([from, to], random), profile, random);
}
