// Plane geometry on longitude/latitude degrees for the basemap build: rounding, Douglas–Peucker
// simplification and clipping to a box. Good enough for a map of Central Europe drawn at zoom 4 to 12.

export const DIGITS = 4;

export const round = (n, digits = DIGITS) => Math.round(n * 10 ** digits) / 10 ** digits;

function perpendicular(p, a, b) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = dx * dx + dy * dy;
  if (len === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** Iterative Douglas–Peucker, so long coastlines do not exhaust the stack. */
export function simplifyLine(points, tolerance) {
  if (points.length <= 2) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop();
    let maxDistance = 0;
    let index = -1;
    for (let i = first + 1; i < last; i++) {
      const d = perpendicular(points[i], points[first], points[last]);
      if (d > maxDistance) {
        maxDistance = d;
        index = i;
      }
    }
    if (index !== -1 && maxDistance > tolerance) {
      keep[index] = 1;
      stack.push([first, index], [index, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

export function dedupe(points) {
  return points.filter((p, i) => i === 0 || p[0] !== points[i - 1][0] || p[1] !== points[i - 1][1]);
}

/** A closed ring stays closed with at least 4 positions, or is dropped (returns null). */
export function simplifyRing(ring, tolerance, digits = DIGITS) {
  const simplified = dedupe(simplifyLine(ring, tolerance).map(([x, y]) => [round(x, digits), round(y, digits)]));
  if (simplified.length < 4) return null;
  const first = simplified[0];
  const last = simplified[simplified.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) simplified.push([first[0], first[1]]);
  return simplified;
}

export function polygonsOf(geometry) {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

/** Polygon or MultiPolygon from a list of polygons; null for none. */
export function polygonGeometry(polygons) {
  if (polygons.length === 0) return null;
  return polygons.length === 1 ? { type: 'Polygon', coordinates: polygons[0] } : { type: 'MultiPolygon', coordinates: polygons };
}

export function simplifyPolygons(geometry, tolerance, digits = DIGITS) {
  const polygons = [];
  for (const polygon of polygonsOf(geometry)) {
    const outer = simplifyRing(polygon[0], tolerance, digits);
    if (!outer) continue;
    const holes = polygon.slice(1).map((ring) => simplifyRing(ring, tolerance, digits)).filter(Boolean);
    polygons.push([outer, ...holes]);
  }
  return polygonGeometry(polygons);
}

/** Whether a [longitude, latitude] position lies in the box {west, south, east, north}. */
export const inBox = (box, p) => p[0] >= box.west && p[0] <= box.east && p[1] >= box.south && p[1] <= box.north;

/** Sutherland–Hodgman clipping of one ring against the box. */
export function clipRing(ring, box) {
  const edges = [(p) => p[0] >= box.west, (p) => p[0] <= box.east, (p) => p[1] >= box.south, (p) => p[1] <= box.north];
  const cut = [
    (a, b) => { const t = (box.west - a[0]) / (b[0] - a[0]); return [box.west, a[1] + t * (b[1] - a[1])]; },
    (a, b) => { const t = (box.east - a[0]) / (b[0] - a[0]); return [box.east, a[1] + t * (b[1] - a[1])]; },
    (a, b) => { const t = (box.south - a[1]) / (b[1] - a[1]); return [a[0] + t * (b[0] - a[0]), box.south]; },
    (a, b) => { const t = (box.north - a[1]) / (b[1] - a[1]); return [a[0] + t * (b[0] - a[0]), box.north]; },
  ];
  let points = ring.slice(0, -1);
  for (let e = 0; e < 4 && points.length > 0; e++) {
    const inside = edges[e];
    const next = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      if (inside(current)) {
        if (!inside(previous)) next.push(cut[e](previous, current));
        next.push(current);
      } else if (inside(previous)) {
        next.push(cut[e](previous, current));
      }
    }
    points = next;
  }
  if (points.length < 3) return null;
  return [...points, points[0]];
}

export function clipPolygons(geometry, box) {
  const polygons = [];
  for (const polygon of polygonsOf(geometry)) {
    const outer = clipRing(polygon[0], box);
    if (!outer) continue;
    polygons.push([outer, ...polygon.slice(1).map((ring) => clipRing(ring, box)).filter(Boolean)]);
  }
  return polygons.length === 0 ? null : { type: 'MultiPolygon', coordinates: polygons };
}

/** Keeps the runs of a line that lie inside the box (a segment leaving it ends the run). */
export function clipLines(geometry, box) {
  const lines = geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates;
  const runs = [];
  for (const line of lines) {
    let run = [];
    for (const p of line) {
      if (inBox(box, p)) run.push(p);
      else {
        if (run.length >= 2) runs.push(run);
        run = [];
      }
    }
    if (run.length >= 2) runs.push(run);
  }
  return runs;
}

/** Area of a ring in square kilometres (shoelace on degrees scaled at the ring's first latitude). */
export function ringAreaKm2(ring) {
  let twice = 0;
  for (let i = 0; i < ring.length - 1; i++) twice += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  const kmPerDegree = 111.32;
  return (Math.abs(twice) / 2) * kmPerDegree * kmPerDegree * Math.cos((ring[0][1] * Math.PI) / 180);
}

/** Distance in kilometres between two nearby positions (equirectangular, fine below a few hundred km). */
export function distanceKm(a, b) {
  const scale = Math.cos((((a[1] + b[1]) / 2) * Math.PI) / 180);
  return Math.hypot((a[0] - b[0]) * scale, a[1] - b[1]) * 111.32;
}
