/*
 * Draws a landscape pixel by pixel and hands the RGB bytes to the PNG encoder. The id seeds a
 * random generator, whose numbers fix the colours and the shapes before the first pixel is set.
 * Positions are drawn as fractions and then scaled by width and height, so the size does not alter
 * the scene. The order of the draws is part of the result: an added or moved draw changes the
 * pictures of existing ids.
 */
import { createRandom, hashText } from '../../data/random';
import { encodePng } from './png';

type Rgb = readonly [number, number, number];

/**
 * Takes the hue in degrees and s and l from 0 to 1. For h=0, s=1, l=0.5, a is 0.5 and the channels
 * come out as 255, 0 and 0, pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/**
 * A made-up landscape for a picture id: sky gradient, sun, two ranges of hills and sometimes a lake.
 * The same id always gives the same picture, at any size.
 */
export function landscapePng(id: number, width: number, height: number): Buffer {
  const random = createRandom(hashText(`picture-${id}`));
  const hue = random.range(0, 360);
  const skyTop = hsl(hue, 0.55, 0.45);
  const skyBottom = hsl((hue + 40) % 360, 0.7, 0.82);
  const far = hsl((hue + 150) % 360, 0.3, 0.42);
  const near = hsl((hue + 120) % 360, 0.45, 0.28);
  const water = hsl((hue + 200) % 360, 0.5, 0.5);
  const sun: Rgb = [255, 236, 170];
  const sunX = random.range(0.15, 0.85) * width;
  const sunY = random.range(0.12, 0.35) * height;
  const sunR = random.range(0.05, 0.09) * Math.min(width, height) * 1.6;
  const ridge = (phase: number, freq: number, base: number, amp: number) => (x: number) =>
    height *
    (base +
      amp * Math.sin((x / width) * Math.PI * freq + phase) +
      amp * 0.4 * Math.sin((x / width) * Math.PI * freq * 3.3 + phase * 2));
  const farRidge = ridge(random.range(0, 6), random.range(1.5, 3), 0.55, 0.07);
  const nearRidge = ridge(random.range(0, 6), random.range(1, 2.2), 0.72, 0.06);
  // Infinity means no lake, as no y reaches it.
  const lake = random.chance(0.5) ? height * random.range(0.8, 0.88) : Infinity;

  const pixels = new Uint8Array(width * height * 3);
  for (let x = 0; x < width; x += 1) {
    const farY = farRidge(x);
    const nearY = nearRidge(x);
    for (let y = 0; y < height; y += 1) {
      let colour: Rgb;
      // The first match wins, from the nearest layer to the farthest. y grows downwards, so "at or
      // below a ridge" is y >= its height.
      if (y >= lake) colour = mix(water, skyBottom, 0.25 * Math.sin(y * 0.6 + x * 0.02) + 0.25);
      else if (y >= nearY) colour = mix(near, [0, 0, 0], ((y - nearY) / height) * 0.8);
      else if (y >= farY) colour = far;
      else if (Math.hypot(x - sunX, y - sunY) < sunR) colour = sun;
      else colour = mix(skyTop, skyBottom, y / Math.max(1, farY));
      const at = (y * width + x) * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  return encodePng(width, height, pixels);
}
