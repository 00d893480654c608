/*
 * Builds the complete JSON record of a tour from its outline, its list position and a seed. The
 * outline is cut into route sections, a way is drawn for each, and track, height profile, surfaces
 * and annotations are derived from that way under the same section index. One generator, seeded
 * per tour, feeds the height curve, then the ways, the surfaces and annotations section by
 * section, and finally the stops, so the order of these steps decides the output. The coordinate
 * check stands apart: buildTour doesn't call it, and it throws instead of repairing.
 */
import { pathLength, roundCoordinate, type LatLon } from '../geo';
import type { ModalityText, OutlinePoint, OutlineTour } from '../outline';
import { createRandom, hashText, type Random } from '../random';
import { annotateWay, drawWay, type TravelProfile, type Way } from '../route';
import { poiDto } from './stops';

type Json = Record<string, unknown>;

/** Height in metres at the tour start and how much the land rises and falls along it. */
const TERRAIN: Record<number, { base: number; relief: number }> = {
  101: { base: 48, relief: 30 },
  102: { base: 35, relief: 12 },
  103: { base: 32, relief: 25 },
  104: { base: 51, relief: 3 },
  105: { base: 34, relief: 8 },
  106: { base: 40, relief: 15 },
  107: { base: 90, relief: 80 },
  108: { base: 120, relief: 230 },
  109: { base: 110, relief: 15 },
  110: { base: 105, relief: 60 },
  111: { base: 577, relief: 10 },
  112: { base: 584, relief: 20 },
  113: { base: 603, relief: 1100 },
  114: { base: 850, relief: 330 },
  115: { base: 160, relief: 90 },
  116: { base: 145, relief: 110 },
  117: { base: 145, relief: 70 },
  118: { base: 810, relief: 170 },
  119: { base: 150, relief: 15 },
  120: { base: 48, relief: 6 },
  121: { base: 150, relief: 25 },
};

/**
 * These modes get a level height profile and the 'water' surface palette.
 */
const WATER: ReadonlySet<ModalityText> = new Set(['canoe', 'shipping', 'houseBoat']);

/**
 * Keyed by modality, with 'none' standing in for sections whose modality is null and for modes
 * without an entry.
 */
const PROFILES: Record<string, TravelProfile> = {
  hiking: { speedKmh: 4, names: ['Wanderweg', 'Höhenweg', 'Waldpfad', 'Kammweg', 'Steig', ''] },
  walk: {
    speedKmh: 4.5,
    names: ['Uferpromenade', 'Lindenallee', 'Parkweg', 'Marktstraße', 'Kirchgasse', ''],
  },
  guidedtour: { speedKmh: 3, names: ['Altstadtgasse', 'Schlossplatz', 'Am Markt', 'Brückenstraße'] },
  biking: {
    speedKmh: 15,
    names: ['Flussradweg', 'Deichweg', 'Alte Landstraße', 'Wirtschaftsweg', 'Radweg am Ufer', ''],
  },
  canoe: { speedKmh: 6, names: ['Hauptarm', 'Seitenkanal', 'Altwasser', ''] },
  shipping: { speedKmh: 14, names: ['Schiffslinie', 'Fährroute'] },
  houseBoat: { speedKmh: 8, names: ['Flusslauf', 'Wasserstraße'] },
  publictransport: { speedKmh: 28, names: ['Buslinie', 'Straßenbahn'] },
  none: { speedKmh: 5, names: ['Feldweg', ''] },
};

/** Surface kinds per mode of travel, with the road class each belongs to. */
const SURFACES: Record<string, ReadonlyArray<readonly [surface: string, highway: string]>> = {
  hiking: [
    ['natural', 'path'],
    ['unpaved', 'track'],
    ['gravel', 'track'],
  ],
  mountain: [
    ['alpine', 'path'],
    ['natural', 'path'],
    ['unpaved', 'track'],
  ],
  walk: [
    ['paved', 'footway'],
    ['asphalt', 'residential'],
    ['cobblestone', 'pedestrian'],
  ],
  guidedtour: [
    ['cobblestone', 'pedestrian'],
    ['paved', 'footway'],
  ],
  biking: [
    ['asphalt', 'cycleway'],
    ['paved', 'cycleway'],
    ['unpaved', 'track'],
  ],
  water: [['water', 'river']],
  publictransport: [['asphalt', 'secondary']],
  none: [
    ['unpaved', 'track'],
    ['natural', 'path'],
  ],
};

/**
 * Scales, rounds and scales back: round(12.345, 1) goes through 123 to 12.3.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;
/**
 * Copies just the two coordinates, so the address fields of an outline point don't travel into the
 * waypoints.
 */
const pointOf = (p: OutlinePoint | LatLon): LatLon => ({ lat: p.lat, lon: p.lon });

/** Waypoints of each route section: section 0 runs to the first stop, section k+1 from stop k; the last runs on to the end. */
export function sectionWaypoints(tour: OutlineTour): LatLon[][] {
  // Without its own end the tour is a round trip, and the last section leads back to the start.
  const end = tour.end ?? tour.start;
  const stops = tour.stops.map(pointOf);
  const sections = tour.sections.length;
  // With n stops there are at most n + 1 legs: three stops allow one to four sections. More would
  // index past the last stop, and none would leave the tour without a track.
  if (sections < 1 || sections > stops.length + 1)
    throw new Error(`tour ${tour.id}: ${sections} sections for ${stops.length} stops`);
  const result: LatLon[][] = [];
  // Three stops A, B, C in two sections give [start, A] and [A, B, C, end]: every section but the
  // last covers one leg, and the last takes whatever remains. Each section begins at the point
  // where the previous one ended, so the track has no gaps.
  for (let k = 0; k < sections; k += 1) {
    const from = k === 0 ? pointOf(tour.start) : (stops[k - 1] as LatLon);
    if (k < sections - 1) result.push([from, stops[k] as LatLon]);
    else result.push([from, ...stops.slice(k), pointOf(end)]);
  }
  return result;
}

/**
 * Mixes a long wave (80 %) and a short ripple (20 %), both scaled to 0 to 1, so the height stays
 * between base and base + relief: 48 to 78 m for base 48 and relief 30. It depends only on its
 * arguments, so the same distance gives the same height.
 */
function heightAt(
  distance: number,
  terrain: { base: number; relief: number },
  random: { p1: number; p2: number; l1: number; l2: number },
): number {
  const wave = 0.5 - 0.5 * Math.cos((2 * Math.PI * distance) / random.l1 + random.p1);
  const ripple = Math.sin((2 * Math.PI * distance) / random.l2 + random.p2);
  return terrain.base + terrain.relief * (0.8 * wave + (0.2 * (ripple + 1)) / 2);
}

/**
 * Computes the profile of one section. `startDistance` is the length of the sections before it,
 * which puts this one at the right place on the tour's shared height curve.
 */
function elevation(
  way: Way,
  startDistance: number,
  water: boolean,
  terrain: { base: number; relief: number },
  shape: { p1: number; p2: number; l1: number; l2: number },
): Json {
  const distance = pathLength(way.points);
  // About one sample per 40 m, held between 50 and 200: 1 km would give 25 and gets 50, 4 km gives
  // 100, 12 km would give 300 and gets 200.
  const count = Math.max(50, Math.min(200, Math.round(distance / 40)));
  const samples: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // Dividing by count - 1 puts the last sample on the section's end, which is where the next
    // section's first one lies. On water the position stays at the start, so all samples are equal
    // and ascent and descent are 0.
    const at = water ? startDistance : startDistance + (distance / (count - 1)) * i;
    samples.push(Math.round(heightAt(at, terrain, shape)));
  }
  // Summed from the rounded samples, so the totals match the curve that is sent: ascent minus
  // descent equals last sample minus first.
  let ascent = 0;
  let descent = 0;
  for (let i = 1; i < samples.length; i += 1) {
    const d = (samples[i] as number) - (samples[i - 1] as number);
    if (d > 0) ascent += d;
    else descent -= d;
  }
  const min = Math.min(...samples);
  const max = Math.max(...samples);
  const km = round(distance / 1000, 2);
  // `yrange` widens to full tens plus 10 m on both sides: 48 to 73 becomes [30, 90], and a level
  // 50 becomes [40, 60], so the axis never has zero height. Each x label pairs a position in
  // metres with its value in kilometres, such as [1570, 1.57].
  return {
    samples,
    ascent,
    descent,
    distance: round(distance, 1),
    yrange: [Math.floor(min / 10) * 10 - 10, Math.ceil(max / 10) * 10 + 10],
    labels: {
      x: [
        [0, 0],
        [round(distance / 2, 1), round(km / 2, 2)],
        [round(distance, 1), km],
      ],
      y: [
        [min, min],
        [max, max],
      ],
    },
  };
}

function surfaces(modality: ModalityText, mountain: boolean, random: Random): Json[] {
  // Water is tested before the hiking case, and `mountain` changes the palette of hiking sections
  // only.
  const key =
    modality === null
      ? 'none'
      : WATER.has(modality)
        ? 'water'
        : modality === 'hiking' && mountain
          ? 'mountain'
          : modality;
  const palette = SURFACES[key] ?? SURFACES.none ?? [];
  // A palette with one kind covers the section in one piece and draws nothing. Otherwise the upper
  // limit is one more than the palette's length, capped at 4, so a kind may come up twice.
  const count = palette.length === 1 ? 1 : random.int(2, Math.min(4, palette.length + 1));
  // Borders are fractions of the section, sorted so that the pieces run forward. Cuts 0.7 and 0.35
  // give 0 to 0.35, 0.35 to 0.7 and 0.7 to 1, which covers the section without a gap.
  const cuts = [
    0,
    ...Array.from({ length: count - 1 }, () => round(random.range(0.1, 0.9), 3)).sort((a, b) => a - b),
    1,
  ];
  // The modulo starts the palette again: with three kinds, the fourth piece takes the first kind.
  return cuts.slice(0, -1).map((from, i) => {
    const [surface, highway] = palette[i % palette.length] as readonly [string, string];
    return { from, to: cuts[i + 1], highway, surface };
  });
}

/**
 * `lead` is only the beginning of a sentence; buildTour goes on with "ab" and the start point, so
 * a new text has to fit that.
 */
const TYPE_TEXT: Record<OutlineTour['kelmoType'], { subtitle: string; lead: string }> = {
  wandertour: { subtitle: 'Wandern', lead: 'Auf gut markierten Wegen geht es' },
  stadtrundgang: { subtitle: 'Stadtrundgang', lead: 'Zu Fuß geht es' },
  radtour: { subtitle: 'Radtour', lead: 'Mit dem Rad geht es' },
  badespass: { subtitle: 'Badespaß', lead: 'Mit Badesachen im Gepäck geht es' },
  wellness_entspannung: { subtitle: 'Wellness', lead: 'Ganz entspannt geht es' },
  kanutour: { subtitle: 'Kanutour', lead: 'Im Boot geht es' },
  aktiverlebnis: { subtitle: 'Aktiv unterwegs', lead: 'Mit Schwung geht es' },
};

function tourPoint(point: OutlinePoint, directions: string): Json {
  return {
    addition: point.addition,
    location: point.location,
    zip: point.zip,
    street: point.street,
    coordinates: [point.lon, point.lat],
    directions,
  };
}

/**
 * `lengthKm` repeats the record's `tour_length` as a typed number, because values read from Json
 * are unknown.
 */
export interface BuiltTour {
  readonly details: Json;
  readonly lengthKm: number;
}

/** The full tour record (the list keys followed by elevation, surfaces and routed sections). */
export function buildTour(tour: OutlineTour, index: number, seed: number): BuiltTour {
  // Mixing the tour id into the seed gives the tour its own sequence, so the draws of one tour
  // don't depend on how many tours were built before it.
  const random = createRandom(seed ^ hashText(`tour-${tour.id}`));
  const terrain = TERRAIN[tour.id] ?? { base: 100, relief: 40 };
  // Drawn once per tour and shared by its sections; a new shape per section would make the height
  // jump where two sections meet.
  const shape = {
    p1: random.range(0, 6.28),
    p2: random.range(0, 6.28),
    l1: random.range(3000, 9000),
    l2: random.range(400, 1200),
  };
  // With the table above this holds for tours 108, 113, 114 and 118.
  const mountain = terrain.relief > 150;

  // All ways are drawn before any surface or annotation. Moving this into the loop below would
  // interleave the draws and change the result.
  const ways = sectionWaypoints(tour).map((waypoints) => drawWay(waypoints, random));
  const trackv2 = ways.map((way, k) => ({
    geo: way.points.map((p) => [p.lon, p.lat]),
    modality: tour.sections[k] ?? null,
  }));
  const elevationMap: Record<string, Json> = {};
  const surfaceMap: Record<string, Json[]> = {};
  const annotated: Record<string, Json> = {};
  // Metres covered before the current section. It is increased at the end of the loop body,
  // because the height profile needs the distance at the section's start.
  let travelled = 0;
  ways.forEach((way, k) => {
    const modality = tour.sections[k] ?? null;
    elevationMap[String(k)] = elevation(
      way,
      travelled,
      modality !== null && WATER.has(modality),
      terrain,
      shape,
    );
    surfaceMap[String(k)] = surfaces(modality, mountain, random);
    annotated[String(k)] = annotateWay(
      way,
      PROFILES[modality ?? 'none'] ?? (PROFILES.none as TravelProfile),
      random,
    );
    travelled += pathLength(way.points);
  });
  // Measured on the drawn ways and rounded once, after summing, so rounding errors of single
  // sections don't add up.
  const lengthKm = round(travelled / 1000, 1);

  // Follows the position in the list, not the tour id: index 0 gets 9010 and gallery ids from
  // 9011, and reordering the tours changes them.
  const imageBase = 9000 + (index + 1) * 10;
  const text = TYPE_TEXT[tour.kelmoType];
  const stopNames = tour.stops.map((s) => s.name);
  const end = tour.end ?? tour.start;
  // Month runs from 2 to 10 and day from 1 to 27, so the date exists even in February. Index 10
  // gives 2024-03-11.
  const created = `2024-${String((index % 9) + 2).padStart(2, '0')}-${String((index % 27) + 1).padStart(2, '0')}T08:30:00.000Z`;
  // One record carries a local time without zone, as the platform writes for hand-edited entries.
  const updated =
    index % 5 === 4
      ? `2025-03-${String((index % 27) + 1).padStart(2, '0')}T14:05:30`
      : `2025-01-${String((index % 27) + 1).padStart(2, '0')}T10:15:00.250Z`;

  // A missing `tour.end` decides the round trip flag, the closing sentence and the end directions
  // together. The stops are built inside this literal and draw after all sections, so calls added
  // to `poiDto` leave the track untouched.
  const details: Json = {
    id: tour.id,
    externalid: 30000 + tour.id,
    name: tour.name,
    description: `${text.lead} ab ${tour.start.addition} durch die Gegend um ${tour.start.location}. Unterwegs liegen ${stopNames.slice(0, -1).join(', ')} und ${stopNames[stopNames.length - 1] ?? ''}. ${tour.end ? `Ziel ist ${end.addition}.` : 'Die Runde endet wieder am Ausgangspunkt.'}`,
    expert: index % 3 === 0 ? ['Tipp der Redaktion: früh starten, dann ist es ruhiger.'] : [],
    lorraRailwayLines: [...tour.railways],
    video: null,
    vyk_video: null,
    vyk_audio: index % 4 === 0 ? `Hörtipp: Geschichten rund um ${tour.start.location}` : null,
    tour_length: lengthKm,
    tour_duration: tour.duration,
    is_round_trip: tour.end === undefined,
    created_at: created,
    updated_at: updated,
    lorraMonths: [...tour.months],
    lorraSubtitle: `${text.subtitle} ab ${tour.start.location}`,
    lorraHighlight: tour.lorraHighlight,
    lorraMarker: index % 3,
    otheropeninghours: index % 2 === 0 ? 'Einkehrmöglichkeiten haben teils saisonal geöffnet.' : null,
    weather_requirement: tour.kelmoType === 'badespass' || tour.kelmoType === 'kanutour' ? 2 : index % 2,
    kelmo_highlight: tour.highlight,
    trackv2,
    regions: [...tour.regions],
    kelmo_type: tour.kelmoType,
    gallery: [1, 2, 3].slice(0, 2 + (index % 2)).map((n) => ({
      id: imageBase + n,
      name: `${tour.name} – Bild ${n}`,
      alt: `Eindruck ${n} von der Tour ${tour.name}`,
      position: n,
    })),
    kelmo_categories: [...tour.specials],
    kelmo_pois: tour.stops.map((stop, i) => poiDto(tour, stop, i, random)),
    image: { id: imageBase, name: tour.name, alt: `Titelbild der Tour ${tour.name}`, position: 0 },
    tour_start: tourPoint(
      tour.start,
      `Vom Bahnsteig dem Ausgang „${tour.start.street.replace(/ \d.*$/, '')}“ folgen, dann dem Wegweiser „${tour.stops[0]?.name ?? end.addition}“.`,
    ),
    tour_end: tourPoint(
      end,
      tour.end ? `Von hier fahren Züge und Busse zurück.` : 'Zurück zum Ausgangspunkt.',
    ),
    elevation: elevationMap,
    surface: surfaceMap,
    track_annotated: annotated,
  };
  return { details, lengthKm };
}

/** Keeps every coordinate of the outline a non-integral double, as the app's readers expect. */
export function checkOutlineCoordinates(tour: OutlineTour): void {
  for (const p of [tour.start, ...(tour.end ? [tour.end] : []), ...tour.stops]) {
    // The value isn't corrected: the first point that roundCoordinate would change stops the build
    // with the tour's id, and the outline itself has to be edited.
    if (roundCoordinate(p.lat) !== p.lat || roundCoordinate(p.lon) !== p.lon)
      throw new Error(`tour ${tour.id}: ${p.lat},${p.lon} needs at most 5 non-integral decimals`);
  }
}
