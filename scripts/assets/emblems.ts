/**
 * Stand-in state emblems: a plain shield in two colours with the state's initials, drawn from one description as SVG
 * and as PNG so both kinds of file look alike. They are deliberately no coats of arms.
 */
import { createCanvas, encodePng, fill, flattenPath, hex, stroke, transform, type Subpath } from './raster';

/** Stroke letters on an 8 × 12 box (top left at 0,0); only the letters the initials use. */
const GLYPHS: Readonly<Record<string, string>> = {
  B: 'M0 0H4.5A3 3 0 0 1 4.5 6H0ZM0 6H5A3 3 0 0 1 5 12H0Z',
  E: 'M8 0H0V12H8M0 6H6',
  G: 'M7.6 2A4.2 6 0 1 0 8 9.5V7H4.5',
  H: 'M0 0V12M8 0V12M0 6H8',
  I: 'M4 0V12M1.5 0H6.5M1.5 12H6.5',
  L: 'M0 0V12H8',
  M: 'M0 12V0L4 7L8 0V12',
  N: 'M0 12V0L8 12V0',
  P: 'M0 12V0H4.5A3.5 3.5 0 0 1 4.5 7H0',
  R: 'M0 12V0H4.5A3.5 3.5 0 0 1 4.5 7H0M4 7L8 12',
  S: 'M7.6 2A4 2.5 0 0 0 4 0A3 3 0 0 0 4 6A3 3 0 0 1 4 12A4 2.5 0 0 1 0.4 10',
  T: 'M0 0H8M4 0V12',
  V: 'M0 0L4 12L8 0',
  W: 'M0 0L2 12L4 4L6 12L8 0',
  Y: 'M0 0L4 6L8 0M4 6V12',
};

const SIZE = 42;
const SHIELD = 'M6 4H36V20C36 29 29 35 21 38C13 35 6 29 6 20Z';
// The chief sits within the shield's straight-sided top, so it needs no clipping.
const CHIEF = 'M6 4H36V12H6Z';
const LETTER_GAP = 3;
const TEXT_SCALE = 0.85;
const TEXT_CENTRE = { x: 21, y: 22.5 };
const LETTER_LINE = 2.2;
const OUTLINE = '#000000';
const OUTLINE_OPACITY = 0.35;

export interface Emblem {
  readonly initials: string;
  readonly body: string;
  readonly chief: string;
}

function letterPlacement(initials: string) {
  const width = initials.length * 8 + (initials.length - 1) * LETTER_GAP;
  const x = TEXT_CENTRE.x - (width * TEXT_SCALE) / 2;
  const y = TEXT_CENTRE.y - (12 * TEXT_SCALE) / 2;
  return [...initials].map((letter, index) => {
    const d = GLYPHS[letter];
    if (d === undefined) throw new Error(`no letter ${letter} for emblems`);
    return { d, x: x + index * (8 + LETTER_GAP) * TEXT_SCALE, y };
  });
}

/** Dark letters on light bodies, white on dark ones. */
function letterColour(body: string): string {
  const [r, g, b] = hex(body);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.55 ? '#1A1A1A' : '#FFFFFF';
}

const round = (n: number) => Number(n.toFixed(3));

export function emblemSvg(emblem: Emblem): string {
  const ink = letterColour(emblem.body);
  const letters = letterPlacement(emblem.initials)
    .map(({ d, x, y }) => `<path transform="translate(${round(x)} ${round(y)}) scale(${TEXT_SCALE})" d="${d}"/>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<path d="${SHIELD}" fill="${emblem.body}"/>`,
    `<path d="${CHIEF}" fill="${emblem.chief}"/>`,
    `<path d="${SHIELD}" fill="none" stroke="${OUTLINE}" stroke-opacity="${OUTLINE_OPACITY}" stroke-width="1.5" stroke-linejoin="round"/>`,
    `<g fill="none" stroke="${ink}" stroke-width="${round(LETTER_LINE / TEXT_SCALE)}" stroke-linecap="round" stroke-linejoin="round">${letters}</g>`,
    '</svg>',
    '',
  ].join('\n');
}

/** The same emblem as a PNG, `density` pixels per unit (2 gives a sharp 42-point picture on most phones). */
export function emblemPng(emblem: Emblem, density = 2): Buffer {
  const canvas = createCanvas(SIZE * density, SIZE * density);
  const place = (subpaths: Subpath[], scale = 1, x = 0, y = 0) => transform(transform(subpaths, scale, x, y), density, 0, 0);
  const shield = place(flattenPath(SHIELD));
  fill(canvas, shield, hex(emblem.body));
  fill(canvas, place(flattenPath(CHIEF)), hex(emblem.chief));
  stroke(canvas, shield, 1.5 * density, hex(OUTLINE, OUTLINE_OPACITY));
  const ink = hex(letterColour(emblem.body));
  for (const { d, x, y } of letterPlacement(emblem.initials)) stroke(canvas, place(flattenPath(d), TEXT_SCALE, x, y), LETTER_LINE * density, ink);
  return encodePng(canvas);
}
