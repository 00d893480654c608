import { DayType } from '../enums/DayType';
import { PriceCategory } from '../enums/PriceCategory';
import {
  defaulted,
  entityRecord,
  EntityKinds,
  optional,
  required,
  type EntityInit,
  type EntityOf,
} from '../record/entityRecord';
import { createMapLatLng, type MapLatLng, type PositionLike } from './MapLatLng';
import { haversineDistance } from '../../../utils/haversineDistance';

const { text, number, id, flag, dateTime, oneOf, record, listOf } = EntityKinds;
const none = () => [];

export const ValidDateIntervalRecord = entityRecord('ValidDateInterval', {
  /** True: exact calendar dates; false: only month and day count, recurring every year. */
  useYear: optional(flag),
  dateFrom: optional(dateTime),
  dateTo: optional(dateTime),
});
export type ValidDateInterval = EntityOf<typeof ValidDateIntervalRecord>;
export const createValidDateInterval = ValidDateIntervalRecord.create;

/** Opening and closing time as sent, "HH:mm:ss". */
export const OpeningTimeRecord = entityRecord('OpeningTime', {
  timeFrom: optional(text),
  timeTo: optional(text),
});
export type OpeningTime = EntityOf<typeof OpeningTimeRecord>;
export const createOpeningTime = OpeningTimeRecord.create;

export const OpeningHourRecord = entityRecord('OpeningHour', {
  open: optional(flag),
  weekDay: optional(oneOf(DayType.values)),
  openingTime: optional(record(OpeningTimeRecord)),
  validDateInterval: optional(record(ValidDateIntervalRecord)),
});
export type OpeningHour = EntityOf<typeof OpeningHourRecord>;
export const createOpeningHour = OpeningHourRecord.create;

export const OpeningHourGroupRecord = entityRecord('OpeningHourGroup', {
  days: defaulted(listOf(record(OpeningHourRecord)), none),
  /** The validity period of the group: that of its first entry. */
  dateInterval: optional(record(ValidDateIntervalRecord)),
});
export type OpeningHourGroup = EntityOf<typeof OpeningHourGroupRecord>;
export const createOpeningHourGroup = OpeningHourGroupRecord.create;

/** Upper age first, then lower age (the transfer object has them the other way round). */
export const AgeLimitationsRecord = entityRecord('AgeLimitations', {
  ageto: optional(number),
  agefrom: optional(number),
});
export type AgeLimitations = EntityOf<typeof AgeLimitationsRecord>;
export const createAgeLimitations = AgeLimitationsRecord.create;

export const CountLimitationsRecord = entityRecord('CountLimitations', {
  adultcount: optional(number),
  childrencount: optional(number),
});
export type CountLimitations = EntityOf<typeof CountLimitationsRecord>;
export const createCountLimitations = CountLimitationsRecord.create;

export const PriceRecord = entityRecord('Price', {
  poiId: required(id),
  /** As sent, with a decimal comma ("5,00"); "" and "0,00" mean free. */
  amount: optional(text),
  category: optional(oneOf(PriceCategory.values)),
  title: optional(text),
  description: optional(text),
  groupPrice: optional(flag),
  ageLimitations: optional(record(AgeLimitationsRecord)),
  countLimitations: optional(record(CountLimitationsRecord)),
});
export type Price = EntityOf<typeof PriceRecord>;
export const createPrice = PriceRecord.create;

/** One stop of a tour. */
export const PoiRecord = entityRecord('Poi', {
  id: required(id),
  externalId: required(id),
  name: optional(text),
  imageId: optional(id),
  imageAlt: optional(text),
  description: optional(text),
  /** [longitude, latitude]. */
  coordinates: optional(listOf(number)),
  vykCategories: optional(listOf(text)),
  categoryTags: optional(listOf(text)),
  openingHours: defaulted(listOf(record(OpeningHourGroupRecord)), none),
  prices: defaulted(listOf(record(PriceRecord)), none),
  otherOpeningHours: optional(text),
  directions: optional(text),
  /** The stop's label within its tour ("1", "2", …). */
  pos: optional(text),
});
export type Poi = EntityOf<typeof PoiRecord>;
export type PoiInit = EntityInit<typeof PoiRecord>;
export const createPoi = PoiRecord.create;

export const KelmoPoiExtension = {
  /** The stop's map position, or none when it has fewer than two coordinates; further elements are ignored. */
  latLng(poi: Poi): MapLatLng | undefined {
    const [longitude, latitude] = poi.coordinates ?? [];
    if (longitude === undefined || latitude === undefined) return undefined;
    return createMapLatLng(latitude, longitude);
  },

  hasOpeningHours(poi: Poi): boolean {
    return poi.openingHours.length > 0;
  },

  /** Metres from a user position to the stop (haversine); none without a position or without coordinates. */
  getDistanceInMeters(poi: Poi, position?: PositionLike | null): number | undefined {
    if (position == null) return undefined;
    const latLng = KelmoPoiExtension.latLng(poi);
    if (latLng === undefined) return undefined;
    return haversineDistance(position.latitude, position.longitude, latLng.latitude, latLng.longitude);
  },
};
