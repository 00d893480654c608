import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleTours } from '../../../../server/data';
import { railLongTripSwitch } from '../../../../server/services/rail';
import { createAppEnvironment } from '../../../config/AppEnvironment';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createLogger } from '../../../utils/log';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { createLockingHttpClient, createLorraHttpClient } from '../network';
import { startStandIn, type RunningStandIn } from '../network/testing/standIn';
import { PimaraClient } from '../pimara/PimaraClient';
import { LorraClientImpl } from './lorra/LorraClient';
import { planningRepositoryOn } from './testing/planningRepository';
import { TourPlanningRemoteDataSourceImpl } from './TourPlanningRemoteDataSource';

/** The whole journey search, from the repository down to the stand-in rail service over HTTP. */

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Clears switches, faults and request counts. Without it, the count of one routing request would
// hold only for the first of the four tours.
beforeEach(() => standIn.control.reset());

const defaults = createAppEnvironment({});

async function repository() {
  const remote = new TourPlanningRemoteDataSourceImpl(
    new LorraClientImpl(createLorraHttpClient(defaults), `${standIn.origin}/api/vyk`),
    new PimaraClient(createLockingHttpClient(), `${standIn.origin}/api/pimara`),
    defaults.pimaraAuthKey,
  );
  return planningRepositoryOn(await openMemoryAppDatabase(), { remote, logger: createLogger(() => {}) });
}

const berlin = createMapLatLng(52.52, 13.405);
/**
 * The amount is in microseconds: 3,600,000,000 are 3,600 seconds, one hour ahead of the moment the
 * file is loaded.
 */
const inAnHour = DateTimeValue.addMicros(DateTimeValue.now(), 3_600_000_000);

describe('journey search against the stand-in rail service', () => {
  it.each(sampleTours.slice(0, 4).map((tour) => [tour.startName, tour] as const))(
    'finds up to three connections to %s',
    async (_name, tour) => {
      const planning = await repository();
      const trips = await planning.getRoutesByCoordinates(
        berlin,
        createMapLatLng(tour.start.lat, tour.start.lon),
        inAnHour,
        'departureFrom',
        'arrival',
        false,
        new AbortController(),
      );
      expect(trips.length).toBeGreaterThan(0);
      expect(trips.length).toBeLessThanOrEqual(3);
      for (const trip of trips) {
        expect(trip.destinationType).toBe('arrival');
        // Start times must arrive as local values, since the screens and the reminders work with
        // the local day.
        expect(trip.startDate?.isUtc).toBe(false);
        const rides = trip.legs?.filter((leg) => leg.type === 'JOURNEY') ?? [];
        // Every ride the stand-in can look up carries the looked-up id and a level from the occupancy forecast.
        for (const ride of rides.filter((r) => r.departure?.transport?.number !== undefined))
          expect(ride.journeyId).toMatch(/^jny-/);
        if (rides.length > 0) expect(trip.occupancyType).toBeDefined();
      }
      // However many lookups follow, a search asks for the routing itself exactly once.
      expect(standIn.asked('/api/vyk/qel-routing', 'POST')).toBe(1);
    },
  );

  it('maps the six-ride connection with its double change', async () => {
    standIn.control.setSwitch(railLongTripSwitch, 1);
    const planning = await repository();
    const [first] = await planning.getRoutesByCoordinates(
      berlin,
      createMapLatLng(51.3455, 12.38142),
      inAnHour,
      'departureFrom',
      'arrival',
      false,
      new AbortController(),
    );
    const types = first?.legs?.map((leg) => leg.type) ?? [];
    expect(types.filter((type) => type === 'JOURNEY').length).toBeGreaterThanOrEqual(6);
    // Finds the first of two transfers in a row. Without such a pair the index is -1, the leg is
    // `undefined` and the match on its duration fails, so a missing double change cannot pass.
    const double = types.findIndex((type, i) => type === 'CONNECT' && types[i + 1] === 'CONNECT');
    // The first transfer of the two became the transfer time; the second kept the answer's text.
    expect(first?.legs?.[double]?.duration).toMatch(/^(\d+h )?\d+m$/);
    expect(first?.legs?.[double + 1]?.duration).toMatch(/^PT/);
  });

  it('fails with unknown while the rail service answers 500, and finds connections once it is back', async () => {
    // The fault is used up by one request, so the first search meets the 500 and the second,
    // through the same repository, gets a normal answer. The order of the two expectations below
    // therefore matters.
    standIn.control.addFault({ path: '/api/vyk/qel-routing', status: 500, times: 1 });
    const planning = await repository();
    // Each call gets a new controller, so the two searches share no cancellation state.
    const search = () =>
      planning.getRoutesByCoordinates(
        berlin,
        createMapLatLng(51.3455, 12.38142),
        inAnHour,
        'departureFrom',
        'arrival',
        false,
        new AbortController(),
      );
    await expect(search()).rejects.toMatchObject({ family: 'RepositoryError', kind: 'unknown' });
    expect((await search()).length).toBeGreaterThan(0);
  });

  it('searches stations and reads the forecast', async () => {
    const planning = await repository();
    const token = new AbortController();
    expect((await planning.getStationsByQuery(token, 'Leipzig')).length).toBeGreaterThan(0);
    const near = await planning.getNearbyStationsByLocation(token, createMapLatLng(51.3455, 12.38142));
    expect(near[0]?.stationName).toContain('Leipzig');
    expect((await planning.getTrainOccupancy(token))?.length).toBeGreaterThan(0);
  });

  // The second case is valid JSON on the outside, but its `value` is the broken text `[{`. The
  // request succeeds and only reading the table fails, which must give the same result as the 500.
  it.each([
    { fault: 'a 500', answer: { status: 500 } },
    { fault: 'an entry without a readable table', answer: { body: '{"store":{"key":"linienauslastung","value":"[{","type":null}}' } },
  ])('$fault of the forecast store gives no forecast, not an empty table', async ({ answer }) => {
    const planning = await repository();
    standIn.control.addFault({ path: '/api/pimara/store/linienauslastung', times: 1, ...answer });
    // `undefined` is required here: an empty list would read as a forecast in which no line is
    // busy.
    expect(await planning.getTrainOccupancy(new AbortController())).toBeUndefined();
  });
});
