import type { Accessors } from '../../../l10n/translator';
import type { WeatherDetails, WeatherType } from '../../../shared/model';
import { DateTimeValue } from '../../../utils/DateTimeValue';

/** The feed's symbol number of each weather picture; the moon types are the night forms. */
const symbolNumbers: Readonly<Record<WeatherType, number>> = {
  sunny: 1,
  moon: 1,
  sunnyCloud: 2,
  moonCloud: 2,
  sunnyBigCloud: 3,
  moonBigCloud: 3,
  cloud: 4,
  cloudFog: 5,
  rainCloud: 6,
  rainStorm: 7,
  snowCloud: 8,
  snowIceCloud: 9,
  sunnyRain: 10,
  moonRain: 10,
  sunnySnow: 11,
  moonSnow: 11,
  sunnyCloudThunder: 12,
  moonCloudThunder: 12,
};

const nightTypes: ReadonlySet<WeatherType> = new Set([
  'moon',
  'moonCloud',
  'moonBigCloud',
  'moonRain',
  'moonSnow',
  'moonCloudThunder',
]);

type WeatherWordKey =
  | 'cloudy'
  | 'sunny'
  | 'sunny_rain'
  | 'sunny_snow'
  | 'storm'
  | 'moslty_sunny'
  | 'partly_sunny'
  | 'fog'
  | 'rain'
  | 'snow'
  | 'clear_night'
  | 'cloudy_night';

const weatherWords: Readonly<Record<WeatherType, WeatherWordKey>> = {
  cloud: 'cloudy',
  sunny: 'sunny',
  sunnyRain: 'sunny_rain',
  sunnySnow: 'sunny_snow',
  sunnyCloudThunder: 'storm',
  rainStorm: 'storm',
  moonCloudThunder: 'storm',
  sunnyCloud: 'moslty_sunny',
  sunnyBigCloud: 'partly_sunny',
  cloudFog: 'fog',
  rainCloud: 'rain',
  moonRain: 'rain',
  snowCloud: 'snow',
  snowIceCloud: 'snow',
  moonSnow: 'snow',
  moon: 'clear_night',
  moonCloud: 'cloudy_night',
  moonBigCloud: 'cloudy_night',
};

type DirectionKey = 'north' | 'north_east' | 'east' | 'south_east' | 'south' | 'southWest' | 'west' | 'northWest';

const directions: ReadonlyMap<string, DirectionKey> = new Map([
  ['N', 'north'],
  ['NO', 'north_east'],
  ['O', 'east'],
  ['SO', 'south_east'],
  ['S', 'south'],
  ['SW', 'southWest'],
  ['W', 'west'],
  ['NW', 'northWest'],
]);

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" of a local time. */
export function hoursAndMinutes(value: DateTimeValue): string {
  const fields = DateTimeValue.fields(value);
  return `${twoDigits(fields.hour)}:${twoDigits(fields.minute)}`;
}

export const WeatherUtils = {
  /** The icon of a weather type; the white form while the device (not the app's theme) is dark. */
  weatherTypeToImageAsset(type: WeatherType, isLightMode: boolean): string {
    const night = nightTypes.has(type) ? 'n' : '';
    const white = isLightMode ? '' : '_white';
    return `assets/images/weather_icons/wetsym_${night}${symbolNumbers[type]}${white}.png`;
  },

  /** The compass code spelled out; an unknown code is read as it came. */
  windDirectionLabel(code: string, t: Accessors): string {
    const key = directions.get(code.toUpperCase());
    return key === undefined ? code : t[key];
  },

  /** Time, weather, temperature, rain and wind of one interval, one line each. */
  weatherDetailsToSemanticsLabel(details: WeatherDetails, t: Accessors): string {
    return [
      hoursAndMinutes(details.intervalTime),
      t[weatherWords[details.type]],
      `${t.temperature}: ${details.temperature} ${t.degrees_celcius}`,
      `${details.rainProbability}% ${t.rain_probability}`,
      `${t.wind_direction} ${WeatherUtils.windDirectionLabel(details.windDirection, t)}\n${t.wind_power} ${details.windStrength} `,
    ].join('\n');
  },
} as const;

/** Every icon the weather section can name, for the asset check. */
export function allWeatherIconAssets(): readonly string[] {
  return (Object.keys(symbolNumbers) as WeatherType[]).flatMap((type) => [
    WeatherUtils.weatherTypeToImageAsset(type, true),
    WeatherUtils.weatherTypeToImageAsset(type, false),
  ]);
}
