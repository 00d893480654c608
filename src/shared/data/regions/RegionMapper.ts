import { provider } from '../../../di';
import { createRegion, createRegionState, type Region, type RegionState } from '../../model';
import type { RegionDto, RegionStateDto } from './RegionDto';

/** A state of a server answer (row id −1: not stored). */
export class RegionStateMapper {
  map(dto: RegionStateDto): RegionState {
    return createRegionState({ apiId: dto.id, name: dto.name });
  }
}

/** A region of a server answer with its states (row ids −1: not stored). */
export class RegionMapper {
  constructor(private readonly stateMapper: RegionStateMapper = new RegionStateMapper()) {}

  map(dto: RegionDto): Region {
    return createRegion({
      apiId: dto.id,
      externalId: dto.externalId,
      name: dto.name,
      states: dto.states.map((state) => this.stateMapper.map(state)),
      contact: dto.contact,
    });
  }
}

export const regionStateMapperProvider = provider(() => new RegionStateMapper(), {
  name: 'regionStateMapperProvider',
  autoDispose: true,
});

export const regionMapperProvider = provider(
  (ref) => new RegionMapper(ref.watch(regionStateMapperProvider)),
  {
    name: 'regionMapperProvider',
    autoDispose: true,
  },
);
