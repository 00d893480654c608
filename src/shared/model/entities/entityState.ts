import * as z from 'zod/mini';
import { ActivityFilterType } from '../enums/ActivityFilterType';
import { DayType } from '../enums/DayType';
import { PriceCategory } from '../enums/PriceCategory';
import { SpecialActivityFilterType } from '../enums/SpecialActivityFilterType';
import { TrackModality } from '../enums/TrackModality';
import { createMapLatLng, type MapLatLng } from './MapLatLng';
import {
  createAgeLimitations,
  createCountLimitations,
  createOpeningHour,
  createOpeningHourGroup,
  createOpeningTime,
  createPoi,
  createPrice,
  createValidDateInterval,
  type Poi,
} from './Poi';
import { createStopPlace, type StopPlace } from './StopPlace';
import { createTour, createTourPoint, createTrack, createVykImage, type Tour, type VykImage } from './Tour';
import { createBikeTeaserConfig } from './TourFeedback';

/**
 * Strict readers for content records that come back as plain data, such as the objects a screen left in history
 * state: a reload or a hand-edited state can hand back any shape, and a screen must never see a half record.
 * Every record is rebuilt through its factory, so what passes is frozen and has every field set.
 */

const members = <T extends string>(values: ReadonlyArray<T>) => z.enum(values as [T, ...T[]]);
const id = z.number().check(z.refine((n) => Number.isSafeInteger(n), { message: 'not an id' }));
const finite = z.number().check(z.refine((n) => Number.isFinite(n), { message: 'not a finite number' }));
const optionalText = z.nullish(z.string());
const optionalFlag = z.nullish(z.boolean());
const optionalNumber = z.nullish(finite);
const textList = z.array(z.string());

const dateTime = z.pipe(
  z.object({ epochMicros: finite, isUtc: z.boolean() }),
  z.transform((v) => Object.freeze({ ...v })),
);

const latLng = z.pipe(
  z.object({ latitude: finite, longitude: finite }),
  z.transform((v): MapLatLng => createMapLatLng(v.latitude, v.longitude)),
);

const image = z.pipe(
  z.object({ id, name: optionalText, alt: optionalText, position: optionalNumber }),
  z.transform((v): VykImage => createVykImage(v)),
);

const validDateInterval = z.pipe(
  z.object({ useYear: optionalFlag, dateFrom: z.nullish(dateTime), dateTo: z.nullish(dateTime) }),
  z.transform(createValidDateInterval),
);

const openingHour = z.pipe(
  z.object({
    open: optionalFlag,
    weekDay: z.nullish(members(DayType.values)),
    openingTime: z.nullish(
      z.pipe(z.object({ timeFrom: optionalText, timeTo: optionalText }), z.transform(createOpeningTime)),
    ),
    validDateInterval: z.nullish(validDateInterval),
  }),
  z.transform(createOpeningHour),
);

const price = z.pipe(
  z.object({
    poiId: id,
    amount: optionalText,
    category: z.nullish(members(PriceCategory.values)),
    title: optionalText,
    description: optionalText,
    groupPrice: optionalFlag,
    ageLimitations: z.nullish(
      z.pipe(z.object({ ageto: optionalNumber, agefrom: optionalNumber }), z.transform(createAgeLimitations)),
    ),
    countLimitations: z.nullish(
      z.pipe(
        z.object({ adultcount: optionalNumber, childrencount: optionalNumber }),
        z.transform(createCountLimitations),
      ),
    ),
  }),
  z.transform(createPrice),
);

const poi = z.pipe(
  z.object({
    id,
    externalId: id,
    name: optionalText,
    imageId: z.nullish(id),
    imageAlt: optionalText,
    description: optionalText,
    coordinates: z.nullish(z.array(finite)),
    vykCategories: z.nullish(textList),
    categoryTags: z.nullish(textList),
    openingHours: z.array(
      z.pipe(
        z.object({ days: z.array(openingHour), dateInterval: z.nullish(validDateInterval) }),
        z.transform((v) => createOpeningHourGroup(v)),
      ),
    ),
    prices: z.array(price),
    otherOpeningHours: optionalText,
    directions: optionalText,
    pos: optionalText,
  }),
  z.transform((v): Poi => createPoi(v)),
);

const tourPoint = z.pipe(
  z.object({
    addition: optionalText,
    location: optionalText,
    zip: optionalText,
    street: optionalText,
    coordinates: z.nullish(z.array(finite)),
    directions: optionalText,
  }),
  z.transform((v) => createTourPoint(v)),
);

const tour = z.pipe(
  z.object({
    id,
    activityType: members(ActivityFilterType.values),
    kelmoPois: z.array(poi),
    images: z.array(image),
    lorraMonths: z.array(finite),
    tracks: z.array(
      z.pipe(
        z.object({ geo: z.array(latLng), modality: z.nullish(members(TrackModality.values)) }),
        z.transform((v) => createTrack(v)),
      ),
    ),
    regions: z.array(id),
    specialActivityTypes: z.array(z.optional(members(SpecialActivityFilterType.values))),
    railways: textList,
    externalId: z.nullish(id),
    name: optionalText,
    description: optionalText,
    subTitle: optionalText,
    tourLength: optionalNumber,
    duration: optionalNumber,
    isRoundTrip: optionalFlag,
    tourStart: z.nullish(tourPoint),
    tourEnd: z.nullish(tourPoint),
    isHighlight: optionalFlag,
    lorraHighlight: optionalNumber,
    bikeConfig: z.nullish(
      z.pipe(
        z.object({ tourId: id, rolviShow: z.boolean(), bikePoiShow: z.boolean() }),
        z.transform(createBikeTeaserConfig),
      ),
    ),
  }),
  z.transform((v): Tour => createTour(v)),
);

const stopPlace = z.pipe(
  z.object({ stationName: z.string(), position: latLng, evaNumber: optionalText, stationId: optionalText }),
  z.transform((v): StopPlace => createStopPlace(v)),
);

const reader =
  <T>(schema: z.ZodMiniType<T>) =>
  (value: unknown): T | undefined => {
    const result = schema.safeParse(value);
    return result.success ? result.data : undefined;
  };

/** Each reader answers the rebuilt record, or none when the value is not such a record. */
export const EntityState = {
  tour: reader(tour),
  poi: reader(poi),
  image: reader(image),
  stopPlace: reader(stopPlace),
  dateTime: reader(dateTime),
};
