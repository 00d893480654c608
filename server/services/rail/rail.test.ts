/*
 * Drives the rail endpoints in memory by mounting them on a Hono app with a fixed clock and
 * passing requests to it, so no port is opened. The helpers build request bodies, post them and
 * read times out of the answers, and the suites chain them: a trip search yields rides, whose
 * fields then feed the journey lookup and the occupancy request. Later steps depend on values
 * taken from earlier answers, so a change in the trip format shows up in several suites. The
 * suites cover credentials, station search, routing, lookup and occupancy, including the status
 * codes for bad input.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { StandInEnv } from '../../control';
import { mountRail } from './index';

const base = '/api/vyk';
/**
 * Expectations about delays and provisional times depend on how far a requested time lies from
 * this instant, so moving it means moving the dates in the routing tests too.
 */
const NOW = Date.parse('2025-06-14T08:00:00+02:00');
const auth = { 'Vyk-Api-Key': 'stand-in-vyk-key', 'Vyk-Client-Id': 'stand-in-vyk-client-id' };

/**
 * Each call builds a separate app, so tests that call it themselves share no server state. The
 * clock returns a new Date every time, so code that changed one could not shift the next reading.
 */
function railApp(nowMs = NOW) {
  const app = new Hono<StandInEnv>();
  mountRail(app, base, { now: () => new Date(nowMs) });
  return app;
}

/**
 * A passed headers object replaces the credentials completely rather than adding to them, which
 * lets the credential tests send none or only one.
 */
const get = (app: Hono<StandInEnv>, path: string, headers: Record<string, string> = auth) => app.request(`${base}${path}`, { headers });
/**
 * A string body goes out unchanged so that malformed JSON can be sent; everything else is
 * serialized, which also drops keys whose value is undefined. Custom headers replace the defaults,
 * so callers must repeat the credentials and the content type.
 */
const post = (app: Hono<StandInEnv>, path: string, body: unknown, headers: Record<string, string> = { ...auth, 'Content-Type': 'application/json' }) =>
  app.request(`${base}${path}`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });

interface Place {
  readonly lat: number;
  readonly lon: number;
}

/**
 * The constraint on T demands at least one of the two time fields, and the spread copies whatever
 * the caller gave. Bodies with both times or none are therefore built by hand in the rejection
 * table.
 */
function routeBody<T extends { departureTime: number } | { arrivalTime: number }>(from: Place, to: Place, time: T, bikes = false) {
  return {
    origin: { type: 'COORDINATE', longitude: from.lon, latitude: from.lat },
    destination: { type: 'COORDINATE', longitude: to.lon, latitude: to.lat },
    provider: 'HAFAS',
    filterTransports: ['INTER_REGIONAL_TRAIN', 'REGIONAL_TRAIN', 'CITY_TRAIN', 'SUBWAY', 'BUS'],
    matchIDs: true,
    includeViaStops: true,
    connectionEvaluationPersona: ['OCCASIONAL_TRAVELLER'],
    includePolyLines: false,
    onlyWithBicycleTransport: bikes,
    ...time,
  };
}

// Loose shapes of the answer: the tests check the values, a strict reader lives in the app.
interface WireEvent {
  stopPlace: { evaNumber: string; name: string };
  /**
   * The planned time. The tests require the actual time to be equal or later, and the difference
   * is the delay.
   */
  timeSchedule: string;
  timeType: string;
  time: string;
  /**
   * Absent data here matters: rides without a transport number are the ones the journey lookup
   * cannot resolve.
   */
  transport?: { type: string; number: number; line: string };
  administration?: { administrationID: string };
}
/**
 * One shape serves asked positions and stops alike. Points of type COORDINATE are the asked
 * positions, while a walk's end at a stop carries a stopPlaceID that must match the neighbouring
 * ride.
 */
interface WirePoint {
  type: string;
  stopPlaceID?: string;
  name?: string;
  longitude: number;
  latitude: number;
}
/**
 * Where the times sit depends on the type: a WALK has departureTime and arrivalTime on the leg
 * itself, the other types have them inside the departure and arrival events. Read them through
 * legStart and legEnd rather than directly.
 */
interface WireLeg {
  type: 'WALK' | 'JOURNEY' | 'CONNECT';
  journeyID?: string;
  /**
   * Sent back as the date of the journey lookup, so it has to name the day under which the ride
   * can be found.
   */
  dayOfOperation?: string;
  departure?: WireEvent;
  arrival?: WireEvent;
  departureTime?: string;
  arrivalTime?: string;
  origin?: WirePoint;
  destination?: WirePoint;
  duration: string;
}
interface WireTrip {
  extTripID: string;
  startDate: string;
  duration: string;
  legs: WireLeg[];
  additionalLinks: Array<{ url: string; type: string }>;
}

/**
 * A missing or unreadable time fails here with the offending text in the message. Without this
 * check NaN would travel on into later comparisons and give confusing failures.
 */
const ms = (iso: string | undefined) => {
  const value = Date.parse(iso ?? '');
  expect(Number.isNaN(value), `date-time ${iso}`).toBe(false);
  return value;
};
/**
 * Accepts hours and minutes only, so a duration with days or seconds fails. PT1H5M gives 1 * 60 +
 * 5 = 65, and PT45M gives 45 because the missing hour group counts as 0.
 */
const isoMinutes = (text: string) => {
  const m = /^PT(?:(\d+)H)?(?:(\d+)M)?$/.exec(text);
  expect(m, `duration ${text}`).not.toBeNull();
  return Number(m?.[1] ?? 0) * 60 + Number(m?.[2] ?? 0);
};
/**
 * Uses the actual time of an event, not the planned one, so the order and duration checks include
 * delays.
 */
const legStart = (leg: WireLeg) => ms(leg.type === 'WALK' ? leg.departureTime : leg.departure?.time);
const legEnd = (leg: WireLeg) => ms(leg.type === 'WALK' ? leg.arrivalTime : leg.arrival?.time);

/**
 * Every routing test goes through here, so a status other than 200 stops the test before its trips
 * are examined. Tests that expect a rejection call post themselves.
 */
async function searchTrips(app: Hono<StandInEnv>, from: Place, to: Place, time: { departureTime: number } | { arrivalTime: number }): Promise<WireTrip[]> {
  const res = await post(app, '/qel-routing/v2/multimodal', routeBody(from, to, time));
  expect(res.status).toBe(200);
  const body = (await res.json()) as { trips: WireTrip[]; navigationContextLater: string };
  expect(typeof body.navigationContextLater).toBe('string');
  return body.trips;
}

/**
 * The grunewald entry must stay digit for digit as it is: the naming test finds that tour place by
 * strict equality of both coordinates.
 */
const places = {
  berlinMitte: { lat: 52.52, lon: 13.405 },
  grunewald: { lat: 52.48834, lon: 13.26113 },
  potsdamHbf: { lat: 52.39166, lon: 13.06672 },
  wolfratshausen: { lat: 47.91346, lon: 11.42174 },
  perl: { lat: 49.47286, lon: 6.37989 },
  // Villages far from every listed station: served by bus stops of their own.
  uckermark: { lat: 53.1, lon: 13.9 },
  altmark: { lat: 52.7, lon: 11.4 },
  nearGrunewald: { lat: 52.4901, lon: 13.2655 },
};

describe('rail gateway credentials', () => {
  const app = railApp();
  // The table separates two refusals: 401 when either header is missing, 403 when both are present
  // but the pair does not match.
  it.each([
    ['no headers', {}, 401],
    ['only the key', { 'Vyk-Api-Key': auth['Vyk-Api-Key'] }, 401],
    ['only the client id', { 'Vyk-Client-Id': auth['Vyk-Client-Id'] }, 401],
    ['a wrong key', { ...auth, 'Vyk-Api-Key': 'nope' }, 403],
    ['a wrong client id', { ...auth, 'Vyk-Client-Id': 'nope' }, 403],
    ['the bike-rental credentials', { 'Vyk-Api-Key': 'stand-in-rolvi-key', 'Vyk-Client-Id': 'stand-in-rolvi-client-id' }, 403],
    ['the rail credentials', auth, 200],
  ])('a station search with %s answers %i', async (_name, headers, status) => {
    const res = await get(app, '/qel-stations/v1/stop-places/by-name/Potsdam', headers);
    expect(res.status).toBe(status);
    if (status !== 200) expect(await res.json()).toMatchObject({ error: expect.any(String) as string });
  });

  // The POST bodies are empty objects, which would fail validation. Getting 401 instead of 400
  // shows that credentials are checked before the body.
  it.each([
    ['GET', '/qel-stations/v1/stop-places/by-position?latitude=52.39&longitude=13.06'],
    ['POST', '/qel-routing/v2/multimodal'],
    ['GET', '/qel-journeys/v2/find?date=2025-06-14&journeyNumber=1&administrationID=80'],
    ['POST', '/qel-transports/v3/occupancies'],
  ])('%s %s is guarded as well', async (method, path) => {
    // A GET request must not carry a body, as the Request constructor throws on one, hence
    // undefined for that method.
    const res = await app.request(`${base}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(401);
  });

  it('accepts other credentials when the server is given them', async () => {
    const app2 = new Hono<StandInEnv>();
    mountRail(app2, base, { now: () => new Date(NOW) }, { credentials: { apiKey: 'k', clientId: 'c' } });
    expect((await get(app2, '/qel-stations/v1/stop-places/by-name/Potsdam', { 'Vyk-Api-Key': 'k', 'Vyk-Client-Id': 'c' })).status).toBe(200);
    // Configured credentials replace the default pair instead of joining it, so the usual headers
    // are now refused.
    expect((await get(app2, '/qel-stations/v1/stop-places/by-name/Potsdam')).status).toBe(403);
  });
});

/**
 * The fields are typed unknown on purpose: the compiler then vouches for nothing, and stopPlaces
 * has to prove each type at run time.
 */
interface WireStopPlace {
  evaNumber: unknown;
  groupMembers: unknown;
  names: { DE: { nameLong: unknown } };
  availableTransports: unknown;
  position: { longitude: unknown; latitude: unknown };
  stationID?: unknown;
}

async function stopPlaces(app: Hono<StandInEnv>, path: string): Promise<WireStopPlace[]> {
  const res = await get(app, path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  const body = (await res.json()) as { stopPlaces: WireStopPlace[] };
  for (const s of body.stopPlaces) {
    // Everything the app's strict reader requires, with its JSON type.
    expect(typeof s.evaNumber).toBe('string');
    // An empty list passes, since every is true when there are no elements; only a non-string
    // member or a value that is no array fails.
    expect(Array.isArray(s.groupMembers) && s.groupMembers.every((m) => typeof m === 'string')).toBe(true);
    expect(typeof s.names.DE.nameLong).toBe('string');
    expect(Array.isArray(s.availableTransports)).toBe(true);
    expect(typeof s.position.latitude).toBe('number');
    expect(typeof s.position.longitude).toBe('number');
    // The id may be left out, but if the key is there it must hold a string, so a null value
    // fails.
    if ('stationID' in s) expect(typeof s.stationID).toBe('string');
  }
  return body.stopPlaces;
}
const nameOf = (s: WireStopPlace) => s.names.DE.nameLong;

describe('station search by name', () => {
  const app = railApp();
  // The queries show how loose the match is: case and accents do not count, and "hbf" matches
  // "Hauptbahnhof", so "koln hbf" finds "Köln Hauptbahnhof". Only the first result is compared,
  // which makes this a test of ranking as well.
  it.each([
    ['Potsdam', 'Potsdam Hauptbahnhof'],
    ['koln hbf', 'Köln Hauptbahnhof'],
    [encodeURIComponent('München Hbf'), 'München Hauptbahnhof'],
    ['grunewald', 'S-Bahnhof Grunewald'],
    [encodeURIComponent('Lübbenau (Spreewald)'), 'Bahnhof Lübbenau (Spreewald)'],
    ['Remich', 'Busbahnhof Remich'],
  ])('"%s" finds %s first', async (query, expected) => {
    const found = await stopPlaces(app, `/qel-stations/v1/stop-places/by-name/${query}?onlyActive=true&locales=DE&limit=25&sortBy=RELEVANCE&groupBy=SALES`);
    expect(found.map(nameOf)[0]).toBe(expected);
  });

  // Encoded dots and slashes must stay part of the searched name. If they were decoded before
  // routing, the request could reach a different route and miss the 200 with an empty list
  // expected here.
  it.each([
    ['encoded dots inside a name', 'a%2E%2Eb'],
    ['an encoded slash', 'Berlin%2FHamburg'],
    ['a name nobody has', 'Atlantis'],
    ['encoded blanks only', '%20%20'],
  ])('%s give an empty list, not another path', async (_name, query) => {
    expect(await stopPlaces(app, `/qel-stations/v1/stop-places/by-name/${query}`)).toEqual([]);
  });

  it('keeps to the limit and leaves the station id out for bus stops', async () => {
    // Needs at least three matches for Berlin in the station data; with fewer, the length would
    // fall short whatever the limit does.
    expect(await stopPlaces(app, '/qel-stations/v1/stop-places/by-name/Berlin?limit=3')).toHaveLength(3);
    const [busStop] = await stopPlaces(app, '/qel-stations/v1/stop-places/by-name/Leopoldsplatz');
    expect(busStop && nameOf(busStop)).toBe('Haltestelle Leopoldsplatz');
    expect(busStop).not.toHaveProperty('stationID');
    expect(busStop?.availableTransports).toEqual(['BUS']);
  });
});

describe('station search by position', () => {
  const app = railApp();
  // The extra text is appended as it stands, so it must begin with an ampersand.
  const at = (p: Place, extra = '') => `/qel-stations/v1/stop-places/by-position?latitude=${p.lat}&longitude=${p.lon}${extra}`;

  it('finds the nearest stations within the radius, nearest first', async () => {
    const found = await stopPlaces(app, at({ lat: 52.3925, lon: 13.0675 }, '&radius=500&onlyActive=true&locales=DE&limit=2&groupBy=SALES'));
    // The limit allows two results but only one comes back, so it is the 500 radius that cuts the
    // list here.
    expect(found.map(nameOf)).toEqual(['Potsdam Hauptbahnhof']);
    const wide = await stopPlaces(app, at(places.berlinMitte, '&radius=5000&limit=10'));
    expect(wide.length).toBeGreaterThan(2);
    // A degree of longitude is shorter than one of latitude by the cosine of the latitude, about
    // 0.61 at 52.52 degrees. Without the factor, stations to the east or west would look too far
    // away and the order could seem wrong.
    const d = wide.map((s) => Math.hypot(Number(s.position.latitude) - 52.52, (Number(s.position.longitude) - 13.405) * 0.61));
    // Sorting a copy is necessary because sort works in place; sorting d itself would compare the
    // array with itself and always pass.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
  });

  it('answers an empty list far from every station', async () => {
    expect(await stopPlaces(app, at(places.uckermark, '&radius=500&limit=2'))).toEqual([]);
  });

  // Missing, out of range and non-numeric values are errors, unlike a valid position with no
  // station nearby, which gives an empty list.
  it.each([
    ['no latitude', '/qel-stations/v1/stop-places/by-position?longitude=13.0'],
    ['a latitude of 91', '/qel-stations/v1/stop-places/by-position?latitude=91.0&longitude=13.0'],
    ['a text for a number', '/qel-stations/v1/stop-places/by-position?latitude=north&longitude=13.0'],
  ])('rejects %s with 400', async (_name, path) => {
    expect((await get(app, path)).status).toBe(400);
  });
});

/**
 * The routing request takes whole seconds while Date.parse gives milliseconds. For 08:07 at +02:00
 * on 14 June 2025 the result is 1749881220. The floor keeps it an integer, as fractional seconds
 * are rejected.
 */
const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);

/** Checks one trip for the rules any client relies on and returns its ride legs. */
function checkTrip(trip: WireTrip, from: Place, to: Place): WireLeg[] {
  // The casts on the first and last leg rely on this check.
  expect(trip.legs.length).toBeGreaterThan(0);
  const first = trip.legs[0] as WireLeg;
  const last = trip.legs[trip.legs.length - 1] as WireLeg;
  expect(ms(trip.startDate)).toBe(legStart(first));
  // The trip duration covers waiting time between legs too, since it is compared with last end
  // minus first start. A trip from 08:07 to 09:12 must say 65 minutes, that is PT1H5M.
  expect(isoMinutes(trip.duration)).toBe((legEnd(last) - legStart(first)) / 60_000);
  trip.legs.forEach((leg, i) => {
    expect(legEnd(leg)).toBeGreaterThanOrEqual(legStart(leg));
    const previous = trip.legs[i - 1];
    // Gaps between legs are allowed, overlaps are not. Because actual times are compared, a
    // delayed ride must still leave its connection reachable.
    if (previous) expect(legStart(leg), `leg ${i} starts before leg ${i - 1} ends`).toBeGreaterThanOrEqual(legEnd(previous));
  });
  // Walks start at the asked position and end at the asked destination; stops chain up.
  if (first.type === 'WALK') expect([first.origin?.latitude, first.origin?.longitude]).toEqual([from.lat, from.lon]);
  if (last.type === 'WALK') expect([last.destination?.latitude, last.destination?.longitude]).toEqual([to.lat, to.lon]);
  const rides = trip.legs.filter((l) => l.type === 'JOURNEY');
  rides.forEach((ride, i) => {
    const next = rides[i + 1];
    // Only rides are compared, so the rule holds across a transfer leg in between: each ride
    // leaves from the very stop where the one before arrived.
    if (next) expect(next.departure?.stopPlace.evaNumber).toBe(ride.arrival?.stopPlace.evaNumber);
    for (const event of [ride.departure, ride.arrival]) {
      // A ride may be late or on time, never early.
      expect(ms(event?.time)).toBeGreaterThanOrEqual(ms(event?.timeSchedule));
      expect(['REAL', 'SCHEDULE', 'PREVIEW']).toContain(event?.timeType);
    }
  });
  trip.legs.forEach((leg, i) => {
    if (leg.type !== 'WALK') return;
    const after = trip.legs[i + 1];
    // Together with the check below, this ties a walk to the rides beside it by stop number. Walks
    // next to no ride are covered by the coordinate checks above.
    if (after?.type === 'JOURNEY') expect(leg.destination?.stopPlaceID).toBe(after.departure?.stopPlace.evaNumber);
    const before = trip.legs[i - 1];
    if (before?.type === 'JOURNEY') expect(leg.origin?.stopPlaceID).toBe(before.arrival?.stopPlace.evaNumber);
  });
  return rides;
}

describe('multimodal routing', () => {
  // Both the departure and the arrival test run over these pairs, so a new pair has to meet the
  // rules of both. The last one starts at 0, 0 to show that a place without any network nearby
  // still gets trips.
  const cases: ReadonlyArray<readonly [string, Place, Place]> = [
    ['Berlin Mitte to a tour start in the city', places.berlinMitte, places.grunewald],
    ['Berlin to Upper Bavaria', places.potsdamHbf, places.wolfratshausen],
    ['one village to another', places.uckermark, places.altmark],
    ['a village to the Moselle', places.perl, places.uckermark],
    ['a position far off every network to Berlin', { lat: 0, lon: 0 }, places.berlinMitte],
  ];

  it.each(cases)('%s by departure time: five trips that leave no earlier than asked and connect', async (_name, from, to) => {
    const asked = seconds('2025-06-14T08:07:00+02:00');
    const trips = await searchTrips(railApp(), from, to, { departureTime: asked });
    expect(trips).toHaveLength(5);
    const starts = trips.map((t) => ms(t.startDate));
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    // Looking at the first trip is enough because the line before proved the order.
    expect(starts[0]).toBeGreaterThanOrEqual(asked * 1000);
    expect(new Set(trips.map((t) => t.extTripID)).size).toBe(5);
    for (const trip of trips) expect(checkTrip(trip, from, to).length).toBeGreaterThan(0);
  });

  it.each(cases)('%s by arrival time: three trips arrive by the time asked, two after it', async (_name, from, to) => {
    // Far from the server's now, so every time is the timetable's.
    const asked = seconds('2025-07-01T18:00:00+02:00');
    const trips = await searchTrips(railApp(), from, to, { arrivalTime: asked });
    expect(trips).toHaveLength(5);
    const starts = trips.map((t) => ms(t.startDate));
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    for (const trip of trips) checkTrip(trip, from, to);
    // Trips come sorted by start, and this list keeps that order, so the expectation fixes not
    // only how many arrive in time but also that these are the earlier ones. Arriving exactly at
    // the asked second counts as in time.
    const inTime = trips.map((trip) => legEnd(trip.legs[trip.legs.length - 1] as WireLeg) <= asked * 1000);
    expect(inTime).toEqual([true, true, true, false, false]);
  });

  it.each([
    ['between two positions of the user', places.berlinMitte, places.nearGrunewald],
    ['the same way back', places.nearGrunewald, places.berlinMitte],
    ['walking to a tour start', places.nearGrunewald, places.grunewald],
    ['walking back from it', places.grunewald, places.nearGrunewald],
  ] as const)("names an asked position only after the tour place it lies at, the user's own not at all: %s", async (_name, from, to) => {
    const trips = await searchTrips(railApp(), from, to, { departureTime: seconds('2025-06-14T10:00:00+02:00') });
    // Legs without an origin or destination contribute undefined, which the optional access
    // filters out.
    const points = trips.flatMap((t) => t.legs.flatMap((l) => [l.origin, l.destination])).filter((p) => p?.type === 'COORDINATE');
    // Guards the loop below, which would pass without checking anything if no such point were
    // found.
    expect(points.length).toBeGreaterThan(0);
    for (const point of points) {
      const atTour = point?.latitude === places.grunewald.lat && point.longitude === places.grunewald.lon;
      if (atTour) expect(point.name).toBe('S-Bahnhof Grunewald');
      else expect(point).not.toHaveProperty('name');
    }
  });

  it('walks alone between two close positions', async () => {
    const trips = await searchTrips(railApp(), places.grunewald, places.nearGrunewald, { departureTime: seconds('2025-06-14T10:00:00+02:00') });
    // Exactly one trip with one leg is expected, not the usual five, because the walk needs no
    // timetable.
    expect(trips.map((t) => t.legs.map((l) => l.type))).toEqual([['WALK']]);
    checkTrip(trips[0] as WireTrip, places.grunewald, places.nearGrunewald);
  });

  it('uses rides, transfers and walks, with some delays near now only', async () => {
    const app = railApp();
    const near = await searchTrips(app, places.berlinMitte, places.wolfratshausen, { departureTime: seconds('2025-06-14T08:00:00+02:00') });
    const types = new Set(near.flatMap((t) => t.legs.map((l) => l.type)));
    expect(types).toEqual(new Set(['WALK', 'JOURNEY', 'CONNECT']));
    // Collects departures only, so a delay that appears just at an arrival would not count here.
    const events = (trips: WireTrip[]) => trips.flatMap((t) => t.legs.flatMap((l) => (l.type === 'JOURNEY' ? [l.departure as WireEvent] : [])));
    expect(events(near).some((e) => e.time !== e.timeSchedule)).toBe(true);
    // Six days after the fixed clock, far enough that planned and actual times must agree.
    const later = await searchTrips(app, places.potsdamHbf, places.wolfratshausen, { departureTime: seconds('2025-06-20T08:00:00+02:00') });
    expect(events(later).every((e) => e.timeType === 'SCHEDULE' && e.time === e.timeSchedule)).toBe(true);
  });

  it('varies what the app must cope with: disruptions, UTC starts, provisional times, rides it cannot look up', async () => {
    const app = railApp();
    const near = await searchTrips(app, places.potsdamHbf, places.wolfratshausen, { departureTime: seconds('2025-06-14T08:00:00+02:00') });
    const villages = await searchTrips(app, places.uckermark, places.altmark, { departureTime: seconds('2025-06-14T08:00:00+02:00') });
    // This search lies 48 days after the fixed clock and must yield provisional times, whereas the
    // one six days ahead in the test above still yields scheduled ones.
    const farAhead = await searchTrips(app, places.berlinMitte, places.perl, { departureTime: seconds('2025-08-01T08:00:00+02:00') });
    const all = [...near, ...villages, ...farAhead];
    const rides = (trips: WireTrip[]) => trips.flatMap((t) => t.legs.filter((l) => l.type === 'JOURNEY'));
    // The cast is needed because WireEvent does not declare disruptions; a missing list counts as
    // empty.
    expect(rides(all).some((r) => ((r.departure as { disruptions?: unknown[] }).disruptions ?? []).length > 0)).toBe(true);
    expect(all.some((t) => t.startDate.endsWith('Z'))).toBe(true);
    expect(all.some((t) => /[+-]\d\d:\d\d$/.test(t.startDate))).toBe(true);
    expect(rides(farAhead).every((r) => r.departure?.timeType === 'PREVIEW')).toBe(true);
    const onDemand = rides(villages).filter((r) => r.departure?.transport?.number === undefined);
    // Must come before the next check, since every would also hold for an empty list.
    expect(onDemand.length).toBeGreaterThan(0);
    expect(onDemand.every((r) => r.departure?.administration?.administrationID === undefined)).toBe(true);
  });

  it('gives the same trips for the same request', async () => {
    const time = { departureTime: seconds('2025-06-14T09:30:00+02:00') };
    // Two separate apps are used, so equal answers show that trips depend on the request and the
    // clock and not on randomness or on what one app has seen before.
    const [a, b] = await Promise.all([searchTrips(railApp(), places.berlinMitte, places.perl, time), searchTrips(railApp(), places.berlinMitte, places.perl, time)]);
    expect(a).toEqual(b);
  });

  it('links each trip to a ticket page that the stand-in serves', async () => {
    const app = railApp();
    const [trip] = await searchTrips(app, places.berlinMitte, places.grunewald, { departureTime: seconds('2025-06-14T09:30:00+02:00') });
    const link = trip?.additionalLinks[0]?.url ?? '';
    expect(link).toMatch(/^http:\/\/localhost\/api\/vyk\/tickets\//);
    // Only the path is requested, and without credentials, so the ticket page has to open for a
    // plain browser visit.
    const page = await app.request(new URL(link).pathname);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(trip?.extTripID);
  });

  const valid = routeBody(places.berlinMitte, places.grunewald, { departureTime: 1_750_000_000 });
  // Taking the time out by destructuring leaves a body that is valid in every other respect, so a
  // 400 can only come from the missing time.
  const { departureTime: _omit, ...timeless } = valid;
  it.each([
    ['both times', { ...valid, arrivalTime: 1_750_000_000 }],
    ['no time', timeless],
    ['a null arrival time beside the departure time', { ...valid, arrivalTime: null }],
    ['fractional seconds', { ...valid, departureTime: 1_750_000_000.5 }],
    ['milliseconds as text', { ...valid, departureTime: '1750000000000' }],
    ['no origin', { ...valid, origin: undefined }],
    ['a stop-place origin', { ...valid, origin: { type: 'STOP_PLACE', longitude: 13.4, latitude: 52.5 } }],
    ['a latitude of 95', { ...valid, destination: { type: 'COORDINATE', longitude: 13.4, latitude: 95 } }],
    ['an unknown transport word', { ...valid, filterTransports: ['TRAM'] }],
    ['a bicycle flag as text', { ...valid, onlyWithBicycleTransport: 'false' }],
    ['a list body', [valid]],
    ['a body that is not JSON', '{"origin":'],
  ])('rejects %s with 400', async (_name, body) => {
    expect((await post(railApp(), '/qel-routing/v2/multimodal', body)).status).toBe(400);
  });

  it('rejects a body without the JSON content type with 415', async () => {
    // The body is the valid one and the credentials are kept, so the content type alone explains
    // the 415.
    const res = await post(railApp(), '/qel-routing/v2/multimodal', valid, { ...auth, 'Content-Type': 'text/plain' });
    expect(res.status).toBe(415);
  });
});

describe('journey lookup and occupancy', () => {
  it('resolve every ride of a search to its journey id and an occupancy level', async () => {
    const app = railApp();
    const trips = await searchTrips(app, places.berlinMitte, places.wolfratshausen, { departureTime: seconds('2025-06-14T08:00:00+02:00') });
    const rides = trips.flatMap((t) => t.legs.filter((l) => l.type === 'JOURNEY'));
    expect(rides.length).toBeGreaterThan(5);
    for (const ride of rides) {
      // The lookup gets nothing but fields of the ride itself. A ride without a transport number
      // would send the text "undefined", so this test needs a route whose rides all have one.
      const query = new URLSearchParams({
        date: ride.dayOfOperation ?? '',
        journeyNumber: String(ride.departure?.transport?.number),
        administrationID: ride.departure?.administration?.administrationID ?? '',
      });
      const res = await get(app, `/qel-journeys/v2/find?${query.toString()}`);
      expect(res.status).toBe(200);
      // Exactly one journey must come back, and its id must equal the one from the search; search
      // and lookup have to build ids in the same way.
      expect(await res.json()).toEqual({ journeys: [{ journeyID: ride.journeyID }] });
    }
    // The stop number makes the departure id differ between stops, and the answer must repeat it
    // unchanged, because the loop below finds its entry by that text.
    const items = rides.map((r) => ({ journeyID: r.journeyID, departureID: `${r.departure?.stopPlace.evaNumber}_D_1` }));
    const res = await post(app, '/qel-transports/v3/occupancies', { journeys: items });
    expect(res.status).toBe(200);
    const { occupancies } = (await res.json()) as { occupancies: Array<{ journeyID: string; departures: Array<{ departureID: string; occupancy: { levelEconomyClass: string } }> }> };
    for (const item of items) {
      const entry = occupancies.find((o) => o.journeyID === item.journeyID);
      const departure = entry?.departures.find((d) => d.departureID === item.departureID);
      expect(['UNKNOWN', 'LOW', 'MIDDLE', 'HIGH']).toContain(departure?.occupancy.levelEconomyClass);
    }
    // The same request gives the same levels.
    const again = await post(app, '/qel-transports/v3/occupancies', { journeys: items });
    expect(await again.json()).toEqual({ occupancies });
  });

  // Values that are present but match nothing give an empty list, while a missing value is a 400,
  // as the next test shows.
  it.each([
    ['an unknown administration', 'date=2025-06-14&journeyNumber=3712&administrationID=XX'],
    ['a number that is not decimal', 'date=2025-06-14&journeyNumber=12a&administrationID=80'],
    ['a date in another form', 'date=14.06.2025&journeyNumber=3712&administrationID=80'],
  ])('the lookup finds no journey for %s', async (_name, query) => {
    const res = await get(railApp(), `/qel-journeys/v2/find?${query}`);
    expect(await res.json()).toEqual({ journeys: [] });
  });

  it('the lookup rejects a request without all three values', async () => {
    expect((await get(railApp(), '/qel-journeys/v2/find?date=2025-06-14&journeyNumber=3712')).status).toBe(400);
  });

  it('occupancy leaves out journeys it never issued and merges repeated ones', async () => {
    // The app in this test has run no search, yet this id must be accepted, so recognition cannot
    // depend on earlier requests to the same app.
    const id = 'jny-2025-06-14-80-512';
    const res = await post(railApp(), '/qel-transports/v3/occupancies', {
      journeys: [
        { journeyID: '', departureID: '8000001_D_1' },
        { journeyID: 'foreign-id', departureID: '8000001_D_1' },
        { journeyID: id, departureID: '8000001_D_1' },
        { journeyID: id, departureID: '8000002_D_1' },
      ],
    });
    const body = (await res.json()) as { occupancies: Array<{ journeyID: string; departures: Array<{ departureID: string }> }> };
    // The two items with the same id become one entry holding both departures in request order,
    // and the empty and foreign ids vanish without an error.
    expect(body.occupancies.map((o) => [o.journeyID, o.departures.map((d) => d.departureID)])).toEqual([[id, ['8000001_D_1', '8000002_D_1']]]);
  });

  // A wrong shape rejects the whole request, in contrast to an unknown id, which is merely left
  // out.
  it.each([
    ['no journeys list', {}],
    ['an item without departureID', { journeys: [{ journeyID: 'jny-2025-06-14-80-512' }] }],
    ['a numeric journeyID', { journeys: [{ journeyID: 512, departureID: 'x' }] }],
  ])('occupancy rejects %s with 400', async (_name, body) => {
    expect((await post(railApp(), '/qel-transports/v3/occupancies', body)).status).toBe(400);
  });
});
