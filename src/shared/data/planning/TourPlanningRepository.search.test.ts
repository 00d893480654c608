/*
 * Drives the planning repository through its real remote data source against a fake rail client
 * that logs each call, so the tests can assert both the mapped result and the exact sequence of
 * requests. `setUp` wires the fake, an in-memory database and a collecting logger together, and
 * hands back a `search` with fixed coordinates and time. `ride`, `trip` and `found` build answers
 * whose ids show where they came from: `routing-` ids come from the routing answer, `found-` ids
 * from a lookup. The groups cover the order of requests and the choice of trips, then failures and
 * cancellation, then station searches and the forecast.
 */
import { describe, expect, it } from 'vitest';
import { createMapLatLng } from '../../model/entities/MapLatLng';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createLogger } from '../../../utils/log';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { RepositoryError } from '../errors';
import { HttpError, type HttpResponse } from '../network';
import type { PimaraClient } from '../pimara/PimaraClient';
import {
  occupancyAnswer,
  rideEvent,
  rideLeg,
  routingAnswer,
  routingTrip,
  stopPlace,
  walkLeg,
} from './lorra/testing/railAnswers';
import { FakeLorraClient, type LoggedCall } from './testing/FakeLorraClient';
import { planningRepositoryOn } from './testing/planningRepository';
import { TourPlanningRemoteDataSourceImpl } from './TourPlanningRemoteDataSource';

type Json = Record<string, unknown>;

const start = createMapLatLng(52.52, 13.405);
const end = createMapLatLng(51.34, 12.37);
const time = DateTimeValue.local(2024, 5, 1, 10, 15, 30, 900);
/**
 * The fixture time carries 900 ms on purpose: the repository truncates to whole seconds, so
 * 10:15:30.900 must be sent as the second of 10:15:30, not rounded up to :31.
 */
const seconds = Math.trunc(DateTimeValue.toDate(time).getTime() / 1000);

/** A ride with its lookup data: administration, number, operating day and departure station. */
function ride(
  id: string,
  overrides: { admin?: string | null; number?: number | null; day?: string | null; eva?: string | null } = {},
): Json {
  // For each override, `undefined` means the default and an explicit `null` means the answer lacks
  // the value, so the checks compare with `undefined` instead of using `??`, which would turn a
  // `null` back into the default.
  const departure = rideEvent();
  // The ride number defaults to the digits of the id, so ride `11` is looked up as number 11 and
  // can be recognised in the call log; an id without digits gets 1.
  const transport = {
    ...(departure.transport as Json),
    number: overrides.number === undefined ? Number(id.replace(/\D/g, '') || 1) : overrides.number,
  };
  const administration = {
    ...(departure.administration as Json),
    administrationID: overrides.admin === undefined ? 'ADM' : overrides.admin,
  };
  const stop = { evaNumber: overrides.eva === undefined ? `eva-${id}` : overrides.eva, name: 'Hbf' };
  // The `routing-` prefix lets a test tell whether a leg kept the id of the routing answer or took
  // one from a lookup.
  return rideLeg({
    journeyID: `routing-${id}`,
    dayOfOperation: overrides.day === undefined ? '2024-05-01' : overrides.day,
    departure: { ...departure, transport, administration, stopPlace: stop },
  });
}

const trip = (id: string, legs: Json[]) => routingTrip({ extTripID: id, legs });
/**
 * `call[2]` is the ride number of a logged lookup, so looking up ride 11 answers `found-11`.
 */
const found = (call: LoggedCall) => ({ journeys: [{ journeyID: `found-${call[2] as string}` }] });

/**
 * Without a `pimara` argument the forecast call rejects, which the journey tests never notice
 * because a search does not read the forecast. Each call opens a database of its own, so no state
 * passes between tests.
 */
async function setUp(client: FakeLorraClient, pimara?: Pick<PimaraClient, 'getTrainOccupancy'>) {
  const logged: string[] = [];
  const remote = new TourPlanningRemoteDataSourceImpl(
    client,
    pimara ?? { getTrainOccupancy: () => Promise.reject(new Error('no forecast')) },
    'pimara-token',
  );
  const repository = planningRepositoryOn(await openMemoryAppDatabase(), {
    remote,
    logger: createLogger((_level, line) => logged.push(line)),
  });
  const search = (options: { token?: AbortController; arrival?: boolean; bikes?: boolean } = {}) =>
    repository.getRoutesByCoordinates(
      start,
      end,
      time,
      options.arrival ? 'arrivalAt' : 'departureFrom',
      'departure',
      options.bikes ?? false,
      options.token ?? new AbortController(),
    );
  return { repository, search, logged };
}

/**
 * Shortens the log to one word per call, with the ride number added to lookups, so that a whole
 * request sequence can be compared at once.
 */
const kinds = (client: FakeLorraClient) =>
  client.calls.map((call) => (call[0] === 'find' ? `find ${call[2]}` : call[0]));
/**
 * Turns a rejection into a value. A search that unexpectedly succeeds gives `undefined`, and the
 * check of the failure kind then fails instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('the journey search request sequence', () => {
  it('keeps the first three trips and runs lookups, then one occupancy request per trip, one call at a time', async () => {
    // `t4` and `t5` lie beyond the three trips kept, so their rides must cause no request. `t2`
    // names no administration, which rules out its lookup and with it its occupancy request. The
    // occupancy answer leaves out `found-12` and lists `found-31` without departures, two
    // different ways to end up with `UNKNOWN`.
    const client = new FakeLorraClient({
      routes: routingAnswer([
        trip('t1', [walkLeg(), ride('11'), ride('12')]),
        trip('t2', [ride('21', { admin: null })]),
        trip('t3', [ride('31')]),
        trip('t4', [ride('41')]),
        trip('t5', [ride('51')]),
      ]),
      find: found,
      occupancy: occupancyAnswer([
        ['found-11', ['LOW', 'HIGH', 'MIDDLE']],
        ['found-31', []],
      ]),
    });
    const { search } = await setUp(client);
    const trips = await search();
    expect(trips.map((t) => t.extTripId)).toEqual(['t1', 't2', 't3']);
    // Both lookups of `t1` come before its single occupancy request, and `t3` starts only after
    // that request is done. `t2` leaves no gap in the sequence: with no ride to ask about, its
    // occupancy request is skipped.
    expect(kinds(client)).toEqual(['routes', 'find 11', 'find 12', 'occupancy', 'find 31', 'occupancy']);
    // Guards the strictly sequential loop: running the lookups of a trip in parallel could give
    // the same result but would raise this count.
    expect(client.mostInFlight).toBe(1);
    expect(client.of('occupancy').map(([, body]) => body)).toEqual([
      {
        journeys: [
          { journeyID: 'found-11', departureID: 'eva-11_D_1' },
          { journeyID: 'found-12', departureID: 'eva-12_D_1' },
        ],
      },
      { journeys: [{ journeyID: 'found-31', departureID: 'eva-31_D_1' }] },
    ]);
    // The lookup passes operating day, ride number and administration in this order, and the
    // number travels as text.
    expect(client.of('find')[0]).toEqual(['find', '2024-05-01', '11', 'ADM']);
    // Lookups replace the routing ids; the entry without departures counts as UNKNOWN; t2 kept its own id.
    expect(
      trips.map((t) => t.legs?.filter((l) => l.type === 'JOURNEY').map((l) => [l.journeyId, l.occupancy])),
    ).toEqual([
      [
        ['found-11', 'HIGH'],
        ['found-12', 'UNKNOWN'],
      ],
      [['routing-21', 'UNKNOWN']],
      [['found-31', 'UNKNOWN']],
    ]);
    // The trip's own level is `HIGH` although its second ride is `UNKNOWN`: an unknown ride does
    // not hide the level of a known one.
    expect(trips.map((t) => [t.destinationType, t.occupancyType])).toEqual([
      ['departure', 'HIGH'],
      ['departure', 'UNKNOWN'],
      ['departure', 'UNKNOWN'],
    ]);
  });

  it('writes the request: coordinates, fixed values, whole seconds of a departure time only', async () => {
    const client = new FakeLorraClient({ routes: routingAnswer([]) });
    const { search } = await setUp(client);
    await search({ bikes: true });
    const body = client.of('routes')[0]![1];
    expect(body).toEqual({
      origin: { type: 'COORDINATE', longitude: 13.405, latitude: 52.52 },
      destination: { type: 'COORDINATE', longitude: 12.37, latitude: 51.34 },
      provider: 'HAFAS',
      filterTransports: ['INTER_REGIONAL_TRAIN', 'REGIONAL_TRAIN', 'CITY_TRAIN', 'SUBWAY', 'BUS'],
      matchIDs: true,
      includeViaStops: true,
      connectionEvaluationPersona: ['OCCASIONAL_TRAVELLER'],
      includePolyLines: false,
      onlyWithBicycleTransport: true,
      departureTime: seconds,
    });
    // Checks the fixture itself: with a seconds part of 30, a request time cut to the full minute
    // could not pass the comparison above.
    expect(seconds % 60).toBe(30);
  });

  // The two time fields exclude each other. The test looks for the key itself, because a
  // `departureTime` present with the value `undefined` would also be wrong.
  it('sends an arrival time and no departure time for a search by arrival', async () => {
    const client = new FakeLorraClient({ routes: routingAnswer([]) });
    const { search } = await setUp(client);
    await search({ arrival: true });
    const body = client.of('routes')[0]![1];
    expect(body.arrivalTime).toBe(seconds);
    expect('departureTime' in body).toBe(false);
  });

  it('keeps the three arriving last by the asked time for a search by arrival, in answer order', async () => {
    // Asked for 10:15:30 local (08:15:30 UTC). Two trips tell their arrival only by their last leg.
    const byStart = (id: string, start: string, duration: string) =>
      routingTrip({ extTripID: id, startDate: start, duration, legs: [] });
    // With a null duration, start plus duration cannot be computed, so the repository has to fall
    // back to the arrival time of the last leg.
    const byLastLeg = (id: string, arrival: string) =>
      routingTrip({
        extTripID: id,
        duration: null,
        legs: [rideLeg({ arrival: { ...rideEvent(), time: arrival } })],
      });
    // The ids give the local arrival: 06:25 UTC is 08:25 local, plus one hour makes 09:25. The
    // starts mix an offset, UTC and plain local time, so comparing them as text would go wrong.
    // `a-1015` arrives at exactly 10:15:30, the asked second, and still counts as in time.
    const client = new FakeLorraClient({
      routes: routingAnswer([
        byStart('a-0905', '2024-05-01T08:00:00+02:00', 'PT1H5M'),
        byStart('a-0925', '2024-05-01T06:25:00Z', 'PT1H'),
        byLastLeg('a-0945', '2024-05-01T09:45:00'),
        byStart('a-1005', '2024-05-01T09:00:00', 'PT1H5M'),
        byStart('a-1015', '2024-05-01T09:15:30', 'PT1H'),
        byLastLeg('a-1016', '2024-05-01T10:16:00'),
        byStart('a-1045', '2024-05-01T09:45:00', 'PT1H'),
      ]),
    });
    const { search } = await setUp(client);
    // `a-1016` and `a-1045` arrive too late and drop out. Of the five left, the last three stay:
    // 09:45, 10:05 and 10:15:30.
    expect((await search({ arrival: true })).map((t) => t.extTripId)).toEqual(['a-0945', 'a-1005', 'a-1015']);
    // A search by departure keeps the first three whatever they arrive.
    expect((await search()).map((t) => t.extTripId)).toEqual(['a-0905', 'a-0925', 'a-0945']);
  });

  it('gives no trips after exactly one request when the answer has none', async () => {
    const client = new FakeLorraClient({ routes: routingAnswer([]) });
    const { search } = await setUp(client);
    expect(await search()).toEqual([]);
    expect(kinds(client)).toEqual(['routes']);
  });

  // A lookup needs administration, ride number and operating day together. An empty text counts as
  // missing, just like null, and the leg then passes through unchanged.
  it.each<[string, Json, string | undefined]>([
    ['no administration id', ride('1', { admin: null }), undefined],
    ['an empty administration id', ride('1', { admin: '' }), undefined],
    ['no transport number', ride('1', { number: null }), undefined],
    ['an empty operating day', ride('1', { day: '' }), undefined],
    ['no operating day', ride('1', { day: null }), undefined],
  ])('looks nothing up for a ride with %s', async (_title, leg) => {
    // The client could answer a lookup here, so the missing `find` call shows that the repository
    // did not ask, and not that the answer was empty.
    const client = new FakeLorraClient({ routes: routingAnswer([trip('t', [leg])]), find: found });
    const { search } = await setUp(client);
    const [result] = await search();
    expect(kinds(client)).toEqual(['routes']);
    expect(result?.legs?.[0]?.journeyId).toBe('routing-1');
  });

  // A found id is used only when the departure also has a station number; otherwise the leg keeps
  // its routing id and no occupancy is asked for. Only the first journey counts: when it has no
  // id, the empty text stands in for it, and since that is not `undefined` it is taken, even
  // though a later journey has the id `b`.
  it.each<[string, Json, unknown, ReadonlyArray<string>, string | undefined]>([
    [
      'ids but no station number: nothing changes',
      ride('1', { eva: null }),
      { journeys: [{ journeyID: 'x' }] },
      ['routes', 'find 1'],
      'routing-1',
    ],
    ['no ids: nothing changes', ride('1'), { journeys: [] }, ['routes', 'find 1'], 'routing-1'],
    ['no journey list: nothing changes', ride('1'), {}, ['routes', 'find 1'], 'routing-1'],
    [
      'a first journey without id: the empty id is taken and asked for',
      ride('1'),
      { journeys: [{}, { journeyID: 'b' }] },
      ['routes', 'find 1', 'occupancy'],
      '',
    ],
  ])('a lookup with %s', async (_title, leg, lookup, calls, journeyId) => {
    const client = new FakeLorraClient({ routes: routingAnswer([trip('t', [leg])]), find: lookup });
    const { search } = await setUp(client);
    const [result] = await search();
    expect(kinds(client)).toEqual(calls);
    expect(result?.legs?.[0]?.journeyId).toBe(journeyId);
    if (journeyId === '')
      expect(client.of('occupancy')[0]?.[1]).toEqual({
        journeys: [{ journeyID: '', departureID: 'eva-1_D_1' }],
      });
  });

  it('lets later occupancy levels of the same journey win, within a trip and across trips', async () => {
    const client = new FakeLorraClient({
      routes: routingAnswer([trip('a', [ride('1')]), trip('b', [ride('1'), ride('1')])]),
      // Every lookup gives the same id, so all three rides of both trips share one entry in the
      // occupancy map.
      find: () => ({ journeys: [{ journeyID: 'shared' }] }),
      // Counts on the call being logged before its answer is worked out, so the first request
      // already sees a length of 1 and gets `LOW`.
      occupancy: () =>
        client.of('occupancy').length === 1
          ? occupancyAnswer([['shared', ['LOW']]])
          : occupancyAnswer([
              ['shared', ['HIGH']],
              ['shared', ['MIDDLE']],
              ['other', ['HIGH']],
            ]),
    });
    const { search } = await setUp(client);
    const trips = await search();
    // The first trip stores `LOW`; the second overwrites it with `HIGH` and then `MIDDLE`. Trips
    // are mapped only after all requests are done, so the ride of the first trip shows `MIDDLE`
    // too. The entry `other` matches no leg and is ignored.
    expect(trips.flatMap((t) => t.legs?.map((l) => l.occupancy))).toEqual(['MIDDLE', 'MIDDLE', 'MIDDLE']);
  });

  it('sends no occupancy request when no trip has a ride to look up', async () => {
    // Three ways to leave the occupancy request empty: a walk, a trip without legs, and a ride
    // that lacks its number. All three trips must still be returned with their legs.
    const client = new FakeLorraClient({
      routes: routingAnswer([
        trip('a', [walkLeg()]),
        trip('b', []),
        trip('c', [ride('1', { number: null })]),
      ]),
    });
    const { search } = await setUp(client);
    const trips = await search();
    expect(kinds(client)).toEqual(['routes']);
    expect(trips.map((t) => t.legs?.length)).toEqual([1, 0, 1]);
  });
});

describe('a failing journey search', () => {
  const serverError = (body: string) =>
    new HttpError('bad', 'ERR_BAD_RESPONSE', undefined, {
      status: 500,
      data: body,
    } as HttpResponse);

  it('fails with unknown at the second lookup of the first trip, and asks nothing more', async () => {
    const client = new FakeLorraClient({
      routes: routingAnswer([trip('a', [ride('1'), ride('2')]), trip('b', [ride('3')])]),
      // Only the lookup of ride 2 fails, so the search already holds one good lookup when it
      // breaks off.
      find: (call: LoggedCall) => (call[2] === '2' ? serverError('down') : found(call)),
    });
    const { search, logged } = await setUp(client);
    const failure = await failureOf(search());
    expect(RepositoryError.is(failure) && failure.kind).toBe('unknown');
    // One failed lookup rejects the whole search: trip `a` gets no occupancy request, and ride 3
    // of trip `b` is not looked up.
    expect(kinds(client)).toEqual(['routes', 'find 1', 'find 2']);
    expect(logged.length).toBeGreaterThan(0);
  });

  // The failures arise at different stages, some in a request and some in reading or mapping an
  // answer, yet the caller sees the same kind for each. Even the status 500 becomes `unknown`
  // here, whereas a station search reports such an error as `server`.
  it.each<[string, ConstructorParameters<typeof FakeLorraClient>[0]]>([
    ['a transport word as leg type', { routes: routingAnswer([trip('a', [{ type: 'BUS' }])]) }],
    [
      'an occupancy word outside the four',
      {
        routes: routingAnswer([trip('a', [ride('1')])]),
        find: found,
        occupancy: occupancyAnswer([['found-1', ['FULL']]]),
      },
    ],
    [
      'a failed occupancy request',
      { routes: routingAnswer([trip('a', [ride('1')])]), find: found, occupancy: serverError('x') },
    ],
    [
      'a duration too long to hold',
      { routes: routingAnswer([routingTrip({ duration: 'PT99999999999999999999H' })]) },
    ],
    ['a routing answer that is no object', { routes: 'trips' }],
  ])('fails with unknown, never mapping, for %s', async (_title, answers) => {
    const { search } = await setUp(new FakeLorraClient(answers));
    const failure = await failureOf(search());
    expect(RepositoryError.is(failure) && failure.kind).toBe('unknown');
  });

  it('fails with cancel when the token is cancelled during a lookup, and sends nothing after it', async () => {
    const token = new AbortController();
    const client = new FakeLorraClient({
      routes: routingAnswer([trip('a', [ride('1'), ride('2')])]),
      // The abort happens while the lookup is being answered, and the answer itself is good. The
      // search must still end with `cancel` and not go on to ride 2.
      find: (call: LoggedCall) => {
        token.abort();
        return found(call);
      },
    });
    const { search } = await setUp(client);
    const failure = await failureOf(search({ token }));
    expect(RepositoryError.is(failure) && failure.kind).toBe('cancel');
    expect(kinds(client)).toEqual(['routes', 'find 1']);
  });
});

describe('station searches and the forecast', () => {
  it('maps stations in answer order, asking by name and by position with the given token', async () => {
    const client = new FakeLorraClient({
      stations: {
        stopPlaces: [stopPlace({ evaNumber: '1' }), stopPlace({ evaNumber: '2', stationID: null })],
      },
    });
    const { repository } = await setUp(client);
    const token = new AbortController();
    expect(
      (await repository.getStationsByQuery(token, 'Leip')).map((s) => [s.evaNumber, s.stationId]),
    ).toEqual([
      ['1', '4711'],
      ['2', undefined],
    ]);
    await repository.getNearbyStationsByLocation(token, createMapLatLng(51, 12));
    expect(client.calls.slice(0, 2)).toEqual([
      ['byName', 'Leip'],
      ['byPosition', 51, 12],
    ]);
  });

  // Station searches reject with `DataSourceError`, not `RepositoryError`, and keep the kind and
  // body of the HTTP failure. An answer with an unreadable station fails as a whole with `unknown`
  // instead of dropping that entry.
  it('fails a station search with the data-source error of the call', async () => {
    const failing = new HttpError('bad', 'ERR_BAD_RESPONSE', undefined, {
      status: 503,
      data: 'busy',
    } as HttpResponse);
    const { repository } = await setUp(new FakeLorraClient({ stations: failing }));
    await expect(repository.getStationsByQuery(new AbortController(), 'x')).rejects.toMatchObject({
      family: 'DataSourceError',
      kind: 'server',
      body: 'busy',
    });
    const { repository: other } = await setUp(
      new FakeLorraClient({ stations: { stopPlaces: [{ evaNumber: 1 }] } }),
    );
    await expect(
      other.getNearbyStationsByLocation(new AbortController(), createMapLatLng(1, 1)),
    ).rejects.toMatchObject({ family: 'DataSourceError', kind: 'unknown' });
  });

  it('reads the forecast with the content token, and gives none on a failure', async () => {
    const tokens: string[] = [];
    // The store entry holds its table as JSON text inside a field, so the value has to be encoded
    // here and parsed a second time by the reader.
    const value = JSON.stringify([{ line: 'RE 7', direction: null, comment: null, month_list: null }]);
    const { repository } = await setUp(new FakeLorraClient(), {
      // The comma expression records the token first and then gives the answer, which shows that
      // the token handed to the data source's constructor reaches the client.
      getTrainOccupancy: (token) => (
        tokens.push(token),
        Promise.resolve({ store: { key: 'linienauslastung', value, type: undefined } })
      ),
    });
    expect((await repository.getTrainOccupancy(new AbortController()))?.map((line) => line.line)).toEqual([
      'RE 7',
    ]);
    expect(tokens).toEqual(['pimara-token']);
    const { repository: failing } = await setUp(new FakeLorraClient());
    // The default client of `setUp` rejects. The repository catches that and gives `undefined`,
    // which callers can tell from an empty table.
    expect(await failing.getTrainOccupancy(new AbortController())).toBeUndefined();
  });
});
