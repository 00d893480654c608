/*
 * Checks the drawing pipeline in the order data takes through it: path text to points, icon markup
 * to shapes, shapes to pixel coverage, and pixels to PNG bytes. The emblems and the catalogue
 * built on these steps follow. Expected values come from geometry and the PNG layout instead of
 * stored pictures, so a failing number can be recomputed by hand.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { catalogue } from './catalogue';
import { emblemPng, emblemSvg } from './emblems';
import { crc32, createCanvas, encodePng, fill, flattenPath, hex, parseIcon, stroke, type Canvas, type Point, type Subpath } from './raster';

/**
 * Six decimals absorb floating-point noise: relative and absolute spellings reach the same point
 * by different sums.
 */
const rounded = (subpaths: ReadonlyArray<Subpath>) =>
  subpaths.map((s) => ({ closed: s.closed, points: s.points.map((p) => [Number(p.x.toFixed(6)), Number(p.y.toFixed(6))]) }));

/**
 * Pixels lie row by row with four values each, opacity last: (5, 4) on a canvas 10 wide is index
 * (4 * 10 + 5) * 4 + 3 = 183. An index past the end gives NaN, which fails the comparisons instead
 * of passing as an empty pixel.
 */
const alphaAt = (canvas: Canvas, x: number, y: number) => canvas.pixels[(y * canvas.width + x) * 4 + 3] ?? NaN;

describe('flattenPath', () => {
  it.each([
    ['relative and absolute lines', 'M1 1L4 1L4 5', 'm1 1l3 0l0 4'],
    ['horizontal and vertical lines', 'M1 1H4V5', 'M1 1h3v4'],
    ['number pairs after a move', 'M1 1L4 1L4 5', 'M1 1 4 1 4 5'],
    ['numbers glued by signs and dots', 'M0.5 0.5L-0.5 0.5', 'M.5.5-.5.5'],
    ['arc flags written without blanks', 'M0 0A1 1 0 0 1 2 0', 'M0 0a1 1 0 012 0'],
    ['a smooth cubic mirroring the last control point', 'M0 0C0 1 1 1 1 0C1 -1 2 -1 2 0', 'M0 0C0 1 1 1 1 0S2 -1 2 0'],
    ['a smooth quadratic mirroring the last control point', 'M0 0Q1 1 2 0Q3 -1 4 0', 'M0 0q1 1 2 0t2 0'],
    ['a close returning to the start of the subpath', 'M1 1L3 1L3 3L1 1', 'M1 1h2v2z'],
  ])('reads %s alike', (_what, a, b) => {
    // Only points are compared, because the closing case differs in its closed flag: "z" must add
    // the start point again, as the written-out "L1 1" does, but also marks the subpath closed.
    expect(rounded(flattenPath(b)).map((s) => s.points)).toEqual(rounded(flattenPath(a)).map((s) => s.points));
  });

  it('starts a new subpath at each move and marks closed ones', () => {
    const subpaths = flattenPath('M0 0h2v2zM5 5h1');
    expect(subpaths.map((s) => s.closed)).toEqual([true, false]);
    expect(subpaths[1]?.points[0]).toEqual({ x: 5, y: 5 });
  });

  it.each([
    // From left to right with the sweep flag set the arc passes above (y grows downwards), without it below.
    ['a sweeping half circle', 'M0 0A5 5 0 0 1 10 0', -5],
    ['a counter-sweeping half circle', 'M0 0A5 5 0 0 0 10 0', 5],
    ['radii too small for the end points, scaled up', 'M0 0A1 1 0 0 1 10 0', -5],
  ])('draws %s on its circle', (_what, d, middleY) => {
    const points = flattenPath(d)[0]?.points ?? [];
    // The end points are 10 apart, so a radius of 5 puts the centre at (5, 0). Radius 1 can't span
    // them and has to grow to 5, which is why the third case shares this check.
    for (const p of points) expect(Math.hypot(p.x - 5, p.y)).toBeCloseTo(5, 6);
    // Picks the flattened point nearest x = 5; the infinite start value lets the first point win.
    // The check below needs a point at the very top or bottom of the arc.
    const middle = points.reduce<Point>((best, p) => (Math.abs(p.x - 5) < Math.abs(best.x - 5) ? p : best), { x: Infinity, y: 0 });
    expect(middle.y).toBeCloseTo(middleY, 6);
    // Exact on purpose: the arc has to end on the given coordinates, not on a value computed from
    // angles.
    expect(points.at(-1)).toEqual({ x: 10, y: 0 });
  });

  it.each([
    ['numbers before any command', '1 2L3 4'],
    ['a command short of numbers', 'M1 1L2'],
    ['text that is no path data', 'M1 1 #2'],
  ])('refuses %s', (_what, d) => {
    expect(() => flattenPath(d)).toThrow();
  });
});

describe('parseIcon', () => {
  it('reads every drawing element and which of them are filled', () => {
    const shapes = parseIcon(
      '<svg fill="none"><path d="M1 1h2"/><circle cx="5" cy="5" r="1" fill="currentColor"/><line x1="0" y1="0" x2="3" y2="4"/><rect x="1" y="1" width="4" height="2" rx="1"/><polyline points="0 0 1 1 2 0"/></svg>',
    );
    // Shapes keep document order, and the root's fill="none" fills nothing; the circle counts
    // through its own fill.
    expect(shapes.map((s) => s.filled)).toEqual([false, true, false, false, false]);
    expect(shapes[2]?.subpaths[0]?.points).toEqual([{ x: 0, y: 0 }, { x: 3, y: 4 }]);
    expect(shapes[4]?.subpaths[0]?.points).toHaveLength(3);
  });
});

describe('painting', () => {
  // The same bounds serve both axes, so square(2, 6) covers pixels 2 to 5 in each direction and
  // pixel 6 lies just outside.
  const square = (x0: number, x1: number): Subpath[] => flattenPath(`M${x0} ${x0}H${x1}V${x1}H${x0}Z`);

  it('fills the inside fully, the outside not at all and an edge through a pixel centre by half', () => {
    const canvas = createCanvas(8, 8);
    fill(canvas, square(2, 6), hex('#000000'));
    expect([alphaAt(canvas, 3, 3), alphaAt(canvas, 2, 2), alphaAt(canvas, 1, 3), alphaAt(canvas, 6, 3)]).toEqual([1, 1, 0, 0]);
    const half = createCanvas(8, 8);
    fill(half, square(2.5, 6), hex('#000000'));
    // The left edge at 2.5 leaves the right half of pixel 2 covered.
    expect(alphaAt(half, 2, 4)).toBeCloseTo(0.5, 6);
  });

  it('fills rings even-odd, leaving the hole empty', () => {
    const canvas = createCanvas(10, 10);
    fill(canvas, [...square(1, 9), ...square(3, 7)], hex('#000000'));
    // Pixel (5, 5) lies inside both squares, an even count, so it stays empty; (1, 5) lies in the
    // outer one alone.
    expect([alphaAt(canvas, 1, 5), alphaAt(canvas, 5, 5)]).toEqual([1, 0]);
  });

  it('strokes a line its width across with round caps', () => {
    const canvas = createCanvas(10, 10);
    stroke(canvas, flattenPath('M3 4.5H7'), 2, hex('#000000'));
    // Width 2 around y = 4.5 covers 3.5 to 5.5: half of row 3, all of row 4 and half of row 5.
    expect([2, 3, 4, 5, 6].map((y) => alphaAt(canvas, 5, y))).toEqual([0, 0.5, 1, 0.5, 0]);
    // The cap reaches one unit beyond the end point, but not two, and is rounded: its corner is only partly painted.
    expect([alphaAt(canvas, 7, 4), alphaAt(canvas, 8, 4)]).toEqual([1, 0]);
    expect(alphaAt(canvas, 7, 3)).toBeGreaterThan(0);
    // A square cap would cover exactly half of this pixel, so less than 0.5 proves the rounding.
    expect(alphaAt(canvas, 7, 3)).toBeLessThan(0.5);
  });
});

/** The chunks of a PNG file, each with its type, data and whether its checksum holds. */
function chunks(png: Buffer) {
  const found: Array<{ type: string; data: Buffer; crcOk: boolean }> = [];
  // Skips the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // checksum, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length field.
    found.push({ type, data, crcOk: crc32(png.subarray(at + 4, at + 8 + length)) === png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  it('writes a valid RGBA file whose pixels keep their colour apart from their opacity', () => {
    const canvas = createCanvas(3, 2);
    fill(canvas, flattenPath('M0 0H1V1H0Z'), hex('#FF8000', 0.5));
    const png = encodePng(canvas);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => [c.type, c.crcOk])).toEqual([['IHDR', true], ['IDAT', true], ['IEND', true]]);
    const header = parts[0]!.data;
    // Width 3, height 2, 8 bits per channel and colour type 6, which is RGBA.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 6]);
    const raw = inflateSync(parts[1]!.data);
    // Two rows of one filter byte and three 4-byte pixels: 26 bytes.
    expect(raw).toHaveLength(2 * (1 + 3 * 4));
    // Row filter byte, then the first pixel: straight (not premultiplied) colour and half opacity; then a clear one.
    expect([...raw.subarray(0, 9)]).toEqual([0, 255, 128, 0, 128, 0, 0, 0, 0]);
  });
});

describe('emblems', () => {
  it('draws the SVG and the PNG form and refuses initials it has no letters for', () => {
    const emblem = { initials: 'BY', body: '#0A6EBD', chief: '#FFFFFF' };
    expect(emblemSvg(emblem)).toContain('fill="#0A6EBD"');
    // Byte 16 holds the image width, after signature, chunk length and type: 42 units at the
    // default density of 2.
    expect(emblemPng(emblem).readUInt32BE(16)).toBe(84);
    expect(() => emblemSvg({ ...emblem, initials: 'BQ' })).toThrow(/Q/);
    expect(() => emblemPng({ ...emblem, initials: 'ZZ' })).toThrow(/Z/);
  });
});

describe('catalogue', () => {
  it('writes each file once, below the picture folders', () => {
    // Building the list also draws each picture and reads each icon, so an unknown icon name fails
    // here too.
    const paths = catalogue().map(([asset]) => asset);
    // With a duplicate path the later picture would overwrite the earlier one on writing.
    expect(new Set(paths).size).toBe(paths.length);
    // No dot may appear before the last slash, which rules out ".." steps.
    for (const asset of paths) expect(asset).toMatch(/^assets\/(images|symbols)\/[^.]+[^/]*\.(svg|png)$/);
  });
});
