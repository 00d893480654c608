import { defaulted, Kinds, optionalField, readContentJson, wireRecord } from '../../model/record/wireRecord';

const { text, boolean, dateTime, record } = Kinds;

/** Opening and closing time of a day entry, "HH:mm:ss" texts as sent. */
export const OpeningTimeDto = wireRecord(
  'OpeningTimeDto',
  {
    timeFrom: optionalField('timefrom', text),
    timeTo: optionalField('timeto', text),
  },
  readContentJson,
);
export type OpeningTimeDto = ReturnType<typeof OpeningTimeDto.create>;

/** The period a day entry applies to. */
export const ValidDateIntervalDto = wireRecord(
  'ValidDateIntervalDto',
  {
    useYear: defaulted('useyear', boolean, () => false),
    dateFrom: optionalField('datefrom', dateTime),
    dateTo: optionalField('dateto', dateTime),
  },
  readContentJson,
);
export type ValidDateIntervalDto = ReturnType<typeof ValidDateIntervalDto.create>;

/** One day entry of a stop's opening hours. */
export const OpeningHourDto = wireRecord(
  'OpeningHourDto',
  {
    open: defaulted('open', boolean, () => false),
    /** A day text such as "monday" or "sunday_holiday", as sent. */
    weekDay: optionalField('weekday', text),
    openingTime: optionalField('openingtime', record(OpeningTimeDto)),
    validDateInterval: optionalField('validdateinterval', record(ValidDateIntervalDto)),
  },
  readContentJson,
);
export type OpeningHourDto = ReturnType<typeof OpeningHourDto.create>;
