/**
 * The welcome page's picture: a summer landscape with a regional train crossing it, drawn pixel by pixel (four
 * samples per pixel for smooth edges). Nothing random: the file is the same on every run.
 */
import { encodePngRgba } from '../../server/services/pimara/png';

type Rgb = readonly [number, number, number];

const sky: readonly [Rgb, Rgb] = [
  [86, 170, 232],
  [214, 238, 250],
];
const sun: Rgb = [255, 232, 160];
const farHills: Rgb = [141, 191, 122];
const nearHills: Rgb = [78, 143, 58];
const meadow: Rgb = [104, 166, 70];
const embankment: Rgb = [120, 104, 92];
const rail: Rgb = [70, 64, 60];
const train: Rgb = [234, 16, 12];
const trainDark: Rgb = [150, 12, 10];
const window: Rgb = [232, 244, 252];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

const trackY = 0.74;

/** Sky, sun, hills and meadow without the railway. */
function landscape(x: number, y: number): Rgb {
  const sunDistance = Math.hypot(x - 0.62, (y - 0.2) * 0.75);
  const farRidge = 0.5 + 0.05 * Math.sin(x * 7.1 + 0.6) + 0.03 * Math.sin(x * 17.3);
  const nearRidge = 0.6 + 0.06 * Math.sin(x * 4.3 + 2.1) + 0.02 * Math.sin(x * 11.7 + 1);
  if (y > trackY) return mix(meadow, nearHills, Math.min(1, (y - trackY) * 2.5));
  if (y > nearRidge) return nearHills;
  if (y > farRidge) return farHills;
  if (sunDistance < 0.09) return sun;
  return mix(sky[0], sky[1], y / farRidge);
}

/** The colour at a point of the unit square (x to the right, y downwards). */
function colourAt(x: number, y: number): Rgb {
  // The train: three cars with windows, on the track.
  const carTop = trackY - 0.11;
  if (y >= carTop && y < trackY - 0.012 && x >= 0.18 && x < 0.8) {
    const car = Math.floor((x - 0.18) / 0.207);
    const inCar = (x - 0.18) % 0.207;
    if (inCar > 0.2) return rail;
    const front = car === 2 && inCar > 0.17 && y < carTop + (inCar - 0.17) * 1.6;
    if (front) return landscape(x, y);
    const windowRow = y > carTop + 0.02 && y < carTop + 0.05;
    const windowCol = inCar % 0.04 > 0.012 && inCar > 0.01 && inCar < 0.185;
    if (windowRow && windowCol) return window;
    return y > trackY - 0.035 ? trainDark : train;
  }
  if (y >= trackY - 0.012 && y < trackY) return rail;
  if (y >= trackY && y < trackY + 0.03) return embankment;
  return landscape(x, y);
}

export function teaserPng(width: number, height: number): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  const offsets = [0.25, 0.75];
  for (let py = 0; py < height; py += 1)
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0];
      for (const oy of offsets)
        for (const ox of offsets) {
          const c = colourAt((px + ox) / width, (py + oy) / height);
          for (let i = 0; i < 3; i += 1) sum[i] = (sum[i] as number) + (c[i] as number);
        }
      const index = (py * width + px) * 4;
      for (let i = 0; i < 3; i += 1) rgba[index + i] = Math.round((sum[i] as number) / 4);
      rgba[index + 3] = 255;
    }
  return encodePngRgba(width, height, rgba, 9);
}
