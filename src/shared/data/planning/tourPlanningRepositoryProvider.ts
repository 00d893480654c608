import { provider } from '../../../di';
import { appDatabaseProvider } from '../database/appDatabaseProvider';
import { SavedPlansTourPlanningRepository } from './SavedPlansTourPlanningRepository';
import type { TourPlanningRepository } from './TourPlanningRepository';

export const tourPlanningRepositoryProvider = provider<TourPlanningRepository>(
  (ref) => new SavedPlansTourPlanningRepository(ref.watch(appDatabaseProvider)),
  { name: 'tourPlanningRepositoryProvider', autoDispose: true },
);
