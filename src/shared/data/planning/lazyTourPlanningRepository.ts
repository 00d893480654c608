import { lazyProvided, provider } from '../../../di';
import type { TourPlanningRepository } from './TourPlanningRepository';

/**
 * The journey-planning repository for callers on the first page (the favourites behind every card's heart): the
 * rail client, its readers and the saved-plan store load with the first call.
 */
export const lazyTourPlanningRepositoryProvider = provider<TourPlanningRepository>(
  (ref) =>
    lazyProvided(ref, () => import('./tourPlanningRepositoryProvider').then((module) => module.tourPlanningRepositoryProvider)),
  { name: 'lazyTourPlanningRepositoryProvider', autoDispose: true },
);
