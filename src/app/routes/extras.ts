import type { Poi, StopPlace, Tour, TourDetails, VykImage } from '../../shared/domain';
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
/** Journey records are not modelled yet; they travel as the plain objects the planner hands over. */
export type TripExtra = Readonly<Record<string, unknown>>;
export type AttributeExtra = Readonly<Record<string, unknown>>;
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

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Shape checks for extras read back from history state; a failed check sends the user to the tab root. */
export const ExtraGuards = {
  tour: (value: unknown): value is TourExtra =>
    isRecord(value) &&
    typeof value.id === 'number' &&
    Array.isArray(value.kelmoPois) &&
    Array.isArray(value.images) &&
    Array.isArray(value.tracks),
  poi: (value: unknown): value is PoiExtra =>
    isRecord(value) && typeof value.id === 'number' && Array.isArray(value.openingHours) && Array.isArray(value.prices),
  tourNavigation: (value: unknown): value is TourNavigationRouteExtra =>
    isRecord(value) && typeof value.hideNavButtons === 'boolean' && isRecord(value.tourDetails) && typeof value.tourDetails.id === 'number',
  galleryPreview: (value: unknown): value is GalleryPreviewRouteExtra =>
    isRecord(value) && typeof value.currentIndex === 'number' && Array.isArray(value.images),
  tourPlanDetailedSearch: (value: unknown): value is TourPlanDetailedSearchRouteExtra =>
    isRecord(value) && isRecord(value.tour) && isRecord(value.dateTime) && (value.type === 'departure' || value.type === 'arrival'),
  planDetails: (value: unknown): value is PlanDetailsRouteExtra =>
    isRecord(value) && isRecord(value.tour) && isRecord(value.trip) && isRecord(value.currentShift),
  additionalInfo: (value: unknown): value is AdditionalInfoScreenRouteExtra =>
    isRecord(value) && Array.isArray(value.attributes) && typeof value.transportName === 'string',
};
