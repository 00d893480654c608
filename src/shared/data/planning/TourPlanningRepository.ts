/**
 * What the rest of the app needs of the saved journey plans. The journey-planning services add their own
 * operations (saving, the plans of one tour, the stored trips themselves) behind the same provider.
 */
export interface TourPlanningRepository {
  /**
   * One entry per tour that has saved plans, in the order the tours' first plans were stored. The flag is true
   * when the tour's journey lies in the past: a plan has no start date, or starts on a day before today. A plan
   * for today or a later day is still ahead. A failure to read the plans gives an empty map.
   */
  getOutdatedPlans(): Promise<ReadonlyMap<number, boolean>>;

  /** Deletes every saved plan of the tour: true when at least one was deleted; false otherwise or on failure. */
  deleteTourPlans(tourId: number): Promise<boolean>;
}
