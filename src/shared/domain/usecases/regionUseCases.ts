/*
 * Offers the region list, one region by id and the states of one region as separate use cases over
 * the region repository. A region looked up by id comes without its states, so a caller that needs
 * both makes two calls, as the tour tracking parameters do for each region id.
 */
import { provider } from '../../../di';
import type { RegionRepository } from '../../data/regions/RegionRepository';
import { regionRepositoryProvider } from '../../data/regions/regionProviders';
import type { Region, RegionState } from '../../model/entities/Region';

export class GetRegionUseCase {
  constructor(private readonly repository: Pick<RegionRepository, 'getRegions'>) {}

  call(): Promise<ReadonlyArray<Region>> {
    return this.repository.getRegions();
  }
}

/** Fails with "Region not found for ID: <id>" when no region has the id; the region comes without its states. */
export class GetRegionByApiIdUseCase {
  constructor(private readonly repository: Pick<RegionRepository, 'getRegionByApiId'>) {}

  call(apiId: number): Promise<Region> {
    return this.repository.getRegionByApiId(apiId);
  }
}

export class GetStatesByRegionApiIdUseCase {
  constructor(private readonly repository: Pick<RegionRepository, 'getRegionStatesByApiId'>) {}

  /**
   * Answers for one region only; a state that belongs to two regions comes back for both, and
   * merging is up to the caller.
   */
  call(apiId: number): Promise<ReadonlyArray<RegionState>> {
    return this.repository.getRegionStatesByApiId(apiId);
  }
}

/**
 * Use cases are released once nobody listens to their provider.
 */
const options = (name: string) => ({ name, autoDispose: true });

export const getRegionUseCaseProvider = provider(
  (ref) => new GetRegionUseCase(ref.watch(regionRepositoryProvider)),
  options('getRegionUseCaseProvider'),
);

export const getRegionByApiIdUseCaseProvider = provider(
  (ref) => new GetRegionByApiIdUseCase(ref.watch(regionRepositoryProvider)),
  options('getRegionByApiIdUseCaseProvider'),
);

export const getStatesByRegionApiIdUseCaseProvider = provider(
  (ref) => new GetStatesByRegionApiIdUseCase(ref.watch(regionRepositoryProvider)),
  options('getStatesByRegionApiIdUseCaseProvider'),
);
