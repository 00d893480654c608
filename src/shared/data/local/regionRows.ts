import { createRegion, createRegionState, type Region, type RegionState } from '../../model/entities/Region';
import type { RegionTableCompanion as RegionValues, RegionTableData } from '../database/models/regionTable';
import type { RegionStateJunctionTableCompanion as JunctionValues } from '../database/models/regionStateJunctionTable';
import type { StateTableCompanion as StateValues, StateTableData } from '../database/models/stateTable';

/** Insert value sets of the region tables; the local id is always left to the database. */
export const RegionTableCompanion = {
  /** An absent contact is left out, so the column stays NULL. */
  insert(init: { apiId: number; externalId: number; name: string; contact?: string | null }): RegionValues {
    const values: RegionValues = { apiId: init.apiId, externalId: init.externalId, name: init.name };
    return init.contact === undefined || init.contact === null
      ? values
      : { ...values, contact: init.contact };
  },
};

export const StateTableCompanion = {
  insert(init: { apiId: number; name: string }): StateValues {
    return { apiId: init.apiId, name: init.name };
  },
};

export const RegionStateJunctionTableCompanion = {
  /** regionApiId is the region's platform id, stateId the state's local row id. */
  insert(init: { regionApiId: number; stateId: number }): JunctionValues {
    return { regionApiId: init.regionApiId, stateId: init.stateId };
  },
};

export const StateTableExtension = {
  toEntity(row: StateTableData): RegionState {
    return createRegionState({ apiId: row.apiId, name: row.name, id: row.id });
  },
};

export const RegionTableExtension = {
  /** The region with the given state rows as its states, in the order given. */
  toEntity(row: RegionTableData, states: ReadonlyArray<StateTableData>): Region {
    return createRegion({
      ...regionFields(row),
      states: states.map((state) => StateTableExtension.toEntity(state)),
    });
  },

  toEntityWithState(row: RegionTableData, state: RegionState): Region {
    return createRegion({ ...regionFields(row), states: [state] });
  },
};

function regionFields(row: RegionTableData) {
  return { apiId: row.apiId, externalId: row.externalId, name: row.name, id: row.id, contact: row.contact };
}
