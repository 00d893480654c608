import type { DayType } from '../enums/DayType';
import type { PriceCategory } from '../enums/PriceCategory';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import { createMapLatLng, type MapLatLng, type PositionLike } from './MapLatLng';
import { freezeList, freezeOptionalList } from './freezeList';
import { haversineDistance } from '../../../utils/haversineDistance';

/** One stop of a tour. `coordinates` is [longitude, latitude]. */
export interface Poi {
  readonly id: number;
  readonly externalId: number;
  readonly name: string | undefined;
  readonly imageId: number | undefined;
  readonly imageAlt: string | undefined;
  readonly description: string | undefined;
  readonly coordinates: ReadonlyArray<number> | undefined;
  readonly vykCategories: ReadonlyArray<string> | undefined;
  readonly categoryTags: ReadonlyArray<string> | undefined;
  readonly openingHours: ReadonlyArray<OpeningHourGroup>;
  readonly prices: ReadonlyArray<Price>;
  readonly otherOpeningHours: string | undefined;
  readonly directions: string | undefined;
  /** The stop's label within its tour ("1", "2", …). */
  readonly pos: string | undefined;
}

export interface OpeningHourGroup {
  readonly days: ReadonlyArray<OpeningHour>;
  /** The validity period of the group: that of its first entry. */
  readonly dateInterval: ValidDateInterval | undefined;
}

export interface OpeningHour {
  readonly open: boolean | undefined;
  readonly weekDay: DayType | undefined;
  readonly openingTime: OpeningTime | undefined;
  readonly validDateInterval: ValidDateInterval | undefined;
}

/** Opening and closing time as sent, "HH:mm:ss". */
export interface OpeningTime {
  readonly timeFrom: string | undefined;
  readonly timeTo: string | undefined;
}

export interface ValidDateInterval {
  /** True: exact calendar dates; false: only month and day count, recurring every year. */
  readonly useYear: boolean | undefined;
  readonly dateFrom: DateTimeValue | undefined;
  readonly dateTo: DateTimeValue | undefined;
}

export interface Price {
  readonly poiId: number;
  /** As sent, with a decimal comma ("5,00"); "" and "0,00" mean free. */
  readonly amount: string | undefined;
  readonly category: PriceCategory | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly groupPrice: boolean | undefined;
  readonly ageLimitations: AgeLimitations | undefined;
  readonly countLimitations: CountLimitations | undefined;
}

/** Upper age first, then lower age (the transfer object has them the other way round). */
export interface AgeLimitations {
  readonly ageto: number | undefined;
  readonly agefrom: number | undefined;
}

export interface CountLimitations {
  readonly adultcount: number | undefined;
  readonly childrencount: number | undefined;
}

type Init<T> = { readonly [K in keyof T]?: T[K] | null };

export type PoiInit = Init<Poi> & { readonly id: number; readonly externalId: number };

export function createPoi(init: PoiInit): Poi {
  return Object.freeze({
    id: init.id,
    externalId: init.externalId,
    name: init.name ?? undefined,
    imageId: init.imageId ?? undefined,
    imageAlt: init.imageAlt ?? undefined,
    description: init.description ?? undefined,
    coordinates: freezeOptionalList(init.coordinates),
    vykCategories: freezeOptionalList(init.vykCategories),
    categoryTags: freezeOptionalList(init.categoryTags),
    openingHours: freezeList(init.openingHours ?? []),
    prices: freezeList(init.prices ?? []),
    otherOpeningHours: init.otherOpeningHours ?? undefined,
    directions: init.directions ?? undefined,
    pos: init.pos ?? undefined,
  });
}

export function createOpeningHourGroup(init: Init<OpeningHourGroup>): OpeningHourGroup {
  return Object.freeze({ days: freezeList(init.days ?? []), dateInterval: init.dateInterval ?? undefined });
}

export function createOpeningHour(init: Init<OpeningHour>): OpeningHour {
  return Object.freeze({
    open: init.open ?? undefined,
    weekDay: init.weekDay ?? undefined,
    openingTime: init.openingTime ?? undefined,
    validDateInterval: init.validDateInterval ?? undefined,
  });
}

export function createOpeningTime(init: Init<OpeningTime>): OpeningTime {
  return Object.freeze({ timeFrom: init.timeFrom ?? undefined, timeTo: init.timeTo ?? undefined });
}

export function createValidDateInterval(init: Init<ValidDateInterval>): ValidDateInterval {
  return Object.freeze({
    useYear: init.useYear ?? undefined,
    dateFrom: init.dateFrom ?? undefined,
    dateTo: init.dateTo ?? undefined,
  });
}

export function createPrice(init: Init<Price> & { readonly poiId: number }): Price {
  return Object.freeze({
    poiId: init.poiId,
    amount: init.amount ?? undefined,
    category: init.category ?? undefined,
    title: init.title ?? undefined,
    description: init.description ?? undefined,
    groupPrice: init.groupPrice ?? undefined,
    ageLimitations: init.ageLimitations ?? undefined,
    countLimitations: init.countLimitations ?? undefined,
  });
}

export function createAgeLimitations(init: Init<AgeLimitations>): AgeLimitations {
  return Object.freeze({ ageto: init.ageto ?? undefined, agefrom: init.agefrom ?? undefined });
}

export function createCountLimitations(init: Init<CountLimitations>): CountLimitations {
  return Object.freeze({
    adultcount: init.adultcount ?? undefined,
    childrencount: init.childrencount ?? undefined,
  });
}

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
