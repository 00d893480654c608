/*
 * Checks plain data of unknown shape and rebuilds it as content records. Small scalar checks are
 * combined into schemas for images, prices and opening hours, these into stops, and stops into
 * tours. Inner records are transformed before the outer factory runs, so a factory receives parts
 * that are already rebuilt. One bad value deep inside rejects the whole record: a price with a
 * wrong category fails its stop and any tour holding that stop. The schemas are constants built on
 * load, so each must stand above those that use it.
 */
import { z } from 'zod';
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
/**
 * Accepts whole numbers that a double holds exactly, zero and negatives included: 12 passes, while
 * 12.5 and 9007199254740992 (2 to the 53rd) fail.
 */
const id = z.number().refine((n) => Number.isSafeInteger(n), { message: 'not an id' });
const finite = z.number().refine((n) => Number.isFinite(n), { message: 'not a finite number' });
/**
 * The optional checks let a string, null or a missing key through; null reaches the factory as
 * null, not as undefined.
 */
const optionalText = z.string().nullish();
const optionalFlag = z.boolean().nullish();
const optionalNumber = finite.nullish();
const textList = z.array(z.string());

/**
 * The one record here rebuilt without a factory: the spread copies the two checked fields, since
 * z.object has already dropped unknown keys, and the copy is frozen.
 */
const dateTime = z.object({ epochMicros: finite, isUtc: z.boolean() }).transform((v) => Object.freeze({ ...v }));

const latLng = z
  .object({ latitude: finite, longitude: finite })
  .transform((v): MapLatLng => createMapLatLng(v.latitude, v.longitude));

const image = z
  .object({ id, name: optionalText, alt: optionalText, position: optionalNumber })
  .transform((v): VykImage => createVykImage(v));

const validDateInterval = z
  .object({ useYear: optionalFlag, dateFrom: dateTime.nullish(), dateTo: dateTime.nullish() })
  .transform(createValidDateInterval);

/**
 * An unknown weekday word fails the entry, while null or a missing one passes. The times remain
 * texts and their format is not checked here.
 */
const openingHour = z
  .object({
    open: optionalFlag,
    weekDay: members(DayType.values).nullish(),
    openingTime: z.object({ timeFrom: optionalText, timeTo: optionalText }).transform(createOpeningTime).nullish(),
    validDateInterval: validDateInterval.nullish(),
  })
  .transform(createOpeningHour);

/**
 * poiId is the only required field. Each limitation group may be missing as a whole, and its two
 * bounds may also be missing one by one.
 */
const price = z
  .object({
    poiId: id,
    amount: optionalText,
    category: members(PriceCategory.values).nullish(),
    title: optionalText,
    description: optionalText,
    groupPrice: optionalFlag,
    ageLimitations: z
      .object({ ageto: optionalNumber, agefrom: optionalNumber })
      .transform(createAgeLimitations)
      .nullish(),
    countLimitations: z
      .object({ adultcount: optionalNumber, childrencount: optionalNumber })
      .transform(createCountLimitations)
      .nullish(),
  })
  .transform(createPrice);

/**
 * openingHours and prices must be arrays, though they may be empty; a missing one fails the stop.
 * Coordinates are a plain number list here, unlike a track's geometry, whose points go through
 * latLng.
 */
const poi = z
  .object({
    id,
    externalId: id,
    name: optionalText,
    imageId: id.nullish(),
    imageAlt: optionalText,
    description: optionalText,
    coordinates: z.array(finite).nullish(),
    vykCategories: textList.nullish(),
    categoryTags: textList.nullish(),
    openingHours: z.array(
      z
        .object({ days: z.array(openingHour), dateInterval: validDateInterval.nullish() })
        .transform(createOpeningHourGroup),
    ),
    prices: z.array(price),
    otherOpeningHours: optionalText,
    directions: optionalText,
    pos: optionalText,
  })
  .transform((v): Poi => createPoi(v));

const tourPoint = z
  .object({
    addition: optionalText,
    location: optionalText,
    zip: optionalText,
    street: optionalText,
    coordinates: z.array(finite).nullish(),
    directions: optionalText,
  })
  .transform(createTourPoint);

/**
 * The lists are required and may be empty, while the descriptive fields may be null or missing. An
 * entry of specialActivityTypes may be undefined but not null, because it uses optional and not
 * nullish.
 */
const tour = z
  .object({
    id,
    activityType: members(ActivityFilterType.values),
    kelmoPois: z.array(poi),
    images: z.array(image),
    lorraMonths: z.array(finite),
    tracks: z.array(
      z.object({ geo: z.array(latLng), modality: members(TrackModality.values).nullish() }).transform(createTrack),
    ),
    regions: z.array(id),
    specialActivityTypes: z.array(members(SpecialActivityFilterType.values).optional()),
    railways: textList,
    externalId: id.nullish(),
    name: optionalText,
    description: optionalText,
    subTitle: optionalText,
    tourLength: optionalNumber,
    duration: optionalNumber,
    isRoundTrip: optionalFlag,
    tourStart: tourPoint.nullish(),
    tourEnd: tourPoint.nullish(),
    isHighlight: optionalFlag,
    lorraHighlight: optionalNumber,
    bikeConfig: z
      .object({ tourId: id, rolviShow: z.boolean(), bikePoiShow: z.boolean() })
      .transform(createBikeTeaserConfig)
      .nullish(),
  })
  .transform((v): Tour => createTour(v));

const stopPlace = z
  .object({ stationName: z.string(), position: latLng, evaNumber: optionalText, stationId: optionalText })
  .transform((v): StopPlace => createStopPlace(v));

/**
 * Takes a schema once and returns the function that is called per value, so the schema is not
 * rebuilt on each read.
 */
const reader =
  <T>(schema: z.ZodType<T>) =>
  (value: unknown): T | undefined => {
    // safeParse reports a mismatch as a result instead of throwing, so callers test for undefined
    // and need no try block.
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
