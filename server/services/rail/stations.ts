import { sampleTours } from '../../data';
import { distanceMeters, hash32, offsetMeters, pick, type LatLon } from './geo';

export type TransportWord = 'INTER_REGIONAL_TRAIN' | 'REGIONAL_TRAIN' | 'CITY_TRAIN' | 'SUBWAY' | 'BUS';

export interface Station extends LatLon {
  readonly evaNumber: string;
  /** Absent for plain bus stops, as the gateway sends it. */
  readonly stationId?: string;
  readonly name: string;
  readonly transports: readonly TransportWord[];
  /** Long-distance node where connections change trains. */
  readonly hub: boolean;
  readonly synonyms: readonly string[];
  /** A bus stop made up for a position far from every listed station. */
  readonly local?: boolean;
}

type Seed = readonly [name: string, lat: number, lon: number, hub: boolean];

// Stations around the sample tours and the nodes between them (coordinates to about 100 m).
const networkSeeds: readonly Seed[] = [
  ['Berlin Hauptbahnhof', 52.52493, 13.36963, true],
  ['Berlin Friedrichstraße', 52.52027, 13.38686, false],
  ['Berlin Ostkreuz', 52.50302, 13.46906, true],
  ['Berlin-Charlottenburg', 52.50481, 13.30326, false],
  ['Berlin Südkreuz', 52.47527, 13.36551, true],
  ['Berlin-Wannsee', 52.42127, 13.17927, false],
  ['Werder (Havel)', 52.37707, 12.94107, false],
  ['Königs Wusterhausen', 52.29646, 13.63137, false],
  ['Fürstenwalde (Spree)', 52.35802, 14.06112, false],
  ['Cottbus Hauptbahnhof', 51.75148, 14.32616, true],
  ['Leipzig Hauptbahnhof', 51.3455, 12.38142, true],
  ['Pirna', 50.96147, 13.94263, false],
  ['München Hauptbahnhof', 48.14033, 11.55821, true],
  ['München Ost', 48.12729, 11.60476, false],
  ['München-Pasing', 48.1496, 11.46142, true],
  ['Freilassing', 47.837, 12.976, true],
  ['Berchtesgaden Hauptbahnhof', 47.62797, 13.00156, false],
  ['Freiburg (Breisgau) Hauptbahnhof', 47.99772, 7.84095, true],
  ['Offenburg', 48.47667, 7.94704, true],
  ['Karlsruhe Hauptbahnhof', 48.99353, 8.40184, true],
  ['Trier Hauptbahnhof', 49.75693, 6.65067, true],
  ['Saarbrücken Hauptbahnhof', 49.24104, 6.99094, true],
  ['Erfurt Hauptbahnhof', 50.97261, 11.03771, true],
  ['Arnstadt Hauptbahnhof', 50.84, 10.95, false],
  ['Zella-Mehlis', 50.6556, 10.6633, false],
  ['Jena Saalbahnhof', 50.93718, 11.59395, false],
  ['Köln Messe/Deutz', 50.94077, 6.97412, true],
  ['Bonn Hauptbahnhof', 50.732, 7.097, false],
  ['Düsseldorf Hauptbahnhof', 51.21983, 6.79395, true],
  ['Frankfurt (Main) Hauptbahnhof', 50.10702, 8.66378, true],
  ['Hannover Hauptbahnhof', 52.37696, 9.74179, true],
  ['Hamburg Hauptbahnhof', 53.55292, 10.00671, true],
  ['Nürnberg Hauptbahnhof', 49.44592, 11.08236, true],
  ['Stuttgart Hauptbahnhof', 48.78415, 9.18255, true],
];

const busWords = /^(Haltestelle|Busbahnhof|Bushaltestelle|Floßlände)\b/;

/** Areas with S-Bahn service (centre, radius in km); Berlin and München also have an U-Bahn. */
const cityTrainAreas: ReadonlyArray<readonly [lat: number, lon: number, km: number, subway: boolean]> = [
  [52.52, 13.405, 28, true], // Berlin and Potsdam
  [48.137, 11.575, 40, true], // München and its lakes
  [51.05, 13.74, 30, false], // Dresden to Meißen and Pirna
  [50.94, 6.96, 30, false], // Köln and Bonn
  [53.55, 10.0, 25, false],
  [50.11, 8.68, 25, false],
  [48.78, 9.18, 25, false],
  [51.34, 12.38, 25, false],
  [49.45, 11.08, 20, false],
  [51.22, 6.79, 20, false],
  [52.37, 9.74, 20, false],
];

function transportsOf(name: string, place: LatLon, hub: boolean): readonly TransportWord[] {
  if (busWords.test(name)) return ['BUS'];
  const words: TransportWord[] = [];
  if (hub) words.push('INTER_REGIONAL_TRAIN');
  words.push('REGIONAL_TRAIN');
  const area = cityTrainAreas.find(([lat, lon, km]) => distanceMeters({ lat, lon }, place) <= km * 1000);
  if (area) words.push('CITY_TRAIN');
  if (area?.[3] === true && distanceMeters({ lat: area[0], lon: area[1] }, place) <= 12_000) words.push('SUBWAY');
  words.push('BUS');
  return words;
}

function synonymsOf(name: string): readonly string[] {
  return name.includes('Hauptbahnhof') ? [name.replace('Hauptbahnhof', 'Hbf')] : [];
}

function makeStation(name: string, place: LatLon, hub: boolean): Station {
  const h = hash32(`station:${name}`);
  const transports = transportsOf(name, place, hub);
  const bus = transports.length === 1;
  return {
    evaNumber: bus ? String(900_000 + (h % 99_999)) : String(8_000_000 + (h % 99_999)),
    ...(bus ? {} : { stationId: String(100 + (h % 9_000)) }),
    name,
    lat: place.lat,
    lon: place.lon,
    transports,
    hub,
    synonyms: synonymsOf(name),
  };
}

/** The stations of the stand-in: every tour's start and end, then the network nodes. */
export function buildStations(): readonly Station[] {
  const list: Station[] = [];
  const add = (name: string, place: LatLon, hub: boolean) => {
    // One stop per place: a node that coincides with a tour's station keeps the tour's name.
    if (list.some((s) => s.name === name || distanceMeters(s, place) < 300)) return;
    list.push(makeStation(name, place, hub));
  };
  for (const tour of sampleTours) {
    add(tour.startName, tour.start, false);
    add(tour.endName, tour.end, false);
  }
  for (const [name, lat, lon, hub] of networkSeeds) add(name, { lat, lon }, hub);
  return list;
}

const streetNames = ['Marktplatz', 'Rathaus', 'Lindenallee', 'Kirchplatz', 'Schulzentrum', 'Am Anger', 'Bahnhofstraße', 'Dorfstraße', 'Friedhof', 'Waldweg'] as const;

/** A bus stop near a place that no listed station serves; the same place always gives the same stop. */
export function localStop(place: LatLon): Station {
  const key = `${place.lat.toFixed(3)},${place.lon.toFixed(3)}`;
  const h = hash32(`local:${key}`);
  const position = offsetMeters(place, 120 + (h % 150), 80 + ((h >>> 8) % 150));
  return {
    evaNumber: String(700_000 + (h % 99_999)),
    name: `Bushaltestelle ${pick(streetNames, key)}`,
    lat: position.lat,
    lon: position.lon,
    transports: ['BUS'],
    hub: false,
    synonyms: [],
    local: true,
  };
}

export function isBusOnly(station: Station): boolean {
  return station.transports.every((t) => t === 'BUS');
}

/** Lower case without accents and "ß" as "ss", so that "koln hbf" finds "Köln Hbf". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/ß/g, 'ss').toLowerCase().trim();
}

/** Every word of the query must start a word of the name or a synonym; names that begin with the query come first. */
export function searchByName(stations: readonly Station[], query: string, limit: number): readonly Station[] {
  const words = foldText(query).split(/[\s,()/-]+/).filter((w) => w.length > 0);
  if (words.length === 0) return [];
  const folded = foldText(query);
  const scored: Array<{ station: Station; score: number }> = [];
  for (const station of stations) {
    const names = [station.name, ...station.synonyms].map(foldText);
    const matches = names.some((name) => {
      const nameWords = name.split(/[\s,()/-]+/);
      return words.every((w) => nameWords.some((nw) => nw.startsWith(w)));
    });
    if (!matches) continue;
    const score = names.some((n) => n === folded) ? 0 : names.some((n) => n.startsWith(folded)) ? 1 : 2;
    scored.push({ station, score });
  }
  scored.sort((a, b) => a.score - b.score || (a.station.name < b.station.name ? -1 : a.station.name > b.station.name ? 1 : 0));
  return scored.slice(0, limit).map((s) => s.station);
}

export function searchByPosition(stations: readonly Station[], place: LatLon, radius: number, limit: number): readonly Station[] {
  return stations
    .map((station) => ({ station, distance: distanceMeters(station, place) }))
    .filter((s) => s.distance <= radius)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit)
    .map((s) => s.station);
}

export function nearest(stations: readonly Station[], place: LatLon, accept: (s: Station) => boolean = () => true): Station | undefined {
  let best: Station | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const station of stations) {
    if (!accept(station)) continue;
    const d = distanceMeters(station, place);
    if (d < bestDistance) {
      best = station;
      bestDistance = d;
    }
  }
  return best;
}

/** The wire form of a stop place in both station searches. */
export function stopPlaceJson(station: Station) {
  return {
    evaNumber: station.evaNumber,
    groupMembers: [station.evaNumber],
    names: { DE: { nameLong: station.name, speechLong: station.name, speechShort: station.name.replace('Hauptbahnhof', 'Hbf'), synonyms: station.synonyms } },
    availableTransports: station.transports,
    position: { longitude: station.lon, latitude: station.lat },
    ...(station.stationId === undefined ? {} : { stationID: station.stationId }),
  };
}
