/** The stored rating of a tour. */
export interface TourFeedback {
  /** "tour_" followed by the tour id. */
  readonly key: string;
  /** 0 when no rating could be read. */
  readonly rating: number;
  readonly type: string | undefined;
}

/** The bike-offer flags configured for one tour. */
export interface BikeTeaserConfig {
  readonly tourId: number;
  /** The tour's bicycle tab loads rental stations and bikes only when this is true. */
  readonly rolviShow: boolean;
  readonly bikePoiShow: boolean;
}

export function createTourFeedback(init: {
  readonly key: string;
  readonly rating: number;
  readonly type?: string | null;
}): TourFeedback {
  return Object.freeze({ key: init.key, rating: init.rating, type: init.type ?? undefined });
}

export function createBikeTeaserConfig(init: BikeTeaserConfig): BikeTeaserConfig {
  return Object.freeze({ tourId: init.tourId, rolviShow: init.rolviShow, bikePoiShow: init.bikePoiShow });
}
