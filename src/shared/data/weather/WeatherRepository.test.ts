import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMapLatLng, type WeatherType } from '../../model';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { createLogger } from '../../../utils/log';
import { DataSourceError, RepositoryError } from '../errors';
import { createLockingHttpClient } from '../network';
import { startStandIn, type RunningStandIn } from '../network/testing/standIn';
import { readWeatherFeed, WeatherFeedFormatError, _mapSymbolToType, _roundToHalf } from './weatherFeed';
import { WeatherClient, WeatherRemoteDataSource, WeatherRepository } from './WeatherRepository';

const silent = createLogger(() => {});
/**
 * `Date` counts months from 0, so 4 is May here, while the `DateTimeValue.local` calls below write
 * the same month as 5.
 */
const today = new Date(2025, 4, 15, 9, 30);
const midnight = (days: number) => DateTimeValue.local(2025, 5, 15 + days);

const slot = (hour: string, extra = '') => `<Zeit><Stunde>${hour}</Stunde>${extra}</Zeit>`;
const day = (slots: string, head = '') => `<Tag>${head}${slots}</Tag>`;
/**
 * The texts go in without escaping, which lets tests place entities, character references and
 * CDATA sections inside the coordinates.
 */
const place = (breite: string, laenge: string, days: string) =>
  `<Wetterort><Breite>${breite}</Breite><Laenge>${laenge}</Laenge>${days}</Wetterort>`;
const feed = (...places: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><Wetter><Region>${places.join('')}</Region></Wetter>`;
/**
 * Noon lies within the kept hours, so this day survives reading and a test can count it as proof
 * of a match.
 */
const oneDay = day(slot('12:00', '<Temp>7</Temp>'));

describe('grid point', () => {
  // Values go to the nearest half: 51.26 doubled is 102.52, rounds to 103 and halves to 51.5. The
  // midpoint 51.75 goes up to 52. Whole keys carry no fraction, and -0.2 gives "0" without a sign.
  it.each([
    [51.26, '51.5'],
    [12.74, '12.5'],
    [51.2, '51'],
    [51.75, '52'],
    [-0.3, '-0.5'],
    [-0.2, '0'],
  ])('%s rounds to the key %s', (value, key) => {
    expect(_roundToHalf(value)).toBe(key);
  });

  // Grid points are matched by text, not by number: 51.2 gives the key "51", which "51" meets and
  // "51,0" does not. A decimal comma is accepted, and so is a pair with latitude and longitude
  // exchanged.
  it.each([
    { name: 'decimal commas', breite: '51,5', laenge: '12,5', position: [51.26, 12.74], found: true },
    { name: 'swapped texts', breite: '12,5', laenge: '51,5', position: [51.26, 12.74], found: true },
    {
      name: 'whole values written "51" and "13"',
      breite: '51',
      laenge: '13',
      position: [51.2, 13.1],
      found: true,
    },
    {
      name: 'whole values written "51,0"',
      breite: '51,0',
      laenge: '13,0',
      position: [51.2, 13.1],
      found: false,
    },
  ])('$name: found $found', ({ breite, laenge, position, found }) => {
    // Each row holds two numbers, so the defaults do not take effect; they only satisfy the type
    // of an array element.
    const [lat = 0, lon = 0] = position;
    expect(
      readWeatherFeed(feed(place(breite, laenge, oneDay)), createMapLatLng(lat, lon), today).length,
    ).toBe(found ? 1 : 0);
  });

  // One readable grid point is enough for the feed to count as valid; a feed in which no
  // coordinates are numbers is refused further below.
  it('a grid point without numbers beside readable ones is only no match', () => {
    expect(readWeatherFeed(feed(place('x', 'y', oneDay), place('51', '13', oneDay)), createMapLatLng(51, 13), today)).toHaveLength(1);
  });

  // Both places have the same key, and the differing temperatures 1 and 2 show which one was read.
  it('the first matching grid point wins', () => {
    const text = feed(
      place('51', '13', day(slot('12:00', '<Temp>1</Temp>'))),
      place('51', '13', day(slot('12:00', '<Temp>2</Temp>'))),
    );
    expect(readWeatherFeed(text, createMapLatLng(51, 13), today)[0]?.weatherDetailInfo[0]?.temperature).toBe(
      1,
    );
  });
});

describe('reading the document', () => {
  // Rounds to 51.5 and 12.5, the place used in most documents below, so a refusal there comes from
  // the document's defect and not from a position that matches nothing.
  const position = createMapLatLng(51.26, 12.74);

  it.each([
    { name: 'two root elements', text: `${feed(place('51,5', '12,5', oneDay))}<Wetter/>` },
    { name: 'a second, empty root element', text: `<Wetter/>${feed(place('51,5', '12,5', oneDay))}` },
    { name: 'text after the root element', text: `${feed(place('51,5', '12,5', oneDay))}&amp;` },
    {
      name: 'an entity the document type declares',
      text: `<!DOCTYPE Wetter [<!ENTITY b "51,5">]><Wetter>${place('&b;', '12,5', oneDay)}</Wetter>`,
    },
    { name: 'a reference to no character', text: feed(place('51&#0;5', '12,5', oneDay)) },
    { name: 'elements nested 300 deep', text: `${'<a>'.repeat(300)}${'</a>'.repeat(300)}` },
    { name: 'a well-formed page without a single grid point', text: '<html><body><p>Anmelden</p></body></html>' },
    { name: 'grid points whose coordinates are no numbers', text: feed(place('Nord', 'Ost', oneDay), place('', '', oneDay)) },
  ])('refuses $name', ({ text }) => {
    // Throwing is distinct from finding nothing: a readable feed without the wanted grid point
    // gives an empty list instead.
    expect(() => readWeatherFeed(text, position, today)).toThrow(WeatherFeedFormatError);
  });

  // Decimal 44 and hexadecimal 2C are both the comma, so the coordinates read "51,5" and "12,5"
  // and match only if decoding comes before the comparison.
  it('decodes numeric character references like the predefined entities', () => {
    const text = feed(place('51&#44;5', '12&#x2C;5', day(slot('12:00', '<WindR>S&#xDC;D &amp; W</WindR>'))));
    expect(readWeatherFeed(text, position, today)[0]?.weatherDetailInfo[0]?.windDirection).toBe('SÜD & W');
  });

  // On a plain object, `constructor`, `toString` and `__proto__` already exist through
  // inheritance, so a reader that collects children by name must not mistake them for its own
  // entries.
  it('reads a feed with elements named like object members', () => {
    const text = feed(
      `<constructor/><__proto__>x</__proto__>${place('51,5', '12,5', day(slot('12:00', '<toString/><Temp>7</Temp>')))}`,
    );
    expect(readWeatherFeed(text, position, today)[0]?.weatherDetailInfo[0]?.temperature).toBe(7);
  });

  it('keeps CDATA text as written and reads past comments and attributes', () => {
    const text = feed(
      place(
        '<![CDATA[51,5]]>',
        '12,5',
        day(slot('12:00', '<!-- gemessen --><WindR unit="dir"><![CDATA[N&O]]></WindR>')),
      ),
    );
    expect(readWeatherFeed(text, position, today)[0]?.weatherDetailInfo[0]?.windDirection).toBe('N&O');
  });
});

describe('days and slots', () => {
  const at = createMapLatLng(51, 13);
  const read = (days: string) => readWeatherFeed(feed(place('51', '13', days)), at, today);

  // The four hours sit on both edges of the range: 5 and 22 fall out, 6 and 21 stay. The
  // unreadable maximum becomes undefined, whereas values missing from a slot become 0 or an empty
  // text. The temperature "12,5" is rounded to 13, and symbol 1 turns into the moon at 21:00.
  it('keeps slots from 6 to 21, reads their values, and marks the 21:00 slot as night', () => {
    const [first] = read(
      day(
        slot('05:00') +
          slot(
            '06:00',
            '<Temp>12,5</Temp><NWSK>20</NWSK><WindR>SW</WindR><WindS>3</WindS><Symbol>2</Symbol>',
          ) +
          slot('21:00', '<Symbol>1</Symbol>') +
          slot('22:00'),
        '<Tempmin>-3</Tempmin><Tempmax>x</Tempmax>',
      ),
    );
    expect(first?.date).toEqual(midnight(0));
    expect([first?.minTemperature, first?.maxTemperature]).toEqual([-3, undefined]);
    expect(first?.weatherDetailInfo).toEqual([
      {
        intervalTime: DateTimeValue.local(2025, 5, 15, 6),
        type: 'sunnyCloud',
        temperature: 13,
        rainProbability: 20,
        windDirection: 'SW',
        windStrength: 3,
      },
      {
        intervalTime: DateTimeValue.local(2025, 5, 15, 21),
        type: 'moon',
        temperature: 0,
        rainProbability: 0,
        windDirection: '',
        windStrength: 0,
      },
    ]);
  });

  // Of six days, the first has just a 03:00 slot and drops out, yet it still uses up a date and
  // one of the five places. The result is therefore offsets 1 to 4 and not 1 to 5.
  it('leaves out a day without kept slots; the next keeps its own date; a sixth day is ignored', () => {
    const days = read([day(slot('03:00')), oneDay, oneDay, oneDay, oneDay, oneDay].join(''));
    // `map` also passes the index, which `midnight` ignores because it takes a single parameter.
    expect(days.map((d) => d.date)).toEqual([1, 2, 3, 4].map(midnight));
  });

  // The "n" prefix changes the result only for some symbols: "n1" is the moon, but "n4" is the
  // same cloud as "4". Symbols without an entry fall back to "sunny", with the prefix as well, so
  // "n13" does not become a moon.
  it.each<[string, WeatherType]>([
    ['4', 'cloud'],
    ['n1', 'moon'],
    ['n4', 'cloud'],
    ['n10', 'moonRain'],
    ['12', 'sunnyCloudThunder'],
    ['13', 'sunny'],
    ['n13', 'sunny'],
    ['0', 'sunny'],
    ['x', 'sunny'],
  ])('symbol %s is %s', (symbol, type) => {
    expect(_mapSymbolToType(symbol)).toBe(type);
  });

  // Hour 0 lies before 6, so the slot is dropped; the day then has no slots left and drops out
  // too.
  it('a missing "Stunde" counts as hour 0 and is skipped', () => {
    expect(read(day('<Zeit><Temp>3</Temp></Zeit>'))).toEqual([]);
  });
});

describe('WeatherRepository', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('reads the stand-in feed at a sample grid point', async () => {
    const client = new WeatherClient(createLockingHttpClient(), `${standIn.origin}/api/weather/forecast.xml`);
    const text = await client.getWeather();
    // The position is taken from the first grid point in the feed itself, so the test needs no
    // fixed place. The comma must become a point first, because `Number('51,5')` is NaN.
    const match = /<Breite>([^<]*)<\/Breite>\s*<Laenge>([^<]*)<\/Laenge>/.exec(text ?? '');
    const [lat, lon] = [Number(match?.[1]?.replace(',', '.')), Number(match?.[2]?.replace(',', '.'))];
    // The real clock is enough here, as the checks below look at the number of days and the hours,
    // not at dates.
    const repository = new WeatherRepository(
      new WeatherRemoteDataSource(client, silent),
      () => new Date(),
      silent,
    );
    const days = await repository.getWeatherForLocation(createMapLatLng(lat, lon));
    expect(days.length).toBeGreaterThanOrEqual(1);
    expect(days.length).toBeLessThanOrEqual(5);
    expect(
      days.every((d) => d.weatherDetailInfo.every((s) => DateTimeValue.fields(s.intervalTime).hour >= 6)),
    ).toBe(true);
  });

  // In the first row `Wetterort` is closed by the wrong end tag, so reading fails; in the second
  // the request itself does. The caller sees the same unknown error for both.
  it.each([
    {
      name: 'a malformed document',
      text: '<Wetter><Wetterort></Wetter>',
      expected: RepositoryError.unknown(),
    },
    { name: 'a failed request', error: DataSourceError.connection(), expected: RepositoryError.unknown() },
  ])('$name fails as $expected.message', async ({ text, error, expected }) => {
    const remote = { getWeatherForLocation: () => (error ? Promise.reject(error) : Promise.resolve(text)) };
    const repository = new WeatherRepository(remote, () => today, silent);
    expect(await repository.getWeatherForLocation(createMapLatLng(51, 13)).catch((e: unknown) => e)).toEqual(
      expected,
    );
  });

  // Missing text is treated as a forecast without days, unlike malformed text, which fails.
  it('no text gives no days', async () => {
    const repository = new WeatherRepository(
      { getWeatherForLocation: () => Promise.resolve(undefined) },
      () => today,
      silent,
    );
    expect(await repository.getWeatherForLocation(createMapLatLng(51, 13))).toEqual([]);
  });
});
