/**
 * The generated pictures of `assets/`: which outline icon each vector asset is copied from, the map markers and the
 * state emblems. `build-assets.mjs` writes them; `--check` compares them with the files on disk.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { emblemPng, emblemSvg, type Emblem } from './emblems';
import { createCanvas, drawIcon, encodePng, fill, ellipse, hex, parseIcon } from './raster';
import { teaserPng } from './teaser';

/** Asset path (as the app names it) and the outline icon it is copied from; `filled` paints its inside too. */
const ICONS: ReadonlyArray<readonly [string, string, { readonly filled?: boolean }?]> = [
  ['assets/images/search.svg', 'search'],
  ['assets/images/map.svg', 'map'],
  ['assets/images/view-list.svg', 'list'],
  ['assets/images/poi-tour.svg', 'map-pinned'],
  ['assets/images/filter.svg', 'sliders-horizontal'],
  ['assets/symbols/track_user_location.svg', 'locate-fixed'],
  ['assets/symbols/accessible.svg', 'accessibility'],
  ['assets/symbols/family_friendly_tours.svg', 'users'],
  ['assets/symbols/activities/popular.svg', 'star'],
  ['assets/symbols/activities/heart-filled.svg', 'heart', { filled: true }],
  ['assets/symbols/activities/saved_for_later.svg', 'bookmark'],
  // Tour details, search, journeys and navigation.
  ['assets/images/arrow-sm-left.svg', 'arrow-left'],
  ['assets/images/arrow-sm-right.svg', 'arrow-right'],
  ['assets/images/region.svg', 'land-plot'],
  ['assets/images/navigation.svg', 'navigation'],
  ['assets/images/tour-start.svg', 'flag'],
  ['assets/images/chevron_right_top.svg', 'arrow-up-right'],
  ['assets/images/chevron_bottom_right.svg', 'arrow-down-right'],
  ['assets/images/mountain_peak.svg', 'mountain-snow'],
  ['assets/images/calendar.svg', 'calendar'],
  ['assets/images/info.svg', 'info'],
  ['assets/images/mail.svg', 'mail'],
  ['assets/images/phone.svg', 'phone'],
  ['assets/images/web.svg', 'globe'],
  ['assets/images/crosshair.svg', 'crosshair'],
  ['assets/images/station.svg', 'train-front'],
  ['assets/images/walk.svg', 'footprints'],
  ['assets/images/bike.svg', 'bike'],
  ['assets/images/bus.svg', 'bus'],
  ['assets/images/s_bahn.svg', 'tram-front'],
  ['assets/images/u_bahn.svg', 'train-front-tunnel'],
  ['assets/images/local_train.svg', 'train-front'],
  ['assets/images/electric_locomotive.svg', 'train-front'],
  ['assets/images/transfer.svg', 'arrow-left-right'],
  ['assets/images/ring_circle.svg', 'circle'],
  ['assets/images/capacity_low.svg', 'signal-low'],
  ['assets/images/capacity_medium.svg', 'signal-medium'],
  ['assets/images/capacity_high.svg', 'signal-high'],
  ['assets/images/train_capacity_low.svg', 'signal-low'],
  ['assets/images/train_capacity_medium.svg', 'signal-medium'],
  ['assets/images/train_capacity_high.svg', 'signal-high'],
  // Onboarding and settings.
  ['assets/images/check.svg', 'check'],
];

/**
 * The app's logo, drawn for this app: a red tile with a white track bending into a "V". Its white parts are
 * replaced by the screen's background colour where the logo is shown, so they stay exactly "#FFFFFF" here.
 */
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="0" y="0" width="48" height="48" rx="12" fill="#EA100C"/>
  <path d="M12 13 L24 36 L36 13" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="24" cy="14" r="3.5" fill="#FFFFFF"/>
</svg>
`;

/** Round map markers besides the activities': asset path, icon, disc colour and ring colour (white on light maps). */
const MARKERS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['assets/symbols/checkmark-light.png', 'check', '#2E7D32', '#FFFFFF'],
  ['assets/symbols/checkmark-dark.png', 'check', '#43A047', '#1A202A'],
  ['assets/symbols/x-mark-light.png', 'x', '#6B7280', '#FFFFFF'],
  ['assets/symbols/x-mark-dark.png', 'x', '#6B7280', '#1A202A'],
];

interface Activity {
  /** File names the app uses: the symbol, the round map marker and the card picture's base. */
  readonly svg: string;
  readonly png: string;
  readonly card: string;
  readonly icon: string;
  readonly colour: string;
}

const ACTIVITIES: ReadonlyArray<Activity> = [
  { svg: 'Wandern', png: 'Wandern', card: 'wandern', icon: 'footprints', colour: '#2E7D32' },
  { svg: 'Stadtrundgang', png: 'Stadtrundgang', card: 'stadtrundgang', icon: 'landmark', colour: '#6A1B9A' },
  { svg: 'Fahrrad', png: 'fahrrad', card: 'fahrrad', icon: 'bike', colour: '#EF6C00' },
  { svg: 'Wassersport', png: 'Wassersport', card: 'wassersport', icon: 'waves', colour: '#0277BD' },
  { svg: 'Wellness', png: 'Wellness', card: 'wellness', icon: 'sparkles', colour: '#AD1457' },
  { svg: 'Kanu', png: 'Kanu', card: 'kanu', icon: 'kayak', colour: '#00838F' },
  { svg: 'Klettern', png: 'Klettern', card: 'aktiverlebnis', icon: 'mountain', colour: '#5D4037' },
];

/** Emblem file (names as the app spells them), initials and the two colours. */
const EMBLEMS: ReadonlyArray<readonly [string, Emblem]> = [
  ['Baden-Wuerttemberg.svg', { initials: 'BW', body: '#1A1A1A', chief: '#FFCC00' }],
  ['Bayern.png', { initials: 'BY', body: '#0A6EBD', chief: '#FFFFFF' }],
  ['Berlin.png', { initials: 'BE', body: '#FFFFFF', chief: '#D52B1E' }],
  ['Brandenburg.png', { initials: 'BB', body: '#D52B1E', chief: '#FFFFFF' }],
  ['Bremen.svg', { initials: 'HB', body: '#FFFFFF', chief: '#D52B1E' }],
  ['Hamburg.png', { initials: 'HH', body: '#D52B1E', chief: '#FFFFFF' }],
  ['Hessen.png', { initials: 'HE', body: '#FFFFFF', chief: '#D52B1E' }],
  ['Mecklenburg-Vorpommern.png', { initials: 'MV', body: '#1F4E9C', chief: '#FFD200' }],
  ['Niedersachsen.svg', { initials: 'NI', body: '#DD0000', chief: '#FFCE00' }],
  ['Nordhein-Westfahlen.svg', { initials: 'NW', body: '#FFFFFF', chief: '#009A44' }],
  ['Rheinland-Pfalz.svg', { initials: 'RP', body: '#1A1A1A', chief: '#DD0000' }],
  ['Sachsen-Anhalt.png', { initials: 'ST', body: '#FFD200', chief: '#1A1A1A' }],
  ['Sachsen.png', { initials: 'SN', body: '#009A44', chief: '#FFFFFF' }],
  ['Saarland.svg', { initials: 'SL', body: '#DD0000', chief: '#1A1A1A' }],
  ['Schleswig-Holnstein.svg', { initials: 'SH', body: '#1F4E9C', chief: '#D52B1E' }],
  ['Thueringen.png', { initials: 'TH', body: '#D52B1E', chief: '#FFFFFF' }],
  ['Grand Est.png', { initials: 'GE', body: '#1F4E9C', chief: '#FFD200' }],
  ['Grevenmacher.png', { initials: 'GR', body: '#00A1DE', chief: '#ED2939' }],
  ['Remich.png', { initials: 'RE', body: '#ED2939', chief: '#00A1DE' }],
];

/**
 * Weather symbols by the feed's number: the day form and, where the feed has one, the night form ("n" before the
 * number). Each is written dark for light devices and white ("_white") for dark ones.
 */
const WEATHER: ReadonlyArray<readonly [number, string, string?]> = [
  [1, 'sun', 'moon'],
  [2, 'cloud-sun', 'cloud-moon'],
  [3, 'cloudy', 'cloudy'],
  [4, 'cloud'],
  [5, 'cloud-fog'],
  [6, 'cloud-rain'],
  [7, 'cloud-rain-wind'],
  [8, 'cloud-snow'],
  [9, 'cloud-hail'],
  [10, 'cloud-sun-rain', 'cloud-moon-rain'],
  [11, 'sun-snow', 'snowflake'],
  [12, 'cloud-lightning', 'cloud-lightning'],
];

/** Drawn at three times the 24-point size they are shown at. */
export const WEATHER_ICON_SIZE = 72;

export function weatherIconPng(iconSvg: string, colour: string, size = WEATHER_ICON_SIZE): Buffer {
  const canvas = createCanvas(size, size);
  drawIcon(canvas, parseIcon(iconSvg), 0, 0, size, hex(colour));
  return encodePng(canvas);
}

/** The markers are drawn 1:1 on the map, so the pixel size is the size on screen. */
export const MARKER_SIZE = 48;

const lucideDir = path.join(path.dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')), 'icons');

function lucide(name: string): string {
  return readFileSync(path.join(lucideDir, `${name}.svg`), 'utf8');
}

/** The outline icon with its inside painted in the text colour as well. */
function filledIcon(svg: string): string {
  if (!svg.includes('fill="none"')) throw new Error('icon has no fill to replace');
  return svg.replace('fill="none"', 'fill="currentColor"');
}

/** A round map marker: a ring (white unless given) around a coloured disc with the white icon. */
export function markerPng(iconSvg: string, colour: string, ring = '#FFFFFF', size = MARKER_SIZE): Buffer {
  const canvas = createCanvas(size, size);
  const centre = size / 2;
  const white = hex('#FFFFFF');
  fill(canvas, [ellipse(centre, centre, centre - 0.5, centre - 0.5)], hex(ring));
  fill(canvas, [ellipse(centre, centre, centre - 3, centre - 3)], hex(colour));
  const iconSize = size * 0.54;
  drawIcon(canvas, parseIcon(iconSvg), centre - iconSize / 2, centre - iconSize / 2, iconSize, white);
  return encodePng(canvas);
}

/** Every generated file: asset path and contents. */
export function catalogue(): ReadonlyArray<readonly [string, string | Buffer]> {
  const files: Array<readonly [string, string | Buffer]> = [];
  for (const [target, name, options] of ICONS) files.push([target, options?.filled ? filledIcon(lucide(name)) : lucide(name)]);
  for (const activity of ACTIVITIES) {
    const svg = lucide(activity.icon);
    files.push([`assets/symbols/activities/${activity.svg}.svg`, svg]);
    files.push([`assets/images/${activity.card}_light.svg`, svg]);
    files.push([`assets/images/${activity.card}_dark.svg`, svg]);
    files.push([`assets/symbols/activities/round/${activity.png}.png`, markerPng(svg, activity.colour)]);
  }
  for (const [target, icon, colour, ring] of MARKERS) files.push([target, markerPng(lucide(icon), colour, ring)]);
  for (const [number, day, night] of WEATHER) {
    const forms: Array<readonly [string, string]> = [[`${number}`, day], ...(night ? [[`n${number}`, night] as const] : [])];
    for (const [name, icon] of forms) {
      files.push([`assets/images/weather_icons/wetsym_${name}.png`, weatherIconPng(lucide(icon), '#3B414A')]);
      files.push([`assets/images/weather_icons/wetsym_${name}_white.png`, weatherIconPng(lucide(icon), '#FFFFFF')]);
    }
  }
  files.push(['assets/images/vyk_logo.svg', LOGO_SVG]);
  files.push(['assets/images/intro_teaser_image.png', teaserPng(720, 540)]);
  for (const [file, emblem] of EMBLEMS)
    files.push([`assets/images/states/${file}`, file.endsWith('.png') ? emblemPng(emblem) : emblemSvg(emblem)]);
  return files;
}
