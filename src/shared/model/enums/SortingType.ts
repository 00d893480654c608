const members = ['tourDuration', 'tourLength', 'distanceToTour'] as const;

/** The orders of the sort sheet: shortest duration, shortest length, nearest start first. */
export type SortingType = (typeof members)[number];

export const SortingType = {
  values: members as ReadonlyArray<SortingType>,
};
