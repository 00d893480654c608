/*
 * Checks each rail request, hands the work to the station and journey helpers, and shapes their
 * results into JSON answers. The station list is built once per mount and shared by the station
 * searches and the routing; no handler here writes to it or stores anything between requests. Trip
 * ids, journey ids and departure ids given out by routing come back as input to the ticket page,
 * the journey lookup and the occupancy forecast, which work from the id alone. Handlers return at
 * the first failed check, so the helpers receive only values that passed.
 */
import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';
import type { StandInContext } from '../context';
import { hash32 } from './geo';
import { badRequest, finiteNumber, gatewayAuth, publicOrigin, queryNumber, readJsonObject, type GatewayCredentials } from './http';
import { isKnownJourneyId, journeyIdOf, knownAdministrations, planTrips } from './journeys';
import { buildStations, searchByName, searchByPosition, stopPlaceJson } from './stations';

export const defaultRailCredentials: GatewayCredentials = { apiKey: 'stand-in-vyk-key', clientId: 'stand-in-vyk-client-id' };

/**
 * Control switch (POST /__control/switches {"name": "rail.longTrip", "times"?: n}): the first connection of the next
 * routing answers is made of six rides with two transfer legs in a row.
 */
export const railLongTripSwitch = 'rail.longTrip';

export interface RailOptions {
  /**
   * When absent, `mountRail` falls back to `defaultRailCredentials`.
   */
  readonly credentials?: GatewayCredentials;
}

const transportWords = new Set(['INTER_REGIONAL_TRAIN', 'REGIONAL_TRAIN', 'CITY_TRAIN', 'SUBWAY', 'BUS']);
/**
 * Repeated entries are weights: the index is a hash modulo 6, so LOW and MIDDLE each take two of
 * six slots, HIGH and UNKNOWN one each. Adding or reordering entries changes the forecast for ids
 * already handed out.
 */
const occupancyLevels = ['LOW', 'LOW', 'MIDDLE', 'MIDDLE', 'HIGH', 'UNKNOWN'] as const;

interface Coordinate {
  readonly lat: number;
  readonly lon: number;
}

/**
 * Returns the coordinate, or a string with the reason for refusal. The caller puts the field name
 * in front, so the texts must read on from it: "origin must be an object".
 */
function readCoordinate(value: unknown): Coordinate | string {
  if (typeof value !== 'object' || value === null) return 'must be an object';
  const record = value as Record<string, unknown>;
  if (record.type !== 'COORDINATE') return 'type must be "COORDINATE"';
  const lat = finiteNumber(record.latitude);
  const lon = finiteNumber(record.longitude);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return 'needs a latitude and a longitude in degrees';
  return { lat, lon };
}

/** Seconds since the epoch: a whole number, or absent (a null is a client fault the gateway rejects). */
function readSeconds(body: Record<string, unknown>, key: string): number | undefined | string {
  // Tests for the key rather than the value, so an explicit null goes on to the integer check and
  // is refused instead of passing as absent.
  if (!(key in body)) return undefined;
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) return `${key} must be whole seconds since the epoch`;
  return value;
}

/**
 * The rail operator's passenger-information API behind its gateway: station searches, multimodal
 * routing, journey lookup and occupancy forecasts, plus the ticket page the trips link to.
 */
export function mountRail(app: Hono<StandInEnv>, base: string, context: StandInContext, options: RailOptions = {}): void {
  const stations = buildStations();
  const auth = gatewayAuth(options.credentials ?? defaultRailCredentials);
  // Registered before the routes because Hono runs handlers in the order they were added. The
  // ticket path is left out of the list: it is opened as a plain link, which carries no gateway
  // headers.
  for (const api of ['qel-stations', 'qel-routing', 'qel-journeys', 'qel-transports']) app.use(`${base}/${api}/*`, auth);

  app.get(`${base}/qel-stations/v1/stop-places/by-name/:query`, (c) => {
    // The default replaces a missing or malformed number before clamping: "abc" gives 25, "0"
    // gives 1 and "500" gives 100.
    const limit = Math.min(100, Math.max(1, queryNumber(c.req.query('limit')) ?? 25));
    return c.json({ stopPlaces: searchByName(stations, c.req.param('query'), limit).map(stopPlaceJson) });
  });

  app.get(`${base}/qel-stations/v1/stop-places/by-position`, (c) => {
    const lat = queryNumber(c.req.query('latitude'));
    const lon = queryNumber(c.req.query('longitude'));
    // Compared with undefined because 0 is a valid latitude and longitude.
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return badRequest(c, 'latitude and longitude are required, in degrees');
    const radius = Math.min(10_000, Math.max(0, queryNumber(c.req.query('radius')) ?? 500));
    const limit = Math.min(100, Math.max(1, queryNumber(c.req.query('limit')) ?? 10));
    return c.json({ stopPlaces: searchByPosition(stations, { lat, lon }, radius, limit).map(stopPlaceJson) });
  });

  app.post(`${base}/qel-routing/v2/multimodal`, async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const origin = readCoordinate(body.origin);
    if (typeof origin === 'string') return badRequest(c, `origin ${origin}`);
    const destination = readCoordinate(body.destination);
    if (typeof destination === 'string') return badRequest(c, `destination ${destination}`);
    const departure = readSeconds(body, 'departureTime');
    const arrival = readSeconds(body, 'arrivalTime');
    if (typeof departure === 'string') return badRequest(c, departure);
    if (typeof arrival === 'string') return badRequest(c, arrival);
    // The two tests are equal when both times are absent or both are present, and either case is
    // refused. A time of 0 counts as present.
    if ((departure === undefined) === (arrival === undefined)) return badRequest(c, 'Exactly one of departureTime and arrivalTime is required');
    const bikes = body.onlyWithBicycleTransport;
    if (bikes !== undefined && typeof bikes !== 'boolean') return badRequest(c, 'onlyWithBicycleTransport must be a boolean');
    const filter = body.filterTransports;
    if (filter !== undefined && (!Array.isArray(filter) || !filter.every((w) => typeof w === 'string' && transportWords.has(w)))) {
      return badRequest(c, 'filterTransports must list transport words');
    }
    const byArrival = arrival !== undefined;
    // Request times are in seconds, the planner's in milliseconds: 1714544100 becomes
    // 1714544100000. The check above guarantees one of the two times, so the 0 only satisfies the
    // type checker.
    const timeMs = ((byArrival ? arrival : departure) ?? 0) * 1000;
    // Asked for after all body checks, so a refused request never takes the switch. A search
    // answered by a walk alone still takes it, though it has no rides to lengthen.
    const longTrip = context.takeSwitch?.(railLongTripSwitch) ?? false;
    const trips = planTrips(stations, { origin, destination, timeMs, byArrival, bikes: bikes === true, longTrip }, context.now().getTime(), `${publicOrigin(c)}${base}/tickets`);
    const contextKey = hash32(`${origin.lat},${origin.lon}:${destination.lat},${destination.lon}:${timeMs}`).toString(16);
    return c.json({ trips, navigationContextEarlier: `E|${contextKey}`, navigationContextLater: `L|${contextKey}` });
  });

  app.get(`${base}/qel-journeys/v2/find`, (c) => {
    const date = c.req.query('date');
    const journeyNumber = c.req.query('journeyNumber');
    const administrationID = c.req.query('administrationID');
    if (!date || !journeyNumber || !administrationID) return badRequest(c, 'date, journeyNumber and administrationID are required');
    // Missing parameters are a 400, but values that match no journey give a normal answer with an
    // empty list. Date 2024-05-01, administration 80 and number 123 give "jny-2024-05-01-80-123".
    const known = /^\d{4}-\d{2}-\d{2}$/.test(date) && /^\d+$/.test(journeyNumber) && knownAdministrations.has(administrationID);
    return c.json({ journeys: known ? [{ journeyID: journeyIdOf(date, administrationID, journeyNumber) }] : [] });
  });

  app.post(`${base}/qel-transports/v3/occupancies`, async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const items = body.journeys;
    if (!Array.isArray(items)) return badRequest(c, 'journeys must be a list');
    const byJourney = new Map<string, string[]>();
    for (const item of items as unknown[]) {
      // A non-object item becomes an empty record and so fails the next check; one malformed item
      // refuses the whole list.
      const record = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      if (typeof record.journeyID !== 'string' || typeof record.departureID !== 'string') return badRequest(c, 'each journey needs a journeyID and a departureID');
      // Journeys this service never issued have no forecast, as with the real one.
      if (!isKnownJourneyId(record.journeyID)) continue;
      // Groups departures by journey, dropping repeats; the Map keeps journeys in the order they
      // were first asked for.
      const departures = byJourney.get(record.journeyID) ?? [];
      if (!departures.includes(record.departureID)) departures.push(record.departureID);
      byJourney.set(record.journeyID, departures);
    }
    const occupancies = [...byJourney].map(([journeyID, departures]) => ({
      journeyID,
      departures: departures.map((departureID) => {
        // Hashing both ids gives the same departure the same level on every call; a hash of 10
        // leaves 4, which is HIGH.
        const h = hash32(`occupancy:${journeyID}:${departureID}`);
        return { departureID, occupancy: { levelEconomyClass: occupancyLevels[h % occupancyLevels.length], levelFirstClass: 'LOW' } };
      }),
    }));
    return c.json({ occupancies });
  });

  app.get(`${base}/tickets/:tripId`, (c) => {
    const tripId = c.req.param('tripId');
    // The id is written into the HTML unescaped, so this pattern must keep out markup characters.
    // The planner's "trp-" and "trp-walk-" ids with a hex hash fit it.
    if (!/^[\w-]{1,64}$/.test(tripId)) return c.text('Not found', 404);
    return c.html(
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Fahrkarte</title></head>` +
        `<body style="font-family:sans-serif;padding:16px"><h1>Fahrkarte</h1><p>Verbindung ${tripId}</p><p>Dies ist die Ticket-Seite der lokalen Stand-in-Dienste.</p></body></html>`,
    );
  });
}
