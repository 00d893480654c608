import { sampleTours } from '../../data';
import { berlinDate, berlinDateTime, isoDuration } from './berlinTime';
import { distanceMeters, hash32, type LatLon } from './geo';
import { isBusOnly, localStop, nearest, type Station, type TransportWord } from './stations';

const isLocalStop = (station: Station): boolean => station.local === true;

/**
 * Synthesised connections between two positions. Everything derives from the request and the
 * station list (no memory between requests): the same search gives the same trips, and a ride's
 * journey id is made of its operating day, administration and number, exactly the three values
 * the journey lookup is asked with.
 */

export interface RouteRequest {
  readonly origin: LatLon;
  readonly destination: LatLon;
  readonly timeMs: number;
  readonly byArrival: boolean;
  readonly bikes: boolean;
  /** The first connection becomes one of six bus rides with a double change in the middle. */
  readonly longTrip?: boolean;
}

const MINUTE = 60_000;
const TRIPS = 5;
/** Of the trips of a search by arrival, this many arrive after the requested time. */
const ARRIVING_AFTER = 2;
/** Farther than this from any listed station, a position is served by a bus stop of its own. */
const STATION_REACH_M = 2_500;
/** Closer than this, the two positions are joined by a walk alone. */
const WALK_ONLY_M = 800;
/** Walks shorter than this are not shown as a leg. */
const MIN_WALK_M = 40;
/** Rides are shown with real-time data only this close to the server's now. */
const REAL_TIME_BEFORE = 60 * MINUTE;
const REAL_TIME_AFTER = 180 * MINUTE;
/** Rides further ahead than this carry a provisional timetable. */
const PREVIEW_AFTER = 14 * 24 * 60 * MINUTE;
const LONG_TRIP_RIDES = 6;

interface TransportSpec {
  readonly speedKmh: number;
  readonly cadenceMin: number;
  readonly administration: { readonly operatorCode: string; readonly operatorName: string; readonly administrationID: string };
}

const transportSpecs: Record<TransportWord, TransportSpec> = {
  INTER_REGIONAL_TRAIN: { speedKmh: 150, cadenceMin: 60, administration: { operatorCode: 'VYKF', operatorName: 'Vyk Fernverkehr', administrationID: '80' } },
  REGIONAL_TRAIN: { speedKmh: 75, cadenceMin: 30, administration: { operatorCode: 'VYKR', operatorName: 'Vyk Regio', administrationID: '800165' } },
  CITY_TRAIN: { speedKmh: 40, cadenceMin: 20, administration: { operatorCode: 'VYKS', operatorName: 'S-Bahn Vyk', administrationID: '800337' } },
  SUBWAY: { speedKmh: 30, cadenceMin: 10, administration: { operatorCode: 'STU', operatorName: 'Städtische U-Bahn', administrationID: '796' } },
  BUS: { speedKmh: 25, cadenceMin: 60, administration: { operatorCode: 'RVB', operatorName: 'Regionalverkehr Bus', administrationID: '8003B2' } },
};

/** Administration ids the journey lookup knows. */
export const knownAdministrations: ReadonlySet<string> = new Set(Object.values(transportSpecs).map((s) => s.administration.administrationID));

export function journeyIdOf(date: string, administrationID: string, journeyNumber: string): string {
  return `jny-${date}-${administrationID}-${journeyNumber}`;
}

const journeyIdPattern = /^jny-\d{4}-\d{2}-\d{2}-[0-9A-Z]+-\d+$/;
export function isKnownJourneyId(id: string): boolean {
  return journeyIdPattern.test(id);
}

// ---------------------------------------------------------------------------------------------
// Route shape: which stops a connection uses

interface Endpoints {
  readonly board: Station;
  readonly alight: Station;
}

function stopFor(stations: readonly Station[], place: LatLon): Station {
  const station = nearest(stations, place);
  return station && distanceMeters(station, place) <= STATION_REACH_M ? station : localStop(place);
}

function rideType(from: Station, to: Station): TransportWord {
  if (isBusOnly(from) || isBusOnly(to)) return 'BUS';
  const d = distanceMeters(from, to);
  const both = (t: TransportWord) => from.transports.includes(t) && to.transports.includes(t);
  if (d >= 120_000 && from.hub && to.hub) return 'INTER_REGIONAL_TRAIN';
  if (d < 8_000 && both('SUBWAY')) return 'SUBWAY';
  if (d < 20_000 && both('CITY_TRAIN')) return 'CITY_TRAIN';
  return 'REGIONAL_TRAIN';
}

function bestMiddleHub(stations: readonly Station[], from: Station, to: Station, maxDetour: number): Station | undefined {
  let best: Station | undefined;
  let bestLength = distanceMeters(from, to) * maxDetour;
  for (const hub of stations) {
    // A change right next to either end would gain nothing.
    if (!hub.hub || distanceMeters(from, hub) < 30_000 || distanceMeters(hub, to) < 30_000) continue;
    const length = distanceMeters(from, hub) + distanceMeters(hub, to);
    if (length < bestLength) {
      best = hub;
      bestLength = length;
    }
  }
  return best;
}

/**
 * The stops in order: a bus stop feeds the nearest railway station, a long trip runs between the
 * long-distance nodes nearest to its ends, and with `viaHub` it changes once more on the way.
 */
function chainOf(stations: readonly Station[], { board, alight }: Endpoints, viaHub: boolean): readonly Station[] {
  if (distanceMeters(board, alight) < 15_000) return [board, alight];
  const rail = (s: Station) => !isBusOnly(s);
  const start = isBusOnly(board) ? (nearest(stations, board, rail) ?? board) : board;
  const end = isBusOnly(alight) ? (nearest(stations, alight, rail) ?? alight) : alight;
  const chain: Station[] = [board, start];
  const direct = distanceMeters(start, end);
  if (direct > 100_000) {
    const isHub = (s: Station) => s.hub;
    const fromHub = start.hub ? start : (nearest(stations, start, isHub) ?? start);
    const toHub = end.hub ? end : (nearest(stations, end, isHub) ?? end);
    chain.push(fromHub);
    const middle = viaHub ? bestMiddleHub(stations, fromHub, toHub, 1.25) : undefined;
    if (middle) chain.push(middle);
    chain.push(toHub);
  } else if (viaHub && direct > 25_000) {
    const middle = bestMiddleHub(stations, start, end, 1.35);
    if (middle) chain.push(middle);
  }
  chain.push(end, alight);
  return chain.filter((s, i) => i === 0 || s.evaNumber !== chain[i - 1]?.evaNumber);
}

function rideMinutes(from: Station, to: Station, type: TransportWord): number {
  const km = (distanceMeters(from, to) * 1.2) / 1000;
  return Math.max(3, Math.round((km / transportSpecs[type].speedKmh) * 60) + 2);
}

function walkMinutes(a: LatLon, b: LatLon): number {
  return Math.max(1, Math.ceil((distanceMeters(a, b) * 1.25) / 75));
}

/** Stations close to the straight line between two stops, in travel order. */
function viaStops(stations: readonly Station[], from: Station, to: Station): readonly Station[] {
  const dx = to.lon - from.lon;
  const dy = to.lat - from.lat;
  const len = dx * dx + dy * dy;
  if (len === 0) return [];
  return stations
    .filter((s) => s.evaNumber !== from.evaNumber && s.evaNumber !== to.evaNumber && !isBusOnly(s))
    .map((s) => {
      const t = ((s.lon - from.lon) * dx + (s.lat - from.lat) * dy) / len;
      const onLine = { lat: from.lat + t * dy, lon: from.lon + t * dx };
      return { s, t, off: distanceMeters(s, onLine) };
    })
    .filter((v) => v.t > 0.05 && v.t < 0.95 && v.off < 6_000)
    .sort((a, b) => a.t - b.t)
    .slice(0, 5)
    .map((v) => v.s);
}

// ---------------------------------------------------------------------------------------------
// Wire pieces

function tourPlaceName(place: LatLon): string | undefined {
  for (const tour of sampleTours) {
    if (distanceMeters(tour.start, place) < 150) return tour.startName;
    if (distanceMeters(tour.end, place) < 150) return tour.endName;
  }
  return undefined;
}

/** A position asked for: named after the tour place it lies at, else (the user's own position) without a name. */
function coordinatePoint(place: LatLon) {
  const name = tourPlaceName(place);
  return { type: 'COORDINATE', ...(name === undefined ? {} : { name }), longitude: place.lon, latitude: place.lat };
}

function stationPoint(station: Station) {
  return { type: 'STOP_PLACE', stopPlaceID: station.evaNumber, name: station.name, longitude: station.lon, latitude: station.lat };
}

function lineOf(type: TransportWord, h: number, near: readonly Station[]): { category: string; line: string; number: number } {
  // A ride to or from a tour's station runs on one of the lines the tour names.
  const tourLines = sampleTours
    .filter((t) => near.some((s) => s.name === t.startName || s.name === t.endName))
    .flatMap((t) => t.railways);
  const wanted = type === 'CITY_TRAIN' ? /^S\s/ : type === 'REGIONAL_TRAIN' ? /^R[EB]\s/ : null;
  const fromTour = wanted ? tourLines.find((l) => wanted.test(l)) : undefined;
  switch (type) {
    case 'INTER_REGIONAL_TRAIN': {
      const category = h % 2 === 0 ? 'ICE' : 'IC';
      const number = 100 + (h % 900);
      return { category, line: String(number), number };
    }
    case 'REGIONAL_TRAIN': {
      const line = fromTour ?? `${h % 3 === 0 ? 'RB' : 'RE'} ${1 + (h % 9)}`;
      return { category: line.split(' ')[0] ?? 'RE', line, number: 3000 + (h % 5000) };
    }
    case 'CITY_TRAIN':
      return { category: 'S', line: fromTour ?? `S ${1 + (h % 9)}`, number: 2000 + (h % 900) };
    case 'SUBWAY':
      return { category: 'U', line: `U ${1 + (h % 9)}`, number: 500 + (h % 400) };
    case 'BUS': {
      const line = String(100 + (h % 800));
      return { category: 'Bus', line: `Bus ${line}`, number: 10_000 + (h % 80_000) };
    }
  }
}

interface Ride {
  readonly from: Station;
  readonly to: Station;
  readonly type: TransportWord;
  readonly depSched: number;
  readonly arrSched: number;
  readonly delayMin: number;
  readonly realTime: boolean;
  readonly preview: boolean;
}

function delayMinutes(h: number): number {
  const r = h % 100;
  if (r < 55) return 0;
  if (r < 80) return 1 + (h % 3);
  if (r < 95) return 4 + (h % 5);
  return 10 + (h % 6);
}

function rideLeg(ride: Ride, stations: readonly Station[], bikes: boolean) {
  const h = hash32(`ride:${ride.from.evaNumber}:${ride.to.evaNumber}:${ride.depSched}`);
  const spec = transportSpecs[ride.type];
  const { category, line, number } = lineOf(ride.type, h, [ride.from, ride.to]);
  const date = berlinDate(ride.depSched);
  // A village bus from a stop of its own runs on demand: no journey number and no administration id, so the app
  // cannot look it up.
  const onDemand = ride.type === 'BUS' && (isLocalStop(ride.from) || isLocalStop(ride.to));
  const journeyID = onDemand ? `ruf-${h.toString(16)}` : journeyIdOf(date, spec.administration.administrationID, String(number));
  const train = ride.type !== 'BUS';
  const platformSched = train ? String(1 + (h % 12)) : undefined;
  const platformChanged = train && ride.realTime && h % 10 === 3;
  const delay = ride.delayMin * MINUTE;
  const timeType = ride.realTime ? 'REAL' : ride.preview ? 'PREVIEW' : 'SCHEDULE';

  const transport = {
    type: ride.type,
    journeyDescription: `${line} (${number})`,
    category,
    categoryInternal: category.toUpperCase(),
    ...(onDemand ? {} : { number }),
    direction: { text: ride.to.name, stopPlaces: [{ evaNumber: ride.to.evaNumber, name: ride.to.name }] },
    label: ride.type === 'INTER_REGIONAL_TRAIN' ? `${category} ${line}` : line,
    line,
  };
  const attributes = [
    ...(train || bikes ? [{ displayPriority: 1, code: 'FB', text: 'Fahrradmitnahme begrenzt möglich' }] : []),
    ...(ride.type === 'INTER_REGIONAL_TRAIN' ? [{ displayPriority: 2, code: 'BR', text: 'Bordrestaurant' }] : []),
  ];
  const messages = ride.delayMin >= 4 ? [{ type: 'DELAY', displayPriority: 1, text: 'Verzögerungen im Betriebsablauf' }] : [];
  const disruptions =
    h % 7 === 0 ? [{ id: `dis-${h % 1000}`, type: 'CONSTRUCTION', text: `Bauarbeiten zwischen ${ride.from.name} und ${ride.to.name}`, priority: 2 }] : [];
  const administration = onDemand ? { operatorCode: 'RUF', operatorName: 'Rufbus Vykora' } : spec.administration;
  const event = (station: Station, sched: number, kind: 'departure' | 'arrival') => ({
    stopPlace: { evaNumber: station.evaNumber, name: station.name },
    timeSchedule: berlinDateTime(sched),
    timeType,
    time: berlinDateTime(sched + (ride.realTime ? delay : 0)),
    ...(platformSched === undefined ? {} : { platformSchedule: platformSched, platform: platformChanged ? String(1 + ((h >>> 4) % 12)) : platformSched }),
    attributes,
    messages,
    disruptions,
    transport,
    administration,
    ...(kind === 'departure' ? { departureID: `${station.evaNumber}_D_1`, extOriginID: station.evaNumber } : { arrivalID: `${station.evaNumber}_A_1`, extDestinationID: station.evaNumber }),
  });
  const duration = isoDuration(ride.arrSched - ride.depSched);
  return {
    type: 'JOURNEY',
    extJourneyID: `ext-${number}-${date}`,
    journeyID,
    departure: event(ride.from, ride.depSched, 'departure'),
    via: viaStops(stations, ride.from, ride.to).map((s) => ({ evaNumber: s.evaNumber, name: s.name })),
    arrival: event(ride.to, ride.arrSched, 'arrival'),
    duration,
    dayOfOperation: date,
    evaluation: { occasionalTraveller: { status: ride.delayMin >= 10 ? 'DELAYED' : 'OK', duration } },
  };
}

function walkLeg(from: ReturnType<typeof coordinatePoint> | ReturnType<typeof stationPoint>, to: typeof from, start: number, end: number) {
  const duration = isoDuration(end - start);
  return {
    type: 'WALK',
    departureTime: berlinDateTime(start),
    arrivalTime: berlinDateTime(end),
    origin: from,
    destination: to,
    duration,
    evaluation: { occasionalTraveller: { status: 'OK', duration } },
  };
}

function connectLeg(station: Station, arrival: number, departure: number) {
  const at = (t: number) => ({ stopPlace: { evaNumber: station.evaNumber, name: station.name }, timeSchedule: berlinDateTime(t), timeType: 'SCHEDULE', time: berlinDateTime(t) });
  const duration = isoDuration(departure - arrival);
  return { type: 'CONNECT', departure: at(arrival), arrival: at(departure), duration, evaluation: { occasionalTraveller: { status: 'OK', duration } } };
}

// ---------------------------------------------------------------------------------------------
// Trips

interface Pattern {
  readonly chain: readonly Station[];
  readonly types: readonly TransportWord[];
  readonly rideMin: readonly number[];
  readonly transferMin: readonly number[];
  readonly walkBefore: number;
  readonly walkAfter: number;
  /** The change before this ride is written as two transfer legs in a row. */
  readonly doubleChangeAt?: number;
}

function patternOf(stations: readonly Station[], request: RouteRequest, ends: Endpoints, viaHub: boolean): Pattern {
  const chain = chainOf(stations, ends, viaHub);
  const types: TransportWord[] = [];
  const rideMin: number[] = [];
  const transferMin: number[] = [];
  for (let i = 0; i + 1 < chain.length; i++) {
    const from = chain[i] as Station;
    const to = chain[i + 1] as Station;
    const type = rideType(from, to);
    types.push(type);
    rideMin.push(rideMinutes(from, to, type));
    if (i > 0) transferMin.push(6 + (hash32(`transfer:${from.evaNumber}`) % 4));
  }
  const walkBefore = distanceMeters(request.origin, ends.board) < MIN_WALK_M ? 0 : walkMinutes(request.origin, ends.board);
  const walkAfter = distanceMeters(ends.alight, request.destination) < MIN_WALK_M ? 0 : walkMinutes(ends.alight, request.destination);
  return { chain, types, rideMin, transferMin, walkBefore, walkAfter };
}

/** Scheduled span of a trip whose first ride leaves at `firstDeparture`. */
function span(p: Pattern, firstDeparture: number): { start: number; end: number } {
  let t = firstDeparture;
  p.rideMin.forEach((m, i) => {
    t += m * MINUTE + (i + 1 < p.rideMin.length ? (p.transferMin[i] ?? 0) * MINUTE : 0);
  });
  return { start: firstDeparture - p.walkBefore * MINUTE, end: t + p.walkAfter * MINUTE };
}

function buildTrip(stations: readonly Station[], request: RouteRequest, p: Pattern, firstDeparture: number, nowMs: number, ticketBase: string) {
  const legs: unknown[] = [];
  const origin = coordinatePoint(request.origin);
  const destination = coordinatePoint(request.destination);
  const first = p.chain[0] as Station;
  const last = p.chain[p.chain.length - 1] as Station;
  if (p.walkBefore > 0) legs.push(walkLeg(origin, stationPoint(first), firstDeparture - p.walkBefore * MINUTE, firstDeparture));

  let depSched = firstDeparture;
  let lastArrivalReal = firstDeparture;
  let start = firstDeparture - p.walkBefore * MINUTE;
  for (let i = 0; i < p.types.length; i++) {
    const from = p.chain[i] as Station;
    const to = p.chain[i + 1] as Station;
    const type = p.types[i] as TransportWord;
    const arrSched = depSched + (p.rideMin[i] ?? 0) * MINUTE;
    const realTime = depSched >= nowMs - REAL_TIME_BEFORE && depSched <= nowMs + REAL_TIME_AFTER;
    const transfer = p.transferMin[i];
    let delayMin = realTime ? delayMinutes(hash32(`delay:${from.evaNumber}:${depSched}`)) : 0;
    // A delay never breaks the connection it feeds: the change keeps at least three minutes.
    if (transfer !== undefined) delayMin = Math.min(delayMin, transfer - 3);
    const preview = depSched > nowMs + PREVIEW_AFTER;
    const ride: Ride = { from, to, type, depSched, arrSched, delayMin, realTime, preview };
    if (i > 0 && p.doubleChangeAt === i) {
      // A change across the station: first to the other platform, then the wait there.
      const across = lastArrivalReal + Math.min(3, Math.max(1, (p.transferMin[i - 1] ?? 4) - 2)) * MINUTE;
      legs.push(connectLeg(from, lastArrivalReal, across));
      legs.push(connectLeg(from, across, depSched + delayMin * MINUTE));
    } else if (i > 0) legs.push(connectLeg(from, lastArrivalReal, depSched + delayMin * MINUTE));
    // Without a walk first, the trip starts when its first ride really leaves.
    if (i === 0 && p.walkBefore === 0) start = depSched + delayMin * MINUTE;
    legs.push(rideLeg(ride, stations, request.bikes));
    lastArrivalReal = arrSched + delayMin * MINUTE;
    depSched = arrSched + (transfer ?? 0) * MINUTE;
  }
  if (p.walkAfter > 0) legs.push(walkLeg(stationPoint(last), destination, lastArrivalReal, lastArrivalReal + p.walkAfter * MINUTE));

  const end = lastArrivalReal + p.walkAfter * MINUTE;
  const extTripID = `trp-${hash32(`${first.evaNumber}:${last.evaNumber}:${p.chain.length}:${firstDeparture}:${request.origin.lat},${request.origin.lon}:${request.destination.lat},${request.destination.lon}`).toString(16)}`;
  const changes = p.types.length - 1;
  // The gateway writes some start times in UTC; the app must show them in local time all the same.
  const startInUtc = hash32(`utc:${extTripID}`) % 4 === 0;
  return {
    extTripID,
    startDate: startInUtc ? utcDateTime(start) : berlinDateTime(start),
    duration: isoDuration(end - start),
    connectionStatus: { occasionalTraveller: changes === 0 ? 'RECOMMENDED' : changes === 1 ? 'ACCEPTABLE' : 'UNCOMFORTABLE' },
    legs,
    additionalLinks: [{ url: `${ticketBase}/${extTripID}`, type: 'TICKET_SHOP' }],
  };
}

function walkOnlyTrip(request: RouteRequest) {
  const minutes = walkMinutes(request.origin, request.destination);
  const start = request.byArrival ? request.timeMs - minutes * MINUTE : Math.ceil(request.timeMs / MINUTE) * MINUTE;
  const end = start + minutes * MINUTE;
  return {
    extTripID: `trp-walk-${hash32(`${request.origin.lat},${request.origin.lon}:${request.destination.lat},${request.destination.lon}:${start}`).toString(16)}`,
    startDate: berlinDateTime(start),
    duration: isoDuration(end - start),
    connectionStatus: { occasionalTraveller: 'RECOMMENDED' },
    legs: [walkLeg(coordinatePoint(request.origin), coordinatePoint(request.destination), start, end)],
    additionalLinks: [],
  };
}

function utcDateTime(epochMs: number): string {
  return `${new Date(Math.floor(epochMs / 1000) * 1000).toISOString().slice(0, 19)}Z`;
}

/**
 * Six bus rides between the two ends through made-up stops on the straight line, with a double change in the
 * middle: the connection with more rides than a connection card shows.
 */
function longPattern(request: RouteRequest, ends: Endpoints, base: Pattern): Pattern {
  const stops: Station[] = [ends.board];
  for (let k = 1; k < LONG_TRIP_RIDES; k++) {
    const f = k / LONG_TRIP_RIDES;
    stops.push(localStop({ lat: ends.board.lat + (ends.alight.lat - ends.board.lat) * f, lon: ends.board.lon + (ends.alight.lon - ends.board.lon) * f }));
  }
  stops.push(ends.alight);
  const types = stops.slice(1).map((): TransportWord => 'BUS');
  const rideMin = stops.slice(1).map((to, i) => rideMinutes(stops[i] as Station, to, 'BUS'));
  const transferMin = stops.slice(2).map((s) => 5 + (hash32(`transfer:${s.evaNumber}`) % 4));
  return { chain: stops, types, rideMin, transferMin, walkBefore: base.walkBefore, walkAfter: base.walkAfter, doubleChangeAt: 3 };
}

/** About five connections around the requested time, in the order of their departure. */
export function planTrips(stations: readonly Station[], request: RouteRequest, nowMs: number, ticketBase: string) {
  const ends: Endpoints = { board: stopFor(stations, request.origin), alight: stopFor(stations, request.destination) };
  if (distanceMeters(request.origin, request.destination) < WALK_ONLY_M || ends.board.evaNumber === ends.alight.evaNumber) {
    return [walkOnlyTrip(request)];
  }
  const patterns = [patternOf(stations, request, ends, false), patternOf(stations, request, ends, true)] as const;
  // Services run at a fixed cadence; odd slots change at a node when that is worth it.
  const cadence = Math.max(...patterns[0].types.map((t) => transportSpecs[t].cadenceMin)) * MINUTE;
  const phase = (hash32(`phase:${ends.board.evaNumber}:${ends.alight.evaNumber}`) % (cadence / MINUTE)) * MINUTE;
  const slotTime = (n: number) => n * cadence + phase;
  const patternFor = (n: number) => patterns[Math.abs(n) % 2] ?? patterns[0];

  const slots: number[] = [];
  if (!request.byArrival) {
    // The walk to the first stop starts no earlier than the requested time.
    let n = Math.ceil((request.timeMs + patterns[0].walkBefore * MINUTE - phase) / cadence);
    for (let guard = 0; slots.length < TRIPS && guard < TRIPS * 4; guard++, n++) {
      if (span(patternFor(n), slotTime(n)).start >= request.timeMs) slots.push(n);
    }
  } else {
    // As the real service does, the answer reaches past the requested time: the connections arriving last by it,
    // then the first ones arriving after it. Start from the slot whose direct trip arrives about then and go back.
    const arrivesBy = (n: number) => span(patternFor(n), slotTime(n)).end <= request.timeMs;
    const directSpan = span(patterns[0], 0);
    let n = Math.floor((request.timeMs - directSpan.end - phase) / cadence) + 2;
    for (let guard = 0; slots.length < TRIPS - ARRIVING_AFTER && guard < TRIPS * 8; guard++, n--) {
      if (arrivesBy(n)) slots.push(n);
    }
    slots.reverse();
    let later = (slots[slots.length - 1] ?? n) + 1;
    for (let found = 0, guard = 0; found < ARRIVING_AFTER && guard < TRIPS * 8; guard++, later++) {
      if (!arrivesBy(later)) {
        slots.push(later);
        found++;
      }
    }
  }
  return slots.map((n, i) =>
    buildTrip(stations, request, i === 0 && request.longTrip ? longPattern(request, ends, patternFor(n)) : patternFor(n), slotTime(n), nowMs, ticketBase),
  );
}
