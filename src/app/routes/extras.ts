import type { Poi, StopPlace, Tour, TourDetails, VykImage } from '../../shared/domain';
import { EntityState } from '../../shared/domain/entities/entityState';
import type { Attribute, Trip } from '../../shared/domain/tour_planning';
import type { DateTimeValue } from '../../utils/DateTimeValue';

/**
 * The objects routes carry in history state. They are plain data (history state is a structured clone),
 * so a reload keeps them.
 */
export type TourExtra = Tour;
export type PoiExtra = Poi;
export type TourDetailsExtra = TourDetails;
export type ImageExtra = VykImage;
export type StopPlaceExtra = StopPlace;
export type DateTimeExtra = DateTimeValue;
export type TripExtra = Trip;
export type AttributeExtra = Attribute;
export type DestinationTypeExtra = 'departure' | 'arrival';

export interface TourNavigationRouteExtra {
  readonly hideNavButtons: boolean;
  readonly tourDetails: TourDetailsExtra;
}
export interface GalleryPreviewRouteExtra {
  readonly currentIndex: number;
  readonly images: readonly ImageExtra[];
}
export interface TourPlanDetailedSearchRouteExtra {
  readonly dateTime: DateTimeExtra;
  readonly defaultStop: StopPlaceExtra | undefined;
  readonly tour: TourExtra;
  readonly type: DestinationTypeExtra;
}
export interface PlanDetailsRouteExtra {
  readonly currentShift: DateTimeExtra;
  readonly preselectedStopPlace: StopPlaceExtra | undefined;
  readonly tour: TourExtra;
  readonly trip: TripExtra;
}
export interface AdditionalInfoScreenRouteExtra {
  readonly attributes: readonly AttributeExtra[];
  readonly transportName: string;
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export const readList = <T>(value: unknown, read: (item: unknown) => T | undefined): readonly T[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const item of value) {
    const parsed = read(item);
    if (parsed === undefined) return undefined;
    items.push(parsed);
  }
  return Object.freeze(items);
};

/**
 * Readers for extras read back from history state, which is outside input: a reload of old history or a hand-edited
 * state can hold any shape. Content records pass only through their strict readers; none (a failed read) sends the
 * user to the tab root.
 */
export const ExtraReaders = {
  tour: (value: unknown): TourExtra | undefined => EntityState.tour(value),
  poi: (value: unknown): PoiExtra | undefined => EntityState.poi(value),
  tourNavigation: (value: unknown): TourNavigationRouteExtra | undefined =>
    isRecord(value) && typeof value.hideNavButtons === 'boolean' && isRecord(value.tourDetails) && typeof value.tourDetails.id === 'number'
      ? (value as unknown as TourNavigationRouteExtra)
      : undefined,
  galleryPreview: (value: unknown): GalleryPreviewRouteExtra | undefined => {
    if (!isRecord(value) || !Number.isInteger(value.currentIndex)) return undefined;
    const images = readList(value.images, EntityState.image);
    const currentIndex = value.currentIndex as number;
    if (images === undefined || currentIndex < 0 || currentIndex >= images.length) return undefined;
    return { currentIndex, images };
  },
  tourPlanDetailedSearch: (value: unknown): TourPlanDetailedSearchRouteExtra | undefined => {
    if (!isRecord(value) || (value.type !== 'departure' && value.type !== 'arrival')) return undefined;
    const tour = EntityState.tour(value.tour);
    const dateTime = EntityState.dateTime(value.dateTime);
    const defaultStop = value.defaultStop == null ? undefined : EntityState.stopPlace(value.defaultStop);
    if (tour === undefined || dateTime === undefined || (value.defaultStop != null && defaultStop === undefined)) return undefined;
    return { tour, dateTime, defaultStop, type: value.type };
  },
  // The journey readers load with the first journey page, not with the first route.
  planDetails: async (value: unknown): Promise<PlanDetailsRouteExtra | undefined> =>
    (await import('./journeyExtras')).readPlanDetails(value),
  additionalInfo: async (value: unknown): Promise<AdditionalInfoScreenRouteExtra | undefined> =>
    (await import('./journeyExtras')).readAdditionalInfo(value),
};
