import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleTours } from '../../../../../server/data';
import { railLongTripSwitch } from '../../../../../server/services/rail';
import { createAppEnvironment } from '../../../../config/AppEnvironment';
import { createLorraHttpClient, createRolviHttpClient } from '../../network';
import { startStandIn, type RunningStandIn } from '../../network/testing/standIn';
import { LorraClientImpl } from './LorraClient';
import { OccupancyWrapper } from './OccupancyResponseDto';
import { RouteCoordinateDto, RouteParams } from './RouteParams';
import type { TripDto } from './RoutingInformationDto';

/** The app's own client with the build's default configuration, against the stand-in rail service. */

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Clears switches left over from a test that failed before using them up; the long-trip test below
// depends on starting from the normal answers.
beforeEach(() => standIn.control.reset());

/**
 * An empty environment leaves every setting at its default, so the tests exercise the credentials
 * the build falls back to.
 */
const defaults = createAppEnvironment({});
const rail = () => new LorraClientImpl(createLorraHttpClient(defaults), `${standIn.origin}/api/vyk`);

const berlin = { latitude: 52.52, longitude: 13.405 };
/**
 * Epoch seconds, fixed once when the module loads. Searches by departure use this value; searches
 * by arrival add 7200 and so ask for three hours after loading.
 */
const inAnHour = Math.trunc(Date.now() / 1000) + 3600;

/**
 * Builds the routing body with exactly one of the two times: a departure time by default, an
 * arrival time when byArrival is true. Coordinates go in as longitude first, the reverse of the
 * objects passed here.
 */
function routeBody(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
  byArrival = false,
) {
  return RouteParams.toJson(
    RouteParams.create({
      origin: RouteCoordinateDto.create(from.longitude, from.latitude),
      destination: RouteCoordinateDto.create(to.longitude, to.latitude),
      onlyWithBicycleTransport: false,
      ...(byArrival ? { arrivalTime: inAnHour + 7200 } : { departureTime: inAnHour }),
    }),
  );
}

/**
 * Keeps only the legs of type JOURNEY, dropping transfers such as CONNECT; a trip without legs
 * gives an empty list.
 */
const rides = (trip: TripDto) => (trip.legs ?? []).filter((leg) => leg.type === 'JOURNEY');

describe('the build defaults at the stand-in gateway', () => {
  it('are accepted by the rail service and the bike-rental service', async () => {
    await expect(rail().getStationsByQuery('Leipzig')).resolves.toMatchObject({
      stopPlaces: expect.any(Array) as unknown,
    });
    const bikes = await createRolviHttpClient(defaults).get(
      `${standIn.origin}/api/vyk/vykconnect-b2b-direct/v2/areas?size=2000&profileUid=VykTovalo`,
      {
        // Accepts every status, so a refusal shows up as a failed comparison with 200 instead of a
        // rejected promise.
        validateStatus: () => true,
      },
    );
    expect(bikes.status).toBe(200);
  });
});

describe('the stand-in rail service through the app client', () => {
  it('finds stations by name and near a tour start', async () => {
    const byName = await rail().getStationsByQuery('Leipzig Hbf');
    expect(byName.stopPlaces.length).toBeGreaterThan(0);
    const start = sampleTours[0]!.start;
    const near = await rail().getNearbyStationsByLocation(start.lat, start.lon);
    // The client asks for at most two stations near a position. An empty answer passes too, since
    // a tour may start far from any station.
    expect(near.stopPlaces.length).toBeLessThanOrEqual(2);
  });

  it.each(sampleTours.slice(0, 6).map((tour) => [tour.startName, tour] as const))(
    'answers every step of a search to %s in formats the app reads',
    async (_name, tour) => {
      const client = rail();
      const destination = { latitude: tour.start.lat, longitude: tour.start.lon };
      for (const byArrival of [false, true]) {
        const routing = await client.getRoutes(routeBody(berlin, destination, byArrival));
        expect(routing.trips.length).toBeGreaterThan(0);
        for (const trip of routing.trips.slice(0, 3)) {
          const items: OccupancyWrapper[] = [];
          for (const leg of rides(trip)) {
            const departure = leg.departure;
            const admin = departure?.administration?.administrationId;
            const number = departure?.transport?.number;
            // The lookup needs all three values, so a ride lacking one is skipped. The number is
            // compared with undefined because 0 would be a value, not a gap.
            if (!admin || number === undefined || !leg.dayOfOperation) continue;
            const found = await client.getJourneyIdsForRoute(leg.dayOfOperation, String(number), admin);
            const id = found.journeys?.[0]?.journeyId;
            expect(id).toEqual(expect.any(String));
            // An occupancy item pairs the journey id with the departure station's number; a ride
            // without that number is left out of the request.
            if (id !== undefined && departure?.stopPlace?.evaNumber)
              items.push(OccupancyWrapper.create(id, departure.stopPlace.evaNumber));
          }
          // A trip whose rides were all skipped has nothing to ask about, so no occupancy request
          // is sent for it.
          if (items.length > 0) {
            const occupancy = await client.getOccupanciesForTrip(OccupancyWrapper.requestBody(items));
            expect(occupancy.occupancies.length).toBeGreaterThan(0);
          }
        }
      }
    },
  );

  it('sends a connection of six rides with two transfers in a row behind the control switch, once', async () => {
    const leipzig = { latitude: 51.3455, longitude: 12.38142 };
    // Arms the switch for a single routing answer: the first search below uses it up, and the
    // second gets an ordinary connection again.
    standIn.control.setSwitch(railLongTripSwitch, 1);
    const long = await rail().getRoutes(routeBody(berlin, leipzig));
    const first = long.trips[0]!;
    expect(rides(first).length).toBeGreaterThanOrEqual(6);
    const types = (first.legs ?? []).map((leg) => leg.type).join(',');
    // Joining the types makes neighbours visible: JOURNEY,CONNECT,CONNECT,JOURNEY contains the
    // pair, while JOURNEY,CONNECT,JOURNEY,CONNECT does not.
    expect(types).toContain('CONNECT,CONNECT');
    // Rides between made-up bus stops cannot be looked up.
    expect(
      rides(first).some(
        (leg) =>
          leg.departure?.transport?.number === undefined &&
          leg.departure?.administration?.administrationId === undefined,
      ),
    ).toBe(true);
    // The same search again, without setting the switch, must give fewer than six rides.
    const next = await rail().getRoutes(routeBody(berlin, leipzig));
    expect(rides(next.trips[0]!).length).toBeLessThan(6);
  });
});
