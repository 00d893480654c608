/**
 * A small vector rasteriser for the generated pictures: SVG path data and the basic SVG shapes are flattened to
 * polylines, then painted with anti-aliased edges from their distance to each pixel centre. It covers what stroked
 * outline icons need (lines, curves, arcs, round caps and joins) and plain fills; nothing else of SVG.
 */
import { encodePngRgba } from '../../server/services/pimara/png';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One connected run of points; a closed one ends where it started. */
export interface Subpath {
  readonly points: ReadonlyArray<Point>;
  readonly closed: boolean;
}

/**
 * Red, green, blue and alpha from 0 to 1, with the colour channels not yet multiplied by alpha;
 * `blend` does that when it paints.
 */
export type Rgba = readonly [number, number, number, number];

const CURVE_STEPS = 16;

/** Splits path data into commands and numbers; arc flags may be written without separators ("a1 1 0 011 1"). */
function* tokens(d: string): Generator<string | number> {
  const pattern = /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;
  let command = '';
  // Counts the numbers since the last command letter. Taken modulo 7 it finds the flags in
  // repeated arc groups too: "a1 1 0 011 1" gives 1, 1, 0, 0, 1, 1, 1.
  let argIndex = 0;
  let rest = d;
  while (rest.length > 0) {
    rest = rest.replace(/^[\s,]+/, '');
    if (rest.length === 0) break;
    // An arc's two flags are single digits, possibly glued to what follows.
    if ((command === 'a' || command === 'A') && (argIndex % 7 === 3 || argIndex % 7 === 4) && /^[01]/.test(rest)) {
      yield Number(rest[0]);
      rest = rest.slice(1);
      argIndex += 1;
      continue;
    }
    // The pattern is global, so `exec` would otherwise resume where the last match ended, though
    // `rest` has been cut since. It is not anchored either, hence the index check: a match further
    // on means unreadable text in between.
    pattern.lastIndex = 0;
    const match = pattern.exec(rest);
    if (!match || match.index !== 0) throw new Error(`unreadable path data near "${rest.slice(0, 12)}"`);
    if (match[1] !== undefined) {
      command = match[1];
      argIndex = 0;
      yield command;
    } else {
      argIndex += 1;
      yield Number(match[2]);
    }
    rest = rest.slice(match[0].length);
  }
}

const ARITY: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** The points of an elliptical arc given as in SVG path data (endpoint form), without its start point. */
function arcPoints(from: Point, rx0: number, ry0: number, rotationDeg: number, large: boolean, sweep: boolean, to: Point): Point[] {
  // Coincident ends draw nothing, as SVG specifies; further down they would make the denominator
  // zero and the centre NaN.
  if (from.x === to.x && from.y === to.y) return [];
  let rx = Math.abs(rx0);
  let ry = Math.abs(ry0);
  if (rx === 0 || ry === 0) return [to];
  const phi = (rotationDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  // Half the chord, turned into the ellipse's own axes. With the chord's midpoint as origin the
  // two ends are (x1, y1) and (-x1, -y1), which is what the centre formula and the angles below
  // rely on.
  const dx = (from.x - to.x) / 2;
  const dy = (from.y - to.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  // Radii too small for the two points are scaled up until the ellipse just reaches both.
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // From (0, 0) to (10, 0) with both radii 3: x1 is -5, lambda 25/9, so both radii become 5 and
  // the centre falls on the midpoint.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const denominator = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two ellipses fit through the ends, and the sign picks the centre: negative when the flags are
  // equal. After scaling up, the numerator should be zero but may round slightly below, and the
  // clamp keeps the root from being NaN.
  const factor = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, numerator / denominator));
  const cx1 = (factor * rx * y1) / ry;
  const cy1 = (-factor * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  // `atan2` gives the turn between -π and π, so its sign may contradict the sweep flag. A full
  // turn is added or taken off: with sweep set, -π/2 becomes 3π/2, the long way round.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const steps = Math.max(2, Math.ceil(Math.abs(delta) / (Math.PI / 24)));
  const points: Point[] = [];
  for (let i = 1; i <= steps; i += 1) {
    const t = start + (delta * i) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    points.push({ x: cos * ex - sin * ey + cx, y: sin * ex + cos * ey + cy });
  }
  // The computed end carries rounding error; the given one makes the next segment start exactly
  // where this arc stops.
  points[points.length - 1] = to;
  return points;
}

function cubic(p0: Point, p1: Point, p2: Point, p3: Point): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= CURVE_STEPS; i += 1) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    points.push({
      x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
      y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
    });
  }
  return points;
}

function quadratic(p0: Point, p1: Point, p2: Point): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= CURVE_STEPS; i += 1) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    points.push({ x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x, y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y });
  }
  return points;
}

/** Flattens SVG path data (every command, absolute and relative) into polylines. */
export function flattenPath(d: string): Subpath[] {
  const subpaths: Subpath[] = [];
  let current: Point[] = [];
  let pen: Point = { x: 0, y: 0 };
  let start: Point = pen;
  // The control point a smooth curve (S, T) mirrors; none after any other command.
  let lastCubic: Point | undefined;
  let lastQuad: Point | undefined;
  // Hands the array itself to the subpath, so a fresh one must follow or later points would land
  // in the finished run. An empty run is dropped.
  const finish = (closed: boolean) => {
    if (current.length > 0) subpaths.push({ points: current, closed });
    current = [];
  };
  const list = [...tokens(d)];
  let i = 0;
  let command = '';
  while (i < list.length) {
    const token = list[i];
    if (typeof token === 'string') {
      command = token;
      i += 1;
    } else if (command === '') {
      throw new Error('path data must start with a command');
    }
    const lower = command.toLowerCase();
    const arity = ARITY[lower] ?? 0;
    const relative = command !== command.toUpperCase();
    const args: number[] = [];
    for (let k = 0; k < arity; k += 1) {
      const value = list[i + k];
      if (typeof value !== 'number') throw new Error(`command ${command} lacks numbers`);
      args.push(value);
    }
    i += arity;
    // Reads `pen` at call time, so a relative curve needs all its points worked out before `pen`
    // moves to the end.
    const at = (ax: number, ay: number): Point => (relative ? { x: pen.x + ax, y: pen.y + ay } : { x: ax, y: ay });
    const a = (index: number) => args[index] ?? 0;
    switch (lower) {
      case 'm': {
        finish(false);
        pen = at(a(0), a(1));
        start = pen;
        current = [pen];
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'l':
      case 'h':
      case 'v': {
        const next = lower === 'l' ? at(a(0), a(1)) : lower === 'h' ? { x: relative ? pen.x + a(0) : a(0), y: pen.y } : { x: pen.x, y: relative ? pen.y + a(0) : a(0) };
        // A run is empty after a close, or when no move came first; drawing then goes on from the
        // pen, which must be the first point or the first edge would be lost.
        if (current.length === 0) current = [pen];
        current.push(next);
        pen = next;
        break;
      }
      case 'c':
      case 's': {
        // The mirrored point lies as far beyond the pen as the previous control lay before it: pen
        // (10, 10) and control (8, 6) give (12, 14). With no cubic just before, the pen itself
        // serves.
        const c1 = lower === 'c' ? at(a(0), a(1)) : lastCubic ? { x: 2 * pen.x - lastCubic.x, y: 2 * pen.y - lastCubic.y } : pen;
        const c2 = lower === 'c' ? at(a(2), a(3)) : at(a(0), a(1));
        const end = lower === 'c' ? at(a(4), a(5)) : at(a(2), a(3));
        if (current.length === 0) current = [pen];
        current.push(...cubic(pen, c1, c2, end));
        pen = end;
        lastCubic = c2;
        lastQuad = undefined;
        // Skips the resets below the switch, so the control point lasts until the next command.
        continue;
      }
      case 'q':
      case 't': {
        const control = lower === 'q' ? at(a(0), a(1)) : lastQuad ? { x: 2 * pen.x - lastQuad.x, y: 2 * pen.y - lastQuad.y } : pen;
        const end = lower === 'q' ? at(a(2), a(3)) : at(a(0), a(1));
        if (current.length === 0) current = [pen];
        current.push(...quadratic(pen, control, end));
        pen = end;
        lastQuad = control;
        lastCubic = undefined;
        continue;
      }
      case 'a': {
        const end = at(a(5), a(6));
        if (current.length === 0) current = [pen];
        current.push(...arcPoints(pen, a(0), a(1), a(2), a(3) !== 0, a(4) !== 0, end));
        pen = end;
        break;
      }
      case 'z': {
        if (current.length > 0) {
          // The start is repeated as a real point because `stroke` draws only the edges between
          // listed points; without it the closing edge would be missing.
          current.push(start);
          finish(true);
        }
        pen = start;
        break;
      }
      default:
        throw new Error(`unknown path command ${command}`);
    }
    lastCubic = undefined;
    lastQuad = undefined;
  }
  finish(false);
  return subpaths;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Subpath {
  const steps = 64;
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = (2 * Math.PI * i) / steps;
    points.push({ x: cx + rx * Math.cos(t), y: cy + ry * Math.sin(t) });
  }
  return { points, closed: true };
}

export function roundedRect(x: number, y: number, width: number, height: number, radius: number): Subpath {
  // At most half the shorter side, so opposite corners cannot overlap: a 10 × 4 box with radius 3
  // gets 2.
  const r = Math.min(radius, width / 2, height / 2);
  if (r <= 0) return { points: [{ x, y }, { x: x + width, y }, { x: x + width, y: y + height }, { x, y: y + height }, { x, y }], closed: true };
  const d = `M${x + r} ${y}H${x + width - r}A${r} ${r} 0 0 1 ${x + width} ${y + r}V${y + height - r}A${r} ${r} 0 0 1 ${x + width - r} ${y + height}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + height - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return flattenPath(d)[0] ?? { points: [], closed: true };
}

/** One drawable part of an icon: its outline, and whether its inside is painted as well. */
export interface Shape {
  readonly subpaths: ReadonlyArray<Subpath>;
  readonly filled: boolean;
}

/**
 * The name must follow white space or the start, so asking for `x` does not find `rx`, nor `d` an
 * `id`. Only double-quoted values are read.
 */
const attribute = (attributes: string, name: string): string | undefined =>
  new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(attributes)?.[1];

const numeric = (attributes: string, name: string): number => Number(attribute(attributes, name) ?? 0);

/** The shapes of an SVG icon's drawing elements, in its own coordinates. */
export function parseIcon(svg: string): Shape[] {
  const shapes: Shape[] = [];
  for (const match of svg.matchAll(/<(path|circle|ellipse|rect|line|polyline|polygon)\b([^>]*?)\/?>/g)) {
    const [, tag, attributes = ''] = match;
    const fill = attribute(attributes, 'fill');
    // Looks at the element's own attribute only; one without `fill` counts as outline, where SVG
    // itself would default to black.
    const filled = fill !== undefined && fill !== 'none';
    let subpaths: Subpath[];
    switch (tag) {
      case 'path':
        subpaths = flattenPath(attribute(attributes, 'd') ?? '');
        break;
      case 'circle':
        subpaths = [ellipse(numeric(attributes, 'cx'), numeric(attributes, 'cy'), numeric(attributes, 'r'), numeric(attributes, 'r'))];
        break;
      case 'ellipse':
        subpaths = [ellipse(numeric(attributes, 'cx'), numeric(attributes, 'cy'), numeric(attributes, 'rx'), numeric(attributes, 'ry'))];
        break;
      case 'rect':
        subpaths = [roundedRect(numeric(attributes, 'x'), numeric(attributes, 'y'), numeric(attributes, 'width'), numeric(attributes, 'height'), numeric(attributes, 'rx'))];
        break;
      case 'line':
        subpaths = flattenPath(`M${numeric(attributes, 'x1')} ${numeric(attributes, 'y1')}L${numeric(attributes, 'x2')} ${numeric(attributes, 'y2')}`);
        break;
      default: {
        const points = (attribute(attributes, 'points') ?? '').trim();
        subpaths = flattenPath(`M${points}${tag === 'polygon' ? 'Z' : ''}`);
      }
    }
    shapes.push({ subpaths, filled });
  }
  return shapes;
}

export function transform(subpaths: ReadonlyArray<Subpath>, scale: number, dx: number, dy: number): Subpath[] {
  return subpaths.map((s) => ({ closed: s.closed, points: s.points.map((p) => ({ x: p.x * scale + dx, y: p.y * scale + dy })) }));
}

/** A picture being painted: premultiplied RGBA, each channel 0…1. */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Row by row, four values a pixel, so pixel (x, y) starts at (y * width + x) * 4. A new canvas
   * is all zero, thus transparent.
   */
  readonly pixels: Float64Array;
}

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, pixels: new Float64Array(width * height * 4) };
}

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const length2 = vx * vx + vy * vy;
  // Position of the nearest point along the segment, held to its ends, which is what rounds caps
  // and joins. For (0, 0) to (10, 0) and the point (13, 4), 1.3 becomes 1 and the distance 5. A
  // zero-length segment counts as a point.
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a.x) * vx + (py - a.y) * vy) / length2));
  return Math.hypot(px - a.x - t * vx, py - a.y - t * vy);
}

function bounds(subpaths: ReadonlyArray<Subpath>, margin: number, canvas: Canvas) {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { points } of subpaths)
    for (const p of points) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  // Inclusive pixel range, clipped to the canvas. Without points the infinities remain, and for
  // shapes well outside the canvas the start passes the end; either way the painting loops do not
  // run.
  return {
    x0: Math.max(0, Math.floor(minX - margin)),
    y0: Math.max(0, Math.floor(minY - margin)),
    x1: Math.min(canvas.width - 1, Math.ceil(maxX + margin)),
    y1: Math.min(canvas.height - 1, Math.ceil(maxY + margin)),
  };
}

/** Even-odd inside test over all subpaths (each taken as closed), as SVG's `fill-rule="evenodd"`. */
function inside(px: number, py: number, subpaths: ReadonlyArray<Subpath>): boolean {
  let crossings = 0;
  for (const { points } of subpaths) {
    for (let i = 0; i < points.length; i += 1) {
      const a = points[i] as Point;
      const b = points[(i + 1) % points.length] as Point;
      // An edge counts only if its ends lie on different sides of the row. A line passing through
      // a corner on the row is thus counted once, and horizontal edges are skipped before the
      // division could meet zero.
      if (a.y > py !== b.y > py && px < ((b.x - a.x) * (py - a.y)) / (b.y - a.y) + a.x) crossings += 1;
    }
  }
  return crossings % 2 === 1;
}

function minDistance(px: number, py: number, subpaths: ReadonlyArray<Subpath>, closeAll: boolean): number {
  let best = Infinity;
  for (const { points, closed } of subpaths) {
    if (points.length === 1) best = Math.min(best, Math.hypot(px - (points[0] as Point).x, py - (points[0] as Point).y));
    for (let i = 0; i + 1 < points.length; i += 1) best = Math.min(best, segmentDistance(px, py, points[i] as Point, points[i + 1] as Point));
    // For fills the missing edge of an open run counts too, matching `inside`, which wraps round
    // to the first point. With two points that edge would be the same segment again.
    if (closeAll && !closed && points.length > 2) best = Math.min(best, segmentDistance(px, py, points[points.length - 1] as Point, points[0] as Point));
  }
  return best;
}

/**
 * Source-over on premultiplied values: half-covered opaque red on an empty pixel stores (0.5, 0,
 * 0, 0.5). Coverage may exceed 1 and is capped here; x and y are not checked and must come from
 * `bounds`.
 */
function blend(canvas: Canvas, x: number, y: number, colour: Rgba, coverage: number): void {
  if (coverage <= 0) return;
  const alpha = colour[3] * Math.min(1, coverage);
  const index = (y * canvas.width + x) * 4;
  const { pixels } = canvas;
  for (let c = 0; c < 3; c += 1) pixels[index + c] = (colour[c] as number) * alpha + (pixels[index + c] as number) * (1 - alpha);
  pixels[index + 3] = alpha + (pixels[index + 3] as number) * (1 - alpha);
}

/** Paints the lines of the subpaths `width` wide with round caps and joins. */
export function stroke(canvas: Canvas, subpaths: ReadonlyArray<Subpath>, width: number, colour: Rgba): void {
  const half = width / 2;
  const { x0, y0, x1, y1 } = bounds(subpaths, half + 1, canvas);
  for (let y = y0; y <= y1; y += 1)
    for (let x = x0; x <= x1; x += 1) blend(canvas, x, y, colour, half - minDistance(x + 0.5, y + 0.5, subpaths, false) + 0.5);
}

/** Paints the inside of the subpaths (even-odd), with an anti-aliased edge. */
export function fill(canvas: Canvas, subpaths: ReadonlyArray<Subpath>, colour: Rgba): void {
  const { x0, y0, x1, y1 } = bounds(subpaths, 1, canvas);
  for (let y = y0; y <= y1; y += 1)
    for (let x = x0; x <= x1; x += 1) {
      const distance = minDistance(x + 0.5, y + 0.5, subpaths, true);
      // Coverage is 0.5 on the edge itself from either side; it grows inwards and falls outwards,
      // reaching 1 and 0 half a pixel away.
      blend(canvas, x, y, colour, inside(x + 0.5, y + 0.5, subpaths) ? distance + 0.5 : 0.5 - distance);
    }
}

/** Paints an icon (24 × 24 units, 2-unit lines, as outline icon sets draw them) into the box at (x, y) of `size`. */
export function drawIcon(canvas: Canvas, shapes: ReadonlyArray<Shape>, x: number, y: number, size: number, colour: Rgba, viewBox = 24, lineWidth = 2): void {
  const scale = size / viewBox;
  for (const shape of shapes) {
    const placed = transform(shape.subpaths, scale, x, y);
    if (shape.filled) fill(canvas, placed, colour);
    stroke(canvas, placed, lineWidth * scale, colour);
  }
}

export { crc32 } from '../../server/services/pimara/png';

/** The canvas as an 8-bit RGBA PNG file (straight, not premultiplied, alpha as PNG requires). */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height * 4; i += 4) {
    const alpha = pixels[i + 3] as number;
    // Divides the premultiplied colour back: 0.5 at alpha 0.5 becomes 255. A fully transparent
    // pixel would give 0 / 0 and is written as 0.
    for (let c = 0; c < 3; c += 1) rgba[i + c] = alpha > 0 ? Math.round(Math.min(1, (pixels[i + c] as number) / alpha) * 255) : 0;
    rgba[i + 3] = Math.round(Math.min(1, alpha) * 255);
  }
  return encodePngRgba(width, height, rgba, 9);
}

/** "#RRGGBB" as an opaque colour. */
export function hex(colour: string, alpha = 1): Rgba {
  // Exactly six digits, in either case; the short "#RGB" form throws. "#FF8000" gives 1, about
  // 0.502 and 0.
  const value = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (value === undefined) throw new Error(`not a colour: ${colour}`);
  const n = parseInt(value, 16);
  return [(n >> 16) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255, alpha];
}
