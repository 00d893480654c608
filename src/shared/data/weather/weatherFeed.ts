import { createWeather, createWeatherDetails, type MapLatLng, type Weather, type WeatherType } from '../../model';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';
import { parseXml, WeatherFeedFormatError, type XmlElement, type XmlNode } from './xmlDocument';

export { parseXml, WeatherFeedFormatError } from './xmlDocument';

const isElement = (node: XmlNode): node is XmlElement => typeof node !== 'string';

function childElements(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((child): child is XmlElement => isElement(child) && child.name === name);
}

function firstChild(element: XmlElement, name: string): XmlElement | undefined {
  return element.children.find((child): child is XmlElement => isElement(child) && child.name === name);
}

/** All text inside an element, nested elements included. */
function textOf(element: XmlElement | undefined): string | undefined {
  if (element === undefined) return undefined;
  return element.children.map((child) => (isElement(child) ? (textOf(child) ?? '') : child)).join('');
}

/** Every element of that name at any depth, in document order. */
function descendants(nodes: ReadonlyArray<XmlNode>, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const walk = (list: ReadonlyArray<XmlNode>) => {
    for (const node of list) {
      if (!isElement(node)) continue;
      if (node.name === name) found.push(node);
      walk(node.children);
    }
  };
  walk(nodes);
  return found;
}

/** An optional sign and decimal digits, blanks around ignored; anything else gives none. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text.trim(), 10) || 0;
}

/** The value rounded to the nearest half (halves away from zero) as the feed's key text: "51", "51.5", "-0.5". */
export function _roundToHalf(value: number): string {
  return String(roundHalfAwayFromZero(value * 2) / 2);
}

const dayNight: ReadonlyArray<readonly [WeatherType, WeatherType]> = [
  ['sunny', 'moon'],
  ['sunnyCloud', 'moonCloud'],
  ['sunnyBigCloud', 'moonBigCloud'],
  ['cloud', 'cloud'],
  ['cloudFog', 'cloudFog'],
  ['rainCloud', 'rainCloud'],
  ['rainStorm', 'rainStorm'],
  ['snowCloud', 'snowCloud'],
  ['snowIceCloud', 'snowIceCloud'],
  ['sunnyRain', 'moonRain'],
  ['sunnySnow', 'moonSnow'],
  ['sunnyCloudThunder', 'moonCloudThunder'],
];

/** A symbol text ("4", "n1") as a weather picture; a leading "n" marks the night form; unknown symbols are sunny. */
export function _mapSymbolToType(symbol: string): WeatherType {
  const night = symbol.startsWith('n');
  const number = wholeNumber(symbol.replace('n', '')) ?? 0;
  const row = dayNight[number - 1];
  if (row === undefined) return 'sunny';
  return night ? row[1] : row[0];
}

/**
 * Whole degrees of a slot temperature; the feed writes whole numbers, and a value with a fraction ("12,5") is
 * rounded half away from zero rather than dropped.
 */
function temperatureOf(text: string | undefined): number {
  if (text === undefined) return 0;
  const normalised = text.replace(/,/g, '.').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(normalised)) return 0;
  return roundHalfAwayFromZero(Number(normalised));
}

/** A coordinate text of a grid point, its decimal comma made a point. */
const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

const FIRST_HOUR = 6;
const LAST_HOUR = 21;
const MAX_DAYS = 5;
const MICROS_PER_HOUR = 3_600_000_000;

/** Local midnight of `now`'s date plus `days` calendar days. */
function dayStart(now: Date, days: number): DateTimeValue {
  return DateTimeValue.fromDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** The forecast days of the grid point at the position rounded to half degrees; none without a matching point. */
export function readWeatherFeed(text: string, position: MapLatLng, now: Date): ReadonlyArray<Weather> {
  const document = [parseXml(text)];
  const latitudeKey = _roundToHalf(position.latitude);
  const longitudeKey = _roundToHalf(position.longitude);
  const places = descendants(document, 'Wetterort');
  // A document without a single grid point is some other page (a captive portal's sign-in page), not the feed.
  if (places.length === 0)
    throw new WeatherFeedFormatError('The answer holds no grid point: it is not the weather feed');
  const coordinates = places.map((candidate) => ({
    place: candidate,
    breite: (textOf(firstChild(candidate, 'Breite')) ?? '').replace(/,/g, '.'),
    laenge: (textOf(firstChild(candidate, 'Laenge')) ?? '').replace(/,/g, '.'),
  }));
  // Grid points none of which has coordinates that are numbers are not the feed's: read as "no forecast here" they
  // would hide a broken feed behind "no weather".
  if (!coordinates.some(({ breite, laenge }) => decimalText.test(breite) && decimalText.test(laenge)))
    throw new WeatherFeedFormatError('No grid point of the answer has coordinates that are numbers');
  const place = coordinates.find(
    ({ breite, laenge }) =>
      (breite === latitudeKey && laenge === longitudeKey) || (breite === longitudeKey && laenge === latitudeKey),
  )?.place;
  if (place === undefined) return [];
  const days: Weather[] = [];
  childElements(place, 'Tag')
    .slice(0, MAX_DAYS)
    .forEach((day, offset) => {
      const date = dayStart(now, offset);
      const slots = childElements(day, 'Zeit').flatMap((slot) => {
        const stunde = textOf(firstChild(slot, 'Stunde'));
        const hour = wholeNumber(stunde === undefined ? undefined : stunde.split(':')[0]) ?? 0;
        if (hour < FIRST_HOUR || hour > LAST_HOUR) return [];
        const symbol = textOf(firstChild(slot, 'Symbol')) ?? '1';
        return [
          createWeatherDetails({
            intervalTime: DateTimeValue.addMicros(date, hour * MICROS_PER_HOUR),
            type: _mapSymbolToType(hour === LAST_HOUR ? `n${symbol}` : symbol),
            temperature: temperatureOf(textOf(firstChild(slot, 'Temp'))),
            rainProbability: wholeNumber(textOf(firstChild(slot, 'NWSK'))) ?? 0,
            windDirection: textOf(firstChild(slot, 'WindR')) ?? '',
            windStrength: wholeNumber(textOf(firstChild(slot, 'WindS'))) ?? 0,
          }),
        ];
      });
      if (slots.length === 0) return;
      days.push(
        createWeather({
          date,
          weatherDetailInfo: slots,
          minTemperature: wholeNumber(textOf(firstChild(day, 'Tempmin'))),
          maxTemperature: wholeNumber(textOf(firstChild(day, 'Tempmax'))),
        }),
      );
    });
  return days;
}
