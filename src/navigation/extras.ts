import { EntityState } from '../shared/model/entities/entityState';
import {
  isRecord,
  readList,
  type AdditionalInfoScreenRouteExtra,
  type GalleryPreviewRouteExtra,
  type PlanDetailsRouteExtra,
  type PoiExtra,
  type TourExtra,
  type TourNavigationRouteExtra,
  type TourPlanDetailedSearchRouteExtra,
} from './extraShapes';

export * from './extraShapes';

/**
 * Readers for extras read back from history state, which is outside input: a reload of old history or a hand-edited
 * state can hold any shape. Content records pass only through their strict readers; none (a failed read) sends the
 * user to the tab root.
 */
export const ExtraReaders = {
  tour: (value: unknown): TourExtra | undefined => EntityState.tour(value),
  poi: (value: unknown): PoiExtra | undefined => EntityState.poi(value),
  tourNavigation: (value: unknown): TourNavigationRouteExtra | undefined => {
    if (!isRecord(value) || typeof value.hideNavButtons !== 'boolean') return undefined;
    const tourDetails = EntityState.tourDetails(value.tourDetails);
    return tourDetails === undefined ? undefined : { hideNavButtons: value.hideNavButtons, tourDetails };
  },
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
