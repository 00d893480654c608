/*
 * Checks what the rail client puts on the wire and how it treats what comes back, using a plain
 * local HTTP server instead of a simulated service. The server records each request in a shared
 * list and takes its answers from a shared queue; both are emptied before each test. A test
 * therefore fills the queue first, makes its call, and then looks at the recorded requests or at
 * the outcome. The groups cover request lines, headers and bodies, the joining of base addresses,
 * and the answers that are accepted or refused.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JourneyFormatError } from '../../../model/tour_planning/JourneyFormatError';
import { DataSourceError } from '../../errors';
import { createLorraHttpClient } from '../../network';
import { UnexpectedAnswerError } from '../../pimara/PimaraClient';
import { LorraClientImpl, type LorraClient } from './LorraClient';
import { RailRequestError } from './railUrl';
import { RouteCoordinateDto, RouteParams } from './RouteParams';
import { routingAnswer } from './testing/railAnswers';

/**
 * One request exactly as received: the url is the raw path and query, still percent-encoded, so
 * the tests can compare the encoding itself.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * One answer to send. Without a status it goes out as 200; without a type no Content-Type header
 * is set, which one of the refusal cases needs.
 */
interface Scripted {
  readonly status?: number;
  readonly type?: string;
  readonly body: string;
}

/** A local server that records each request as it arrived and answers from a script. */
let server: Server;
let origin: string;
let seen: Seen[] = [];
/**
 * Answers are taken from the front, one per request. Tests replace the whole array before calling
 * the client.
 */
let script: Scripted[] = [];
/**
 * Sent whenever the queue is empty, so a surplus request still gets an answer and shows up in the
 * recorded list instead of hanging.
 */
const okStations: Scripted = { type: 'application/json; charset=utf-8', body: '{"stopPlaces":[]}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded only once its body is complete, and before the answer goes out. When
    // the client's promise settles, the entry is therefore already in the list.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const answer = script.shift() ?? okStations;
      res.statusCode = answer.status ?? 200;
      if (answer.type !== undefined) res.setHeader('Content-Type', answer.type);
      res.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, so the origin can be read only after the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  script = [];
});

const credentials = { vykApiKey: 'rail-key', vykClientId: 'rail-id' };
/**
 * The default base ends in a slash while the client's paths begin with one; the expected urls
 * start with /gw/qel-, so the two must collapse into one.
 */
const client = (base = `${origin}/gw/`): LorraClientImpl =>
  new LorraClientImpl(createLorraHttpClient(credentials), base);

describe('LorraClient requests', () => {
  // The fixed query of the name search, in the order the client writes it. The comparison is on
  // the whole string, so a changed order fails as well.
  const stations = '?onlyActive=true&locales=DE&limit=25&sortBy=RELEVANCE&groupBy=SALES';
  // Path segments and query values are encoded differently: a blank becomes %20 in a station name
  // but + in a lookup value. A whole degree such as 52 is written 52.0.
  it.each<[string, (c: LorraClient) => Promise<unknown>, string]>([
    [
      'a plain name',
      (c) => c.getStationsByQuery('Musterhausen'),
      `/gw/qel-stations/v1/stop-places/by-name/Musterhausen${stations}`,
    ],
    [
      'blanks and umlauts',
      (c) => c.getStationsByQuery('Bad Düben Süd'),
      `/gw/qel-stations/v1/stop-places/by-name/Bad%20D%C3%BCben%20S%C3%BCd${stations}`,
    ],
    [
      '"/", "?", "#" and "%" inside the segment',
      (c) => c.getStationsByQuery('a/b?c#d%e'),
      `/gw/qel-stations/v1/stop-places/by-name/a%2Fb%3Fc%23d%25e${stations}`,
    ],
    [
      "the marks !*'()",
      (c) => c.getStationsByQuery("!*'()"),
      `/gw/qel-stations/v1/stop-places/by-name/%21%2A%27%28%29${stations}`,
    ],
    [
      'a text of three dots',
      (c) => c.getStationsByQuery('...'),
      `/gw/qel-stations/v1/stop-places/by-name/%2E%2E%2E${stations}`,
    ],
    [
      'a name with dots',
      (c) => c.getStationsByQuery('St. Egidien'),
      `/gw/qel-stations/v1/stop-places/by-name/St.%20Egidien${stations}`,
    ],
    [
      'a position: latitude first, integral degrees as decimals',
      (c) => c.getNearbyStationsByLocation(52, 13.405),
      '/gw/qel-stations/v1/stop-places/by-position?latitude=52.0&longitude=13.405&radius=500&onlyActive=true&locales=DE&limit=2&groupBy=SALES',
    ],
    [
      'a position west and south',
      (c) => c.getNearbyStationsByLocation(-0.5, -180),
      '/gw/qel-stations/v1/stop-places/by-position?latitude=-0.5&longitude=-180.0&radius=500&onlyActive=true&locales=DE&limit=2&groupBy=SALES',
    ],
    [
      'a journey lookup in query order',
      (c) => c.getJourneyIdsForRoute('2024-05-01', '4711', '800165'),
      '/gw/qel-journeys/v2/find?date=2024-05-01&journeyNumber=4711&administrationID=800165',
    ],
    [
      'form-encoded lookup values',
      (c) => c.getJourneyIdsForRoute('2024-05-01', '47 11', 'a&b=c'),
      '/gw/qel-journeys/v2/find?date=2024-05-01&journeyNumber=47+11&administrationID=a%26b%3Dc',
    ],
  ])('GET for %s', async (_title, call, url) => {
    // Each reader needs an answer of its own shape, so the url decides: only the journey lookup
    // contains "find", and the other cases get an empty station list.
    script = [
      { type: 'application/json', body: url.includes('find') ? '{"journeys":[]}' : '{"stopPlaces":[]}' },
    ];
    await call(client());
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(url);
    // A GET carries no body, so it must not announce a content type either.
    expect(request?.headers['content-type']).toBeUndefined();
    // No Accept of the client's own: only the transport's "*/*", which asks for no particular answer type.
    expect(request?.headers.accept).toBe('*/*');
    expect(request?.headers['vyk-api-key']).toBe('rail-key');
    expect(request?.headers['vyk-client-id']).toBe('rail-id');
    expect(request?.body).toBe('');
  });

  // Each row gives the path, the operation, the body to send and the smallest answer its reader
  // accepts.
  it.each([
    [
      'routing',
      '/gw/qel-routing/v2/multimodal',
      (c: LorraClient, body: Record<string, never>) => c.getRoutes(body),
      RouteParams.toJson(
        RouteParams.create({
          origin: RouteCoordinateDto.create(13, 52.5),
          destination: RouteCoordinateDto.create(12.37, 51.34),
          onlyWithBicycleTransport: false,
          departureTime: 1714544130,
        }),
      ),
      JSON.stringify(routingAnswer([])),
    ],
    [
      'occupancy',
      '/gw/qel-transports/v3/occupancies',
      (c: LorraClient, body: Record<string, never>) => c.getOccupanciesForTrip(body),
      { journeys: [{ journeyID: 'j', departureID: '8000001_D_1' }] },
      '{"occupancies":[]}',
    ],
  ])(
    'POST for %s: JSON body as given, JSON content type, no Accept',
    async (_title, url, call, body, answer) => {
      script = [{ type: 'application/json', body: answer }];
      await call(client(), body as Record<string, never>);
      const [request] = seen;
      expect(request?.method).toBe('POST');
      expect(request?.url).toBe(url);
      expect(request?.headers['content-type']).toBe('application/json');
      expect(request?.headers.accept).toBe('*/*');
      expect(request?.body).toBe(JSON.stringify(body));
      // The routing body was created with a departure time only; the unset arrival time must be
      // absent altogether, not sent as null.
      expect(request?.body.includes('arrivalTime')).toBe(false);
    },
  );

  // Percent-encoding would not help for these two, because URL parsing treats %2E like a dot: the
  // segment would vanish or remove its parent. Three dots have no such meaning and are sent, as
  // the table above shows.
  it.each(['.', '..'])(
    'refuses the search text %j, which the platform would read as a dot segment',
    async (text) => {
      await expect(client().getStationsByQuery(text)).rejects.toBeInstanceOf(RailRequestError);
      // The refusal comes while the path is being built, before anything reaches the network.
      expect(seen).toHaveLength(0);
    },
  );
});

describe('LorraClient addresses', () => {
  const path = '/qel-stations/v1/stop-places/by-position';
  // These cases only compute an address and send nothing. The HTTP client has no base of its own
  // here, so an empty or blank base leaves just the path.
  it.each<[string, string, string]>([
    ['a base ending in "/"', 'https://gw.example/api/', `https://gw.example/api${path}`],
    ['a base without a trailing "/"', 'https://gw.example/api', `https://gw.example/api${path}`],
    ['an empty base: the bare path', '', path],
    ['a base of blanks: the bare path', '   ', path],
    ['a base without a scheme stays relative', 'gateway', `gateway${path}`],
    ['a base with dot segments', 'https://gw.example/a/../b/./', `https://gw.example/b${path}`],
    ['a base with an upper-case scheme and host', 'HTTPS://GW.Example/api', `https://gw.example/api${path}`],
  ])('%s', (_title, base, expected) => {
    expect(new LorraClientImpl(createLorraHttpClient(credentials), base).address(path)).toBe(expected);
  });
});

describe('LorraClient answers', () => {
  const stationsOf = () => client().getStationsByQuery('x');
  it.each<[string, Scripted]>([
    [
      'application/json with a charset',
      { type: 'application/json; charset=utf-8', body: '{"stopPlaces":[],"more":1}' },
    ],
    ['text/json', { type: 'text/json', body: '{"stopPlaces":[]}' }],
    ['a +json type', { type: 'application/vnd.gateway+json', body: '{"stopPlaces":[]}' }],
  ])('reads an answer of %s', async (_title, answer) => {
    // The first case also carries an unknown field, "more"; the expected result lacks it, so
    // readers drop fields they do not know.
    script = [answer];
    await expect(stationsOf()).resolves.toEqual({ stopPlaces: [] });
  });

  // All of these arrive with status 200. They are refused because the decoded data is not a plain
  // object: it stays text, is null, or is an array.
  it.each<[string, Scripted]>([
    ['a text content type', { type: 'text/plain', body: '{"stopPlaces":[]}' }],
    ['no content type', { body: '{"stopPlaces":[]}' }],
    ['a JSON null', { type: 'application/json', body: 'null' }],
    ['an empty body', { type: 'application/json', body: '' }],
    ['a JSON array', { type: 'application/json', body: '[]' }],
  ])('refuses %s as no answer of the service', async (_title, answer) => {
    script = [answer];
    await expect(stationsOf()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  it('fails with the reader for a body it refuses', async () => {
    // The body is a JSON object and so passes the client's own check; the station reader then
    // rejects it because evaNumber is a number. The error class tells the two stages apart.
    script = [{ type: 'application/json', body: '{"stopPlaces":[{"evaNumber":1}]}' }];
    await expect(stationsOf()).rejects.toBeInstanceOf(JourneyFormatError);
  });

  it('passes a failed status on as the HTTP client reports it and asks only once', async () => {
    script = [{ status: 503, type: 'text/plain', body: 'gateway down' }];
    // Converts the rejection into the data layer's error to inspect its kind. If the call
    // succeeded, the station answer would land here and the match would fail.
    const failure = await stationsOf().catch((error: unknown) => DataSourceError(error));
    expect(failure).toMatchObject({ kind: 'server', body: 'gateway down' });
    // A single recorded request proves that a 503 is not retried.
    expect(seen).toHaveLength(1);
  });

  it('fails a call whose token is cancelled before it starts, without asking the service', async () => {
    const token = new AbortController();
    // Aborting before the call means the signal is already set when the request is made.
    token.abort();
    const failure = await client()
      .getNearbyStationsByLocation(52, 13, token)
      .then(
        () => undefined,
        (error: unknown) => DataSourceError(error),
      );
    expect(failure?.kind).toBe('cancel');
    expect(seen).toHaveLength(0);
  });
});
