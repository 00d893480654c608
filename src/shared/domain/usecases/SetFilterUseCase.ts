import { provider } from '../../../di';
import type { PoiRepository } from '../../data/poi/PoiRepository';
import { poiRepositoryProvider } from '../../data/poi/poiRepositoryProvider';
import type { RegionRepository } from '../../data/regions/RegionRepository';
import { regionRepositoryProvider } from '../../data/regions/regionProviders';
import { FilterExtension, type Filter } from '../../model/entities/Filter';
import type { ActivityFilterType } from '../../model/enums/ActivityFilterType';
import { RegionStateType } from '../../model/enums/federalStates';
import type { HomeScreenFilterType } from '../../model/enums/HomeScreenFilterType';
import type { SpecialActivityFilterType } from '../../model/enums/SpecialActivityFilterType';

/** Resolves the selected states to region ids and hands every selection to the catalogue. */
export class SetFilterUseCase {
  constructor(
    private readonly poiRepository: Pick<PoiRepository, 'setFilter'>,
    private readonly regionRepository: Pick<RegionRepository, 'getRegions' | 'getRegionsByStateName'>,
  ) {}

  async filter(
    activities: ReadonlyArray<ActivityFilterType>,
    filter: Filter,
    homeScreenFilters: ReadonlyArray<HomeScreenFilterType>,
    specialActivities: ReadonlyArray<SpecialActivityFilterType>,
  ): Promise<void> {
    const selected = FilterExtension.selectedStates(filter);
    const regionIds = new Set<number>();
    if (selected.length > 0) {
      // Fills the region tables when they are still empty; the lookups below read only the tables.
      await this.regionRepository.getRegions();
      // One after the other, in map order, so the result does not depend on which lookup finishes first.
      for (const state of selected) {
        for (const region of await this.regionRepository.getRegionsByStateName(
          RegionStateType.displayName(state),
        )) {
          regionIds.add(region.apiId);
        }
      }
    }
    this.poiRepository.setFilter(activities, filter, homeScreenFilters, regionIds, specialActivities);
  }
}

export const setFilterUseCaseProvider = provider(
  (ref) => new SetFilterUseCase(ref.watch(poiRepositoryProvider), ref.watch(regionRepositoryProvider)),
  { name: 'setFilterUseCaseProvider', autoDispose: true },
);
