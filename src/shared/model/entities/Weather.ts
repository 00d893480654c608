import type { DateTimeValue } from '../../../utils/DateTimeValue';
import type { WeatherType } from '../enums/WeatherType';
import { freezeList } from './freezeList';

/** The forecast of one day. */
export interface Weather {
  /** Local midnight that starts the day. */
  readonly date: DateTimeValue;
  /** The day's hour slots in feed order. */
  readonly weatherDetailInfo: ReadonlyArray<WeatherDetails>;
  readonly minTemperature: number | undefined;
  readonly maxTemperature: number | undefined;
}

/** One hour slot of a day's forecast. */
export interface WeatherDetails {
  /** The day's date plus the slot's hour. */
  readonly intervalTime: DateTimeValue;
  readonly type: WeatherType;
  /** Whole degrees Celsius. */
  readonly temperature: number;
  /** Percent. */
  readonly rainProbability: number;
  /** As the feed writes it ("N", "NO", "SW"). */
  readonly windDirection: string;
  readonly windStrength: number;
}

export function createWeather(init: {
  readonly date: DateTimeValue;
  readonly weatherDetailInfo: ReadonlyArray<WeatherDetails>;
  readonly minTemperature?: number | null;
  readonly maxTemperature?: number | null;
}): Weather {
  return Object.freeze({
    date: init.date,
    weatherDetailInfo: freezeList(init.weatherDetailInfo),
    minTemperature: init.minTemperature ?? undefined,
    maxTemperature: init.maxTemperature ?? undefined,
  });
}

export function createWeatherDetails(init: WeatherDetails): WeatherDetails {
  return Object.freeze({
    intervalTime: init.intervalTime,
    type: init.type,
    temperature: init.temperature,
    rainProbability: init.rainProbability,
    windDirection: init.windDirection,
    windStrength: init.windStrength,
  });
}
