/*
 * Names the shapes that pushes put into history state and supplies two helpers for getting them
 * back. The readers in `extras.ts` start from `unknown`, narrow it with `isRecord` and `readList`,
 * and return these types.
 */
import type { Poi, StopPlace, Tour, TourDetails, VykImage } from '../shared/model';
import type { Attribute, Trip } from '../shared/model/tour_planning';
import type { DateTimeValue } from '../utils/DateTimeValue';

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
  /**
   * The key is required but may hold undefined, so whoever pushes has to decide about the stop
   * explicitly.
   */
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

/**
 * The null check is needed because `typeof null` is also 'object'. Arrays pass too, so callers
 * still check each field they use.
 */
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export const readList = <T>(value: unknown, read: (item: unknown) => T | undefined): readonly T[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const item of value) {
    const parsed = read(item);
    // One unreadable item rejects the list instead of being dropped, which would shift later
    // positions such as a gallery's `currentIndex`. An empty array is valid and gives an empty
    // frozen list.
    if (parsed === undefined) return undefined;
    items.push(parsed);
  }
  return Object.freeze(items);
};
