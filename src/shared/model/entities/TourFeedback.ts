import { entityRecord, EntityKinds, required, type EntityOf } from '../record/entityRecord';

/** The stored rating of a tour. */
export interface TourFeedback {
  /** "tour_" followed by the tour id. */
  readonly key: string;
  /** 0 when no rating could be read. */
  readonly rating: number;
  readonly type: string | undefined;
}

/** The bike-offer flags configured for one tour. */
export const BikeTeaserConfigRecord = entityRecord('BikeTeaserConfig', {
  tourId: required(EntityKinds.id),
  /** The tour's bicycle tab loads rental stations and bikes only when this is true. */
  rolviShow: required(EntityKinds.flag),
  bikePoiShow: required(EntityKinds.flag),
});
export type BikeTeaserConfig = EntityOf<typeof BikeTeaserConfigRecord>;
export const createBikeTeaserConfig = BikeTeaserConfigRecord.create;

export function createTourFeedback(init: {
  readonly key: string;
  readonly rating: number;
  readonly type?: string | null;
}): TourFeedback {
  return Object.freeze({ key: init.key, rating: init.rating, type: init.type ?? undefined });
}
