import type { StateType } from '../enums/federalStates';
import { freezeList } from './freezeList';

/** Row id of a value built straight from a server answer, before it was stored. */
export const UNSTORED_ROW_ID = -1;

/** A tour region of the content platform with the states it lies in. */
export interface Region {
  /** The platform id; tours refer to regions by it. */
  readonly apiId: number;
  readonly externalId: number;
  readonly name: string;
  readonly states: ReadonlyArray<RegionState>;
  /** Row id in the local region table; −1 when built from a server answer. */
  readonly id: number;
  readonly contact: string | undefined;
}

/** A state as the content platform lists it inside a region. */
export interface RegionState {
  readonly apiId: number;
  readonly name: string;
  /** Row id in the local state table; −1 when built from a server answer. */
  readonly id: number;
}

/** An entry of the server's state list with the member its id stands for. */
export interface StateModel {
  readonly id: number;
  readonly name: string;
  readonly stateType: StateType;
}

export function createRegion(init: {
  readonly apiId: number;
  readonly externalId: number;
  readonly name: string;
  readonly states?: ReadonlyArray<RegionState>;
  readonly id?: number;
  readonly contact?: string | null;
}): Region {
  return Object.freeze({
    apiId: init.apiId,
    externalId: init.externalId,
    name: init.name,
    states: freezeList(init.states ?? []),
    id: init.id ?? UNSTORED_ROW_ID,
    contact: init.contact ?? undefined,
  });
}

export function createRegionState(init: {
  readonly apiId: number;
  readonly name: string;
  readonly id?: number;
}): RegionState {
  return Object.freeze({ apiId: init.apiId, name: init.name, id: init.id ?? UNSTORED_ROW_ID });
}

export function createStateModel(init: StateModel): StateModel {
  return Object.freeze({ id: init.id, name: init.name, stateType: init.stateType });
}
